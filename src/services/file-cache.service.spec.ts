/*
 * Covers how a remote address becomes a cache file: the key taken from the address, the hashed
 * file name, and the download with its sharing and failures. The service and the downloaders work
 * on one fake file system, so a finished download is what the next `cache` call finds. The failure
 * cases use the real fetch downloader with a supplied fetch function, while the sharing test uses
 * a fake one that it releases by hand.
 */
import { TestBed } from '@angular/core/testing';
import { FileDownloader } from '../platform/file-download/file-downloader';
import { FetchFileDownloader } from '../platform/file-download/fetch-file-downloader';
import { DeviceFileSystem } from '../platform/file-system/device-file-system';
import { FakeDownloader, FakeFileSystem } from '../testing/fakes';
import { FileCacheService, cacheFileName, getFilename } from './file-cache.service';

const LOAD = 'http://localhost:8100/velmora/file/load?key=';
/**
 * SHA-256 gives 32 bytes, hence 64 hex digits; the optional extension is 1 to 8 lower-case letters
 * or digits, so no "/" or ".." can appear.
 */
const SAFE_NAME = /^[0-9a-f]{64}(\.[a-z0-9]{1,8})?$/;

describe('getFilename', () => {
  it.each([
    ['the key of a file_load address', `${LOAD}abc123`, 'abc123'],
    ['the text after the last of several "="', 'http://h/x?a=1&key=k2', 'k2'],
    ['the text after the last "/" without "="', 'http://h/media/voice/clip.mp3', 'clip.mp3'],
    ['the whole text with neither', 'clip.amr', 'clip.amr'],
  ])('gives %s', (_case, url, expected) => {
    expect(getFilename(url)).toBe(expected);
  });
});

describe('the cache file name', () => {
  // The extension is looked for in the text after the last "=" first, then in the last path
  // segment without its query. For "clip.mp3?v=2" the first try sees "2" and finds none, the
  // second sees "clip.mp3" and gives ".mp3".
  it.each([
    ['a file key', `${LOAD}9f86d081884c7d659a2feaa0c55ad015`, ''],
    ['a key holding "/" and ".."', `${LOAD}../../etc/passwd`, ''],
    ['a key that is ".."', `${LOAD}..`, ''],
    ['several "="', 'https://h/a?b=c=d.png', '.png'],
    ['a path with an extension', 'https://h/media/clip.MP3', '.mp3'],
    ['a query after the extension', 'https://h/media/clip.mp3?v=2', '.mp3'],
    ['no extension', 'https://h/media/clip', ''],
    ['an extension that is not a plain one', 'https://h/media/clip.p/../x', ''],
    ['a very long address', `https://h/${'a/'.repeat(2000)}x.jpg`, '.jpg'],
  ])('of %s stays one plain name in the cache folder', async (_case, url, ext) => {
    const name = await cacheFileName(url);
    expect(name).toMatch(SAFE_NAME);
    expect(name.endsWith(ext)).toBe(true);
  });

  it('differs for addresses with the same key and is stable for one address', async () => {
    // Both addresses have the key "k1", but the hash covers the whole address, host included, so
    // they must not share a file.
    const a = await cacheFileName('http://one/velmora/file/load?key=k1');
    const b = await cacheFileName('http://two/velmora/file/load?key=k1');
    expect(a).not.toBe(b);
    expect(await cacheFileName('http://one/velmora/file/load?key=k1')).toBe(a);
  });
});

describe('FileCacheService', () => {
  let files: FakeFileSystem;

  // Takes the downloader as a parameter so that a test can choose the fake or the fetch-based one;
  // it should be built on the same `files` the service gets.
  function setup(downloader: FileDownloader): FileCacheService {
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceFileSystem, useValue: files },
        { provide: FileDownloader, useValue: downloader },
      ],
    });
    return TestBed.inject(FileCacheService);
  }

  beforeEach(() => (files = new FakeFileSystem()));

  it('gives local paths and assets back without touching the files', async () => {
    const downloader = new FakeDownloader(files);
    const cache = setup(downloader);
    await expect(cache.cache('assets/imgs/serve_sc.png')).resolves.toBe('assets/imgs/serve_sc.png');
    expect(downloader.calls).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it('rejects an empty address', async () => {
    const cache = setup(new FakeDownloader(files));
    await expect(cache.cache('')).rejects.toThrow('目标路径为空');
  });

  it('downloads an address once: concurrent callers share it, later callers read the cached file', async () => {
    const downloader = new FakeDownloader(files);
    const cache = setup(downloader);
    // Neither call is awaited, so the second arrives while the first is still pending and receives
    // the same job.
    const first = cache.cache(`${LOAD}k1`);
    const second = cache.cache(`${LOAD}k1`);
    // The cache folder, the hash and the existence check are all awaited before the download
    // starts, so the call shows up only a little later.
    await vi.waitFor(() => expect(downloader.calls).toHaveLength(1));
    await downloader.release();
    const path = await first;
    expect(await second).toBe(path);
    expect(path).toMatch(/^\/cache\/[0-9a-f]{64}$/);
    // The job has left the pending map by now; this answer comes from the file found on disk, and
    // the call count stays at 1.
    await expect(cache.cache(`${LOAD}k1`)).resolves.toBe(path);
    expect(downloader.calls).toHaveLength(1);
  });

  describe('a download that does not bring the whole file', () => {
    function bodyCutOff(): Response {
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('half of a clip'));
          // The status is 200, so the failure shows only when the body is read, not from the
          // response itself.
          controller.error(new TypeError('network error'));
        },
      });
      return new Response(stream, { status: 200 });
    }

    it.each([
      ['cut off mid-way', () => Promise.resolve(bodyCutOff())],
      [
        'answered with an error status',
        () => Promise.resolve(new Response('{"message":"文件不存在"}', { status: 404 })),
      ],
      ['without any answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ])('(%s) rejects, leaves no file and is downloaded again next time', async (_case, answer) => {
      const fetchFile = vi.fn<(url: string) => Promise<Response>>(answer);
      const cache = setup(new FetchFileDownloader(files, fetchFile));
      await expect(cache.cache(`${LOAD}k2`)).rejects.toThrow('下载失败');
      // A leftover partial file would be taken for a finished copy by the existence check of the
      // next call.
      expect(files.files.size).toBe(0);

      fetchFile.mockImplementation(() => Promise.resolve(new Response('whole clip', { status: 200 })));
      const path = await cache.cache(`${LOAD}k2`);
      // Two fetches show that the failed job was dropped from the pending map; had it stayed, the
      // second `cache` call would have received the old rejection.
      expect(fetchFile).toHaveBeenCalledTimes(2);
      expect(await (await files.read(path)).text()).toBe('whole clip');
    });

    it('(the file cannot be written) rejects and leaves no file', async () => {
      // Here the answer is complete and only the write fails; the service logs the error and
      // rethrows it, so its own message reaches the caller.
      files.failWrites = true;
      const cache = setup(new FetchFileDownloader(files, () => Promise.resolve(new Response('clip', { status: 200 }))));
      await expect(cache.cache(`${LOAD}k3`)).rejects.toThrow('disk full');
      expect(files.files.size).toBe(0);
    });
  });
});
