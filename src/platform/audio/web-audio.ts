/*
 * Records the microphone into files and plays them back through browser objects that are passed in
 * as functions. WebAudioMedia picks the path and hands out one clip per open() call; the clip then
 * owns its recorder, microphone stream, player and object URL until release(). Recording collects
 * chunks in memory and writes the file only in stopRecord(). play() and duration() share one lazy
 * load of that file, and failures in recording and playback come back as Results.
 */
import { DeviceFileSystem, withoutFileScheme } from '../file-system/device-file-system';
import { Result, failed, ok } from '../result';
import { AudioClip, AudioMedia } from './audio';

/** The browser pieces the clips use; tests pass small stand-ins. */
export interface AudioDeps {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createRecorder(stream: MediaStream, mimeType: string | undefined): MediaRecorder;
  /** The recorder formats this browser supports, best first; empty when it has no recorder. */
  recorderTypes(): string[];
  createPlayer(src: string): HTMLAudioElement;
  /** The exact length of a clip, for recordings whose container does not say it (webm). */
  decodeDuration(clip: Blob): Promise<number>;
  objectUrl(blob: Blob): string;
  revokeUrl(url: string): void;
}

/**
 * The order is the preference: the first type the recorder supports sets both the recording format
 * and the file extension.
 */
const FORMATS: readonly (readonly [string, string])[] = [
  ['audio/webm;codecs=opus', '.webm'],
  ['audio/webm', '.webm'],
  ['audio/mp4', '.m4a'],
  ['audio/ogg;codecs=opus', '.ogg'],
];

export function browserAudioDeps(win: Window = window): AudioDeps {
  const Recorder = (win as Window & { MediaRecorder?: typeof MediaRecorder }).MediaRecorder;
  return {
    getUserMedia: (c) => {
      const media = win.navigator.mediaDevices;
      // Browsers leave mediaDevices out on pages without a secure context. The rejection reaches
      // startRecord, which answers 'unavailable'.
      return media?.getUserMedia ? media.getUserMedia(c) : Promise.reject(new Error('no microphone access here'));
    },
    createRecorder: (stream, mimeType) => new MediaRecorder(stream, mimeType ? { mimeType } : undefined),
    recorderTypes: () => (Recorder ? FORMATS.map(([t]) => t).filter((t) => Recorder.isTypeSupported(t)) : []),
    createPlayer: (src) => new Audio(src),
    decodeDuration: async (clip) => {
      const data = await clip.arrayBuffer();
      const scope = win as Window & { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
      const Context = scope.AudioContext ?? scope.webkitAudioContext;
      // -1 means unknown; the loader accepts only positive lengths and ignores it.
      if (!Context) return -1;
      const context = new Context();
      try {
        return (await context.decodeAudioData(data)).duration;
      } finally {
        // Closed after a failed decode too, since an audio context holds system resources until
        // then.
        void context.close();
      }
    },
    objectUrl: (blob) => URL.createObjectURL(blob),
    revokeUrl: (url) => URL.revokeObjectURL(url),
  };
}

/**
 * For example 'audio/mp4' gives ".m4a"; a type outside the table, or none, falls back to ".webm".
 */
const extensionOf = (type: string | undefined) => FORMATS.find(([t]) => t === type)?.[1] ?? '.webm';

/**
 * Recording with MediaRecorder into a file of the device file system, playback with an `<audio>`
 * element on that file. Phones' web views offer both, so the native build uses it too.
 */
export class WebAudioMedia extends AudioMedia {
  constructor(
    private readonly files: DeviceFileSystem,
    private readonly deps: AudioDeps = browserAudioDeps(),
  ) {
    super();
  }

  async recordingPath(name: string): Promise<Result<string>> {
    const types = this.deps.recorderTypes();
    if (!types.length) return failed('unsupported', 'no audio recorder');
    const folder = withoutFileScheme(await this.files.cacheDirectory());
    if (!folder) return failed('unavailable', 'no cache folder');
    // Uses the same first type as startRecord, so the extension agrees with the recorded format.
    // Nothing is put between folder and name, so the folder has to end with a slash.
    return ok(`${folder}${name}${extensionOf(types[0])}`);
  }

  async open(path: string): Promise<Result<AudioClip>> {
    return ok(new WebAudioClip(withoutFileScheme(path), this.files, this.deps));
  }
}

class WebAudioClip implements AudioClip {
  private recorder?: MediaRecorder;
  private stream?: MediaStream;
  private chunks: Blob[] = [];
  private player?: HTMLAudioElement;
  private playerUrl?: string;
  /**
   * Shared by play() and duration(), so calls that overlap wait for one player instead of creating
   * several.
   */
  private loading?: Promise<HTMLAudioElement>;
  /**
   * Stays -1 until the player or the decoder reports a usable length.
   */
  private length = -1;
  private released = false;

  constructor(
    readonly path: string,
    private readonly files: DeviceFileSystem,
    private readonly deps: AudioDeps,
  ) {}

  async startRecord(): Promise<Result<void>> {
    if (this.recorder) return failed('unavailable', 'already recording');
    const type = this.deps.recorderTypes()[0];
    if (!type) return failed('unsupported', 'no audio recorder');
    let stream: MediaStream;
    try {
      stream = await this.deps.getUserMedia({ audio: true });
    } catch (error) {
      // A thrown value can be anything, even null, so its name is read with care. Only the two
      // permission errors count as a refusal; a missing or busy microphone is 'unavailable'.
      const name = (error as { name?: unknown } | null)?.name;
      const denied = name === 'NotAllowedError' || name === 'SecurityError';
      return failed(denied ? 'refused' : 'unavailable', error);
    }
    // The clip may have been released while the permission question was open. The stream that
    // arrives late is stopped here, otherwise the microphone would stay on with no owner.
    if (this.released) {
      stream.getTracks().forEach((t) => t.stop());
      return failed('unavailable', 'released');
    }
    try {
      const recorder = this.deps.createRecorder(stream, type);
      // Emptied for each recording, so that sound from an earlier one does not end up in the new
      // file.
      this.chunks = [];
      recorder.addEventListener('dataavailable', (e) => {
        if (e.data.size) this.chunks.push(e.data);
      });
      recorder.start();
      // Kept only after start() has succeeded, so a failed start leaves the clip free for another
      // try.
      this.recorder = recorder;
      this.stream = stream;
      return ok();
    } catch (error) {
      stream.getTracks().forEach((t) => t.stop());
      return failed('failed', error);
    }
  }

  async stopRecord(): Promise<Result<void>> {
    const recorder = this.recorder;
    if (!recorder) return failed('unavailable', 'not recording');
    // Cleared before the wait, so a second stopRecord meanwhile answers 'not recording'.
    this.recorder = undefined;
    // The listener goes on before stop() so that the event cannot be missed. MediaRecorder
    // delivers its last data before 'stop', so the chunks are complete once this resolves.
    const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
    try {
      if (recorder.state !== 'inactive') recorder.stop();
      await stopped;
    } finally {
      // In the finally block, so the microphone is let go even if stopping throws.
      this.stream?.getTracks().forEach((t) => t.stop());
      this.stream = undefined;
    }
    const clip = new Blob(this.chunks, { type: recorder.mimeType || this.chunks[0]?.type || 'audio/webm' });
    this.chunks = [];
    // Checked before the write, so an empty recording does not replace a file already at the path.
    if (!clip.size) return failed('failed', 'empty recording');
    try {
      await this.files.write(this.path, clip);
      return ok();
    } catch (error) {
      return failed('failed', error);
    }
  }

  async play(): Promise<Result<void>> {
    try {
      const player = await this.load();
      await player.play();
      return ok();
    } catch (error) {
      return failed('failed', error);
    }
  }

  pause(): void {
    this.player?.pause();
  }

  stop(): void {
    if (!this.player) return;
    this.player.pause();
    this.player.currentTime = 0;
  }

  duration(): number {
    // The length is not waited for: the first call starts the load and usually answers -1, and
    // later calls see the result. After a failed load the field is empty again, so the next call
    // retries.
    if (!this.loading) void this.load().catch(() => undefined);
    return this.length;
  }

  release(): void {
    this.released = true;
    // A recording still running is dropped, because only stopRecord writes the chunks to the file.
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = undefined;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
    this.player?.pause();
    // The element gives up the object URL before it is revoked below.
    this.player?.removeAttribute('src');
    this.player = undefined;
    if (this.playerUrl) this.deps.revokeUrl(this.playerUrl);
    this.playerUrl = undefined;
  }

  private load(): Promise<HTMLAudioElement> {
    this.loading ??= (async () => {
      if (this.released) throw new Error('released');
      const blob = await this.files.read(this.path);
      const url = this.deps.objectUrl(blob);
      const player = this.deps.createPlayer(url);
      player.preload = 'auto';
      this.player = player;
      this.playerUrl = url;
      // An audio element reports NaN before its metadata is read and Infinity for a stream without
      // a stated length; both fail this test, as does 0.
      const known = () => Number.isFinite(player.duration) && player.duration > 0;
      player.addEventListener('durationchange', () => {
        if (known()) this.length = player.duration;
      });
      if (known()) this.length = player.duration;
      // Recorded webm says no length until played through; decode it instead.
      void this.deps
        .decodeDuration(blob)
        .then((seconds) => {
          // Fills a gap only: with the length still -1, a decoded 4.3 is taken, but a length the
          // player has already given is kept.
          if (this.length < 0 && Number.isFinite(seconds) && seconds > 0) this.length = seconds;
        })
        .catch(() => undefined);
      return player;
    })();
    // Callers still get the rejection from the promise returned below; this handler only clears
    // the field.
    this.loading.catch(() => (this.loading = undefined)); // a file that appears later may load on a later try
    return this.loading;
  }
}
