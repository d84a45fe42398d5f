/*
 * Tests the upload kit and the web player against an in-memory cloud instead of a network.
 * FakeCloud answers the kit's requests and records what arrived, MemoryStorage holds the resume
 * checkpoints, and uploader() wires both to a kit whose events end up in a log. Each upload test
 * adds a file, starts the kit and waits for the log to show the outcome, then compares it with
 * what the cloud recorded. Passing the same cloud and storage to two uploaders imitates a later
 * session.
 */
import { Result } from '../result';
import { CloudVideoUploader, UploadInfo, UploaderEvents, UploaderSettings } from './cloud-video';
import { KitDeps, WebCloudVideo } from './web-cloud-video';

const encode = (value: object) => btoa(JSON.stringify(value));
/**
 * The same encoding as the kit's decodeCredential expects: base64 around JSON with a `token`
 * field.
 */
const auth = (token: string) => encode({ token });
const ENDPOINT = 'http://vod.test/vod/uploads/v1';

const SETTINGS: UploaderSettings = {
  timeout: 60000,
  partSize: 4,
  parallel: 2,
  retryCount: 3,
  retryDuration: 2,
  region: 'cn-shanghai',
  userId: '1',
};

/** The cloud's upload side in memory: parts by number, a set of valid tokens, scripted part failures. */
class FakeCloud {
  readonly parts = new Map<number, string>();
  readonly tokens = new Set(['t1']);
  readonly puts: number[] = [];
  completed = false;
  inFlight = 0;
  maxInFlight = 0;
  failPart = new Map<number, number>(); // part -> failures left

  readonly fetch = async (url: string, init: RequestInit): Promise<Response> => {
    const token = String((init.headers as Record<string, string>)['Authorization']).replace('Bearer ', '');
    // A token missing from the set gets a 401, which the kit takes as an expired authorisation.
    // Tests therefore expire or renew one by editing `tokens`.
    if (!this.tokens.has(token)) return new Response('{"code":"expired"}', { status: 401 });
    // The numbers of the parts held so far; the kit skips these when it resumes.
    if (init.method === 'GET') return Response.json({ parts: [...this.parts.keys()] });
    if (url.endsWith('/complete')) {
      this.completed = true;
      return Response.json({ ok: true });
    }
    // The part number is the last path segment: '/parts/2' gives 2.
    const n = Number(url.slice(url.lastIndexOf('/') + 1));
    this.puts.push(n);
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    // Gives way once while the part counts as in flight. Without this pause the count would rise
    // and fall in one go, and `maxInFlight` could not show parts overlapping.
    await Promise.resolve();
    this.inFlight--;
    // Each scripted failure is used up by one PUT, so a value of 3 means three 500 answers and
    // then success.
    const left = this.failPart.get(n) ?? 0;
    if (left > 0) {
      this.failPart.set(n, left - 1);
      return new Response('', { status: 500 });
    }
    this.parts.set(n, await readText(init.body as Blob));
    return new Response('', { status: 200 });
  };

  text(): string {
    // Parts can arrive in a different order than they lie in the file, so they are sorted by
    // number before joining.
    return [...this.parts.entries()]
      .sort(([a], [b]) => a - b)
      .map(([, t]) => t)
      .join('');
  }
}

function readText(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
}

class MemoryStorage {
  readonly items = new Map<string, string>();
  /**
   * Gives null for an unknown key, as the browser's Storage does.
   */
  getItem = (k: string) => this.items.get(k) ?? null;
  setItem = (k: string, v: string) => void this.items.set(k, v);
  removeItem = (k: string) => void this.items.delete(k);
}

interface Log {
  started: (string | undefined)[];
  progress: number[];
  expired: number;
  succeeded: (string | undefined)[];
  failed: string[];
}

/**
 * Builds a kit on the given cloud. By default the start event is answered with token 't1' and
 * video id 'v1'; a test passes `onStarted` to give other credentials and `onExpired` to refresh
 * them.
 */
async function uploader(
  cloud: FakeCloud,
  storage = new MemoryStorage(),
  onStarted?: (kit: CloudVideoUploader, info: UploadInfo) => void,
  onExpired?: (kit: CloudVideoUploader) => void,
) {
  const log: Log = { started: [], progress: [], expired: 0, succeeded: [], failed: [] };
  // The event handlers need the kit, which exists only after createUploader has returned. They
  // read it from this holder when an event arrives, and by then it is filled, as no event comes
  // before startUpload.
  const holder: { kit?: CloudVideoUploader } = {};
  const events: UploaderEvents = {
    onUploadStarted: (info) => {
      log.started.push(info.videoId);
      (onStarted ?? ((k, i) => k.setUploadAuthAndAddress(i, auth('t1'), encode({ endpoint: ENDPOINT }), 'v1')))(
        holder.kit!,
        info,
      );
    },
    onUploadProgress: (_i, _t, fraction) => log.progress.push(fraction),
    onUploadTokenExpired: () => {
      log.expired++;
      onExpired?.(holder.kit!);
    },
    onUploadSucceed: (info) => log.succeeded.push(info.videoId),
    onUploadFailed: (_i, code) => log.failed.push(code),
  };
  const deps: KitDeps = { fetch: cloud.fetch, storage };
  const result: Result<CloudVideoUploader> = await new WebCloudVideo(deps).createUploader(SETTINGS, events);
  if (!result.ok) throw new Error('no uploader');
  holder.kit = result.value;
  return { kit: result.value, log, storage };
}

const FILE = () => new Blob(['abcdefghij']); // 3 parts of 4, 4 and 2 bytes

describe('the cloud video upload kit', () => {
  it('sends the file in parts, a few at a time, reports progress up to the whole and succeeds once', async () => {
    const cloud = new FakeCloud();
    const { kit, log } = await uploader(cloud);
    kit.addFile(FILE(), 'clip.mp4', '{}');
    kit.startUpload();
    await vi.waitFor(() => expect(log.succeeded).toEqual(['v1']));
    expect(cloud.text()).toBe('abcdefghij');
    expect(cloud.completed).toBe(true);
    // SETTINGS allows two parallel parts.
    expect(cloud.maxInFlight).toBeLessThanOrEqual(2);
    expect(log.progress.at(-1)).toBe(1);
    // The fractions for this file are 0.4, 0.8 and 1, so a sorted copy equals the log only if
    // progress did not go backwards.
    expect([...log.progress].sort()).toEqual(log.progress);
    // Without a checkpoint in storage the kit knows no video id when the upload starts.
    expect(log.started).toEqual([undefined]);
  });

  it('stops at an expired authorisation and goes on under the refreshed one with the same video', async () => {
    const cloud = new FakeCloud();
    const { kit, log } = await uploader(cloud, undefined, undefined, (k) => {
      cloud.tokens.add('t2');
      k.resumeUploadWithAuth(auth('t2'));
    });
    kit.addFile(FILE(), 'clip.mp4', '{}');
    // The kit's first request, the listing of held parts, already meets the 401. The handler above
    // then adds 't2' and resumes, and the parts go out under that token.
    cloud.tokens.delete('t1'); // expires before the first part
    kit.startUpload();
    await vi.waitFor(() => expect(log.succeeded).toEqual(['v1']));
    expect(log.expired).toBe(1);
    expect(cloud.text()).toBe('abcdefghij');
  });

  it('resumes an earlier upload of the same file: its video id is known at the start and held parts are not sent again', async () => {
    const cloud = new FakeCloud();
    const storage = new MemoryStorage();
    const first = await uploader(cloud, storage);
    cloud.failPart.set(2, 99); // the last part never gets through this time
    first.kit.addFile(FILE(), 'clip.mp4', '{}');
    first.kit.startUpload();
    // Part 2 goes out only once another part has made room, so the cloud has stored something by
    // the time the upload is stopped.
    await vi.waitFor(() => expect(cloud.puts.filter((n) => n === 2).length).toBeGreaterThan(0));
    first.kit.stopUpload();

    cloud.failPart.clear();
    cloud.puts.length = 0;
    const second = await uploader(cloud, storage);
    second.kit.addFile(FILE(), 'clip.mp4', '{}');
    second.kit.startUpload();
    await vi.waitFor(() => expect(second.log.succeeded).toEqual(['v1']));
    // The id comes from the checkpoint that the first kit wrote under the same file name and size.
    expect(second.log.started).toEqual(['v1']);
    expect(cloud.puts).toEqual([2]);
    // A completed upload removes its checkpoint.
    expect(storage.items.size).toBe(0);
  });

  it('tries a failed part again 2 s apart and gives up after the third retry', async () => {
    vi.useFakeTimers();
    try {
      const flaky = new FakeCloud();
      flaky.failPart.set(0, 3);
      const ok = await uploader(flaky);
      ok.kit.addFile(FILE(), 'a.mp4', '{}');
      ok.kit.startUpload();
      // Part 0 is sent at about 0, 2, 4 and 6 s; three failures are used up by then and the fourth
      // send succeeds, all within 7 s.
      await vi.advanceTimersByTimeAsync(7000);
      expect(flaky.puts.filter((n) => n === 0).length).toBe(4);
      expect(ok.log.succeeded).toEqual(['v1']);

      const broken = new FakeCloud();
      broken.failPart.set(0, 4);
      const bad = await uploader(broken);
      bad.kit.addFile(FILE(), 'b.mp4', '{}');
      bad.kit.startUpload();
      // At 5 s the sends at 0, 2 and 4 s have failed, and the last retry is still to come. The
      // further 2 s take in the send at 6 s, whose failure ends the upload.
      await vi.advanceTimersByTimeAsync(5000);
      expect(bad.log.failed).toEqual([]);
      expect(broken.puts.filter((n) => n === 0).length).toBe(3);
      await vi.advanceTimersByTimeAsync(2000);
      expect(bad.log.failed).toEqual(['UploadPartFailed']);
      expect(bad.log.succeeded).toEqual([]);
    } finally {
      // Restored even when an expectation fails, because the waitFor calls of other tests need
      // real time to pass.
      vi.useRealTimers();
    }
  });

  it('fails at once on credentials it cannot read', async () => {
    const cloud = new FakeCloud();
    const { kit, log } = await uploader(cloud, undefined, (k, info) =>
      k.setUploadAuthAndAddress(info, 'not base64 json', 'x', 'v1'),
    );
    kit.addFile(FILE(), 'clip.mp4', '{}');
    kit.startUpload();
    await vi.waitFor(() => expect(log.failed).toEqual(['InvalidCredentials']));
    expect(cloud.puts).toEqual([]);
  });
});

describe('the cloud video web player', () => {
  it('plays the address its authorisation carries, with the cover, and refuses one it cannot read', async () => {
    const host = document.createElement('div');
    // Creating a player makes no request and touches no storage, so a rejecting fetch and null are
    // enough.
    const video = new WebCloudVideo({ fetch: () => Promise.reject(new Error('unused')), storage: null });
    const created = await video.createPlayer(
      host,
      { autoplay: true, vid: 'v1', playauth: encode({ url: 'http://vod.test/vod/media/v1?auth=x' }), cover: 'c.png' },
      () => undefined,
    );
    expect(created.ok).toBe(true);
    const el = host.querySelector('video')!;
    expect(el.getAttribute('src')).toBe('http://vod.test/vod/media/v1?auth=x');
    // The `poster` property gives the address resolved against the page, hence the comparison by
    // part.
    expect(el.poster).toContain('c.png');

    const refused = await video.createPlayer(
      host,
      { autoplay: true, vid: 'v1', playauth: encode({ url: 'javascript:alert(1)' }), cover: '' },
      () => undefined,
    );
    expect(refused).toMatchObject({ ok: false, reason: 'invalid' });
    // The refusal comes before an element is made, so only the first player's video is in the
    // host.
    expect(host.querySelectorAll('video').length).toBe(1);
  });
});
