/*
 * Uploads a file in parts over HTTP and plays videos through a plain video element. An upload
 * moves through the states of one WebUploader: the start event asks the caller for credentials,
 * the service is asked which parts it holds, and pump() sends the others until a completion
 * request ends it. Each asynchronous step checks the state again after waiting, since a stop, an
 * expiry or a failure may have come in between. A checkpoint in storage keeps the video id, so a
 * later uploader can announce the same upload.
 */
import { Result, failed, ok } from '../result';
import {
  CloudVideo,
  CloudVideoPlayer,
  CloudVideoUploader,
  PlayerOptions,
  UploadInfo,
  UploaderEvents,
  UploaderSettings,
} from './cloud-video';

/** What the kit needs of the browser; tests pass their own. */
export interface KitDeps {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** Where unfinished uploads are remembered, so a later try resumes them; null: nowhere. */
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
}

const browserDeps = (): KitDeps => ({
  // Wrapped instead of assigned directly, because the browser's fetch refuses to run with another
  // object as `this`, which `deps.fetch(...)` would give it.
  fetch: (url, init) => fetch(url, init),
  storage: (() => {
    // Merely reading localStorage can throw when the browser blocks storage; uploads then work
    // without checkpoints.
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  })(),
});

/** The service's credentials are base64 JSON: `{token}` for an authorisation, `{endpoint}` for an address. */
export function decodeCredential<T extends object>(text: string): T | null {
  try {
    // atob gives one character per byte; decoding these bytes as UTF-8 keeps text beyond ASCII
    // intact.
    const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
    // Only the outer shape is checked here, so callers test the fields they need.
    return value && typeof value === 'object' ? (value as T) : null;
  } catch {
    return null;
  }
}

const CHECKPOINT = 'cloud-video-upload:';
/**
 * A 10-byte 'clip.mp4' is remembered under 'cloud-video-upload:clip.mp4:10'.
 */
const checkpointKey = (info: UploadInfo) => `${CHECKPOINT}${info.fileName}:${info.file.size}`;

interface Checkpoint {
  videoId: string;
}

/**
 * The usual path is idle, started, uploading, completing, done. 'expired' returns to 'uploading'
 * with a new authorisation and 'stopped' can be started again, while nothing leads out of 'done'
 * or 'failed'.
 */
type State = 'idle' | 'started' | 'uploading' | 'expired' | 'completing' | 'done' | 'failed' | 'stopped';

/**
 * Sets a 401 apart from other errors: it pauses the upload for a new authorisation instead of
 * using up a retry.
 */
class ExpiredError extends Error {}

class WebUploader implements CloudVideoUploader {
  private info?: UploadInfo;
  private state: State = 'idle';
  private token = '';
  private endpoint = '';
  private parts = 0;
  private readonly done = new Set<number>();
  private readonly sending = new Map<number, AbortController>();
  /** Parts waiting to be tried again, by their timer; the pump leaves them to it. */
  private readonly retrying = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly settings: UploaderSettings,
    private readonly events: UploaderEvents,
    private readonly deps: KitDeps,
  ) {}

  addFile(file: Blob, fileName: string, userData: string): void {
    const info: UploadInfo = { file, fileName, userData };
    const saved = this.readCheckpoint(info);
    // Set before the start event, so its handler can tell a resumed upload from a new one.
    if (saved) info.videoId = saved.videoId;
    this.info = info;
    // Rounded up, so 10 bytes in parts of 4 make 3 parts. An empty file still counts as one empty
    // part.
    this.parts = Math.max(1, Math.ceil(file.size / this.settings.partSize));
    this.later(() => this.events.onFileAdded?.(info));
  }

  /**
   * Only announces the upload; nothing is sent until setUploadAuthAndAddress answers the event.
   * After a stop the finished parts are still in `done` and are not sent again.
   */
  startUpload(): void {
    const info = this.info;
    if (!info || (this.state !== 'idle' && this.state !== 'stopped')) return;
    this.state = 'started';
    this.later(() => this.events.onUploadStarted(info));
  }

  /**
   * Leaves the checkpoint in storage, which is what lets a later uploader resume.
   */
  stopUpload(): void {
    if (!this.info || this.state === 'done' || this.state === 'failed' || this.state === 'stopped') return;
    this.state = 'stopped';
    this.halt();
    const info = this.info;
    this.later(() => this.events.onUploadCanceled?.(info));
  }

  setUploadAuthAndAddress(info: UploadInfo, uploadAuth: string, uploadAddress: string, videoId: string): void {
    // Only the very object announced by the start event is accepted, and only once, as the state
    // then moves on.
    if (info !== this.info || this.state !== 'started') return;
    const auth = decodeCredential<{ token?: unknown }>(uploadAuth);
    const address = decodeCredential<{ endpoint?: unknown }>(uploadAddress);
    if (typeof auth?.token !== 'string' || typeof address?.endpoint !== 'string' || !videoId) {
      this.fail('InvalidCredentials', 'the upload credentials cannot be read');
      return;
    }
    this.token = auth.token;
    this.endpoint = address.endpoint;
    info.videoId = videoId;
    this.writeCheckpoint(info, { videoId });
    this.state = 'uploading';
    void this.resumeFromServer();
  }

  resumeUploadWithAuth(uploadAuth: string): void {
    if (this.state !== 'expired') return;
    const auth = decodeCredential<{ token?: unknown }>(uploadAuth);
    if (typeof auth?.token !== 'string') {
      this.fail('InvalidCredentials', 'the refreshed authorisation cannot be read');
      return;
    }
    this.token = auth.token;
    this.state = 'uploading';
    this.pump();
  }

  /** Parts the service already holds (an upload resumed after the app or the network went away). */
  private async resumeFromServer(): Promise<void> {
    try {
      const answer = await this.request('GET', this.endpoint);
      const held = ((await answer.json()) as { parts?: unknown }).parts;
      // Numbers beyond this file's parts are left out, because `done.size` reaching `parts` is the
      // sign to complete.
      if (Array.isArray(held)) for (const n of held) if (typeof n === 'number' && n < this.parts) this.done.add(n);
    } catch (error) {
      if (error instanceof ExpiredError) return this.expire();
      // Nothing known about earlier parts: they are simply sent again.
    }
    // halt() does not abort the listing request, so the upload may have been stopped while it ran.
    if (this.state === 'uploading') this.pump();
  }

  /**
   * Fills the free sending slots with the lowest open parts, or completes once all are done. With
   * 3 parts and 2 slots, parts 0 and 1 go out first, and part 2 follows when one of them finishes
   * and calls this again.
   */
  private pump(): void {
    if (this.state !== 'uploading') return;
    if (this.done.size === this.parts) {
      void this.complete();
      return;
    }
    for (let n = 0; n < this.parts && this.sending.size < this.settings.parallel; n++) {
      if (!this.done.has(n) && !this.sending.has(n) && !this.retrying.has(n)) void this.sendPart(n, 0);
    }
  }

  /**
   * `tries` counts the earlier failures of this part, so a retryCount of 3 allows four sends in
   * all.
   */
  private async sendPart(n: number, tries: number): Promise<void> {
    const info = this.info;
    if (!info) return;
    const controller = new AbortController();
    // Registered before the first await, so pump()'s loop already sees the slot as taken.
    this.sending.set(n, controller);
    const size = this.settings.partSize;
    try {
      // slice() stops at the end of the file: part 2 of 10 bytes asks for 8 to 12 and gets 2
      // bytes.
      await this.request('PUT', `${this.endpoint}/parts/${n}`, info.file.slice(n * size, (n + 1) * size), controller);
      this.sending.delete(n);
      // A part that was accepted just as another met the expiry still counts; pump() then does
      // nothing until the upload is resumed.
      if (this.state !== 'uploading' && this.state !== 'expired') return;
      this.done.add(n);
      // Counted in full parts and capped at the file size: three parts of 4 give 12, reported as
      // 10. An empty file reports 1, which avoids dividing zero by zero.
      const loaded = Math.min(info.file.size, this.done.size * size);
      this.events.onUploadProgress(info, info.file.size, info.file.size ? loaded / info.file.size : 1);
      this.pump();
    } catch (error) {
      this.sending.delete(n);
      if (this.state !== 'uploading') return;
      if (error instanceof ExpiredError) return this.expire();
      if (tries >= this.settings.retryCount) {
        this.fail('UploadPartFailed', error instanceof Error ? error.message : String(error));
        return;
      }
      const timer = setTimeout(() => {
        this.retrying.delete(n);
        if (this.state === 'uploading') void this.sendPart(n, tries + 1);
      }, this.settings.retryDuration * 1000);
      // While listed here the part is passed over by pump(); otherwise the next part to finish
      // would send it again before its wait is over.
      this.retrying.set(n, timer);
    }
  }

  private async complete(): Promise<void> {
    const info = this.info;
    if (!info || this.state !== 'uploading') return;
    this.state = 'completing';
    try {
      await this.request(
        'POST',
        `${this.endpoint}/complete`,
        JSON.stringify({ parts: this.parts, size: info.file.size }),
      );
    } catch (error) {
      if (this.state !== 'completing') return;
      // expire() acts only while 'uploading'. After the refresh pump() finds every part done and
      // sends the completion again.
      this.state = 'uploading';
      if (error instanceof ExpiredError) return this.expire();
      this.fail('CompleteFailed', error instanceof Error ? error.message : String(error));
      return;
    }
    // A stop during the completion request suppresses the success event and keeps the checkpoint.
    if (this.state !== 'completing') return;
    this.state = 'done';
    this.clearCheckpoint(info);
    this.events.onUploadSucceed(info);
  }

  private expire(): void {
    if (this.state !== 'uploading' || !this.info) return;
    // Set before the event, because the handler may call resumeUploadWithAuth at once and that
    // ignores any other state.
    this.state = 'expired';
    this.halt();
    this.events.onUploadTokenExpired(this.info);
  }

  /**
   * Only the first failure is reported, even if several parts fail. The checkpoint stays.
   */
  private fail(code: string, message: string): void {
    if (!this.info || this.state === 'failed' || this.state === 'done') return;
    this.state = 'failed';
    this.halt();
    this.events.onUploadFailed(this.info, code, message);
  }

  /**
   * Empties both maps, so pump() can hand out the interrupted parts again; `done` is left as it
   * is.
   */
  private halt(): void {
    for (const c of this.sending.values()) c.abort();
    this.sending.clear();
    for (const t of this.retrying.values()) clearTimeout(t);
    this.retrying.clear();
  }

  /**
   * sendPart passes its own controller so that halt() can abort the part. Other requests get one
   * that only the time-out uses.
   */
  private async request(
    method: string,
    url: string,
    body?: BodyInit,
    controller = new AbortController(),
  ): Promise<Response> {
    const timer = setTimeout(() => controller.abort(), this.settings.timeout);
    try {
      // Read anew for each request, so a refreshed token applies from the next one on.
      const headers: Record<string, string> = { Authorization: `Bearer ${this.token}` };
      if (typeof body === 'string') headers['Content-Type'] = 'application/json';
      else if (body) headers['Content-Type'] = 'application/octet-stream';
      const answer = await this.deps.fetch(url, { method, body, headers, signal: controller.signal });
      if (answer.status === 401) throw new ExpiredError('authorisation expired');
      if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
      return answer;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Runs the callback in a later timer turn, so a caller can finish storing the kit before its
   * handlers need it.
   */
  private later(fn: () => void): void {
    setTimeout(fn, 0);
  }

  private readCheckpoint(info: UploadInfo): Checkpoint | null {
    try {
      const text = this.deps.storage?.getItem(checkpointKey(info));
      const value: unknown = text ? JSON.parse(text) : null;
      // Damaged JSON or an entry without a text video id counts as no checkpoint.
      return value && typeof (value as Checkpoint).videoId === 'string' ? (value as Checkpoint) : null;
    } catch {
      return null;
    }
  }

  private writeCheckpoint(info: UploadInfo, checkpoint: Checkpoint): void {
    try {
      this.deps.storage?.setItem(checkpointKey(info), JSON.stringify(checkpoint));
    } catch {
      // A full storage only costs the resume.
    }
  }

  private clearCheckpoint(info: UploadInfo): void {
    try {
      this.deps.storage?.removeItem(checkpointKey(info));
    } catch {
      // nothing to keep
    }
  }
}

/**
 * The browser kit and player of the cloud video service, speaking the stand-in service's wire
 * format: parts PUT to the upload address under a bearer authorisation, a completion POST, and a
 * play authorisation that carries the address the player streams from.
 */
export class WebCloudVideo extends CloudVideo {
  constructor(
    private readonly deps: KitDeps = browserDeps(),
    private readonly doc: Document = document,
  ) {
    super();
  }

  async createUploader(settings: UploaderSettings, events: UploaderEvents): Promise<Result<CloudVideoUploader>> {
    return ok(new WebUploader(settings, events, this.deps));
  }

  async createPlayer(
    host: HTMLElement,
    options: PlayerOptions,
    onReady: (player: CloudVideoPlayer) => void,
  ): Promise<Result<CloudVideoPlayer>> {
    const auth = decodeCredential<{ url?: unknown }>(options.playauth);
    // Only http and https addresses reach the element; a `javascript:` address is refused before
    // anything is created.
    if (typeof auth?.url !== 'string' || !/^https?:\/\//.test(auth.url)) {
      return failed('invalid', 'the play authorisation cannot be read');
    }
    const video = this.doc.createElement('video');
    video.controls = true;
    video.preload = 'auto';
    video.autoplay = options.autoplay;
    video.playsInline = true;
    video.setAttribute('controlsList', 'nodownload');
    video.style.width = '100%';
    if (options.cover) video.poster = options.cover;
    const player: CloudVideoPlayer = {
      video,
      dispose: () => {
        video.pause();
        video.removeAttribute('src');
        // With `src` gone, load() makes the element let go of the stream and stop downloading.
        video.load();
        video.remove();
      },
    };
    // Attached before `src` starts the loading, and only for the first metadata event, so onReady
    // comes at most once.
    video.addEventListener('loadedmetadata', () => onReady(player), { once: true });
    video.src = auth.url;
    host.appendChild(video);
    return ok(player);
  }
}
