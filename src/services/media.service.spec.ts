/*
 * Covers upload names, upload parts, captures and video information. MediaService runs on the web
 * file system and web capture, so stored blobs are really read back; only the recorder, the file
 * picker and the video reader are replaced. The tests keep a blob or let a capture store one, then
 * follow its path through the service and compare the content.
 */
import { TestBed } from '@angular/core/testing';
import { PickedFiles } from '../platform/common/file-input';
import { DeviceFileSystem } from '../platform/file-system/device-file-system';
import { WebFileSystem } from '../platform/file-system/web-file-system';
import { CaptureRecord, MediaCapture } from '../platform/media-capture/media-capture';
import { RecordedAudio } from '../platform/common/audio-recorder';
import { WebMediaCapture } from '../platform/media-capture/web-media-capture';
import { Result, failed, ok } from '../platform/result';
import { VideoInfo, VideoInfoReader } from '../platform/video-info/video-info-reader';
import { blobText } from '../testing/fakes';
import { MediaService, getUploadFilename } from './media.service';

class FakeVideoInfo extends VideoInfoReader {
  paths: string[] = [];
  async getVideoInfo(path: string): Promise<VideoInfo> {
    this.paths.push(path);
    return { width: 640, height: 360, size: 1234, duration: 2 };
  }
}

describe('getFilename of uploads', () => {
  // With random fixed at 0.042 the prefix is floor(0.042 * 1000) = 42, followed by the time
  // 1700000000000. The cut is at the last ".", so voice.clip.amr adds just ".amr".
  it.each([
    ['keeps the extension with its "."', 'voice.clip.amr', '421700000000000.amr'],
    ['appends a name without "." whole', 'clip', '421700000000000clip'],
    ['keeps a lone "."', 'clip.', '421700000000000.'],
  ])('%s', (_case, name, expected) => {
    expect(
      getUploadFilename(
        name,
        () => 0.042,
        () => 1700000000000,
      ),
    ).toBe(expected);
  });
});

describe('MediaService', () => {
  let files: WebFileSystem;
  let media: MediaService;
  let video: FakeVideoInfo;
  // Both sources are variables that the capture calls through arrow functions, so a test can
  // assign a new one after the service has been created. Until then they answer as cancelled.
  let pick: () => Promise<PickedFiles>;
  let record: () => Promise<RecordedAudio>;

  beforeEach(() => {
    files = new WebFileSystem();
    video = new FakeVideoInfo();
    pick = async () => failed('cancelled');
    record = async () => failed('cancelled');
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceFileSystem, useValue: files },
        {
          provide: MediaCapture,
          useValue: new WebMediaCapture(
            files,
            () => record(),
            () => pick(),
          ),
        },
        { provide: VideoInfoReader, useValue: video },
      ],
    });
    media = TestBed.inject(MediaService);
  });

  // Empty and null paths are refused by the same check, before a file is read.
  it.each([[[]], [null]])('rejects an upload of %j with "没有要上传的文件"', async (paths) => {
    await expect(media.getFormData(paths)).rejects.toThrow('没有要上传的文件');
  });

  it('rejects an upload of a file that is not there', async () => {
    const kept = files.keepTemporary(new Blob(['a']), 'a.jpg');
    // One missing file rejects the whole upload, although the first path is readable: the reads
    // are joined with Promise.all, so there are no partial results.
    await expect(media.getFormData([kept, '/TMP/none.jpg'])).rejects.toThrow('文件不存在');
  });

  it("makes one part per path, in order, under fresh names with the files' extensions", async () => {
    const a = files.keepTemporary(new Blob(['A'], { type: 'image/jpeg' }), 'a.jpg');
    const b = files.keepTemporary(new Blob(['B'], { type: 'audio/webm' }), 'b.webm');
    // One path is bare and the other already has the scheme; both forms must reach the same store.
    const parts = await media.getFormData([a, 'file://' + b]);
    expect(parts.map((p) => p.name)).toEqual([
      expect.stringMatching(/^\d{14,16}\.jpg$/),
      expect.stringMatching(/^\d{14,16}\.webm$/),
    ]);
    expect(await Promise.all(parts.map((p) => blobText(p.blob)))).toEqual(['A', 'B']);
  });

  it.each([
    ['a recorded clip', () => media.getRecordByMediaCapture(), 'clip', 'audio/webm'],
    ['a captured video', () => media.getVideoByMediaCapture({ quality: 1 }), 'film', 'video/mp4'],
  ])('gives %s as a record whose decoded path reads the file back', async (_case, capture, body, type) => {
    record = async () => ok({ clip: new Blob([body], { type }), name: '17.webm' });
    // The space in the name puts the decoding of fullPath below to use, as a path may come back
    // percent-encoded.
    pick = async () => ok([new File([body], 'v 1.mp4', { type })]);
    const result: Result<CaptureRecord> = await capture();
    // Narrows the result to its success form for the lines below and shows the reason if the
    // capture failed.
    if (!result.ok) throw new Error(result.reason);
    expect(result.value).toMatchObject({ type, size: body.length });
    expect(await blobText((await media.readFile('file://' + decodeURIComponent(result.value.fullPath))).blob)).toBe(
      body,
    );
  });

  it.each([
    ['recording', () => media.getRecordByMediaCapture()],
    ['video capture', () => media.getVideoByMediaCapture()],
  ])('settles a cancelled %s as a cancelled result', async (_case, capture) => {
    // A cancel has to resolve, not reject, so callers test ok instead of catching.
    await expect(capture()).resolves.toMatchObject({ ok: false, reason: 'cancelled' });
  });

  it('asks for the video information with "file://" before the path', async () => {
    await expect(media.getVideoInfo('/TMP/1-v.mp4')).resolves.toMatchObject({ width: 640, height: 360, size: 1234 });
    // The path's own leading slash follows the scheme, which gives three slashes in a row.
    expect(video.paths).toEqual(['file:///TMP/1-v.mp4']);
  });
});
