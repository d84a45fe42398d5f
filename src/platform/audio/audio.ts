import { Result } from '../result';

/**
 * A media object on one local file: it records into the file, or plays it. Calls that can fail
 * settle with a Result; pause, stop and release never fail.
 */
export interface AudioClip {
  /** The local path without "file://". */
  readonly path: string;
  /** Starts recording into the file (replacing it); 'refused' when the microphone is denied. */
  startRecord(): Promise<Result<void>>;
  /** Ends the recording; once it settles ok the file holds the clip. */
  stopRecord(): Promise<Result<void>>;
  /** Plays from where it was paused (from the start after stop). */
  play(): Promise<Result<void>>;
  pause(): void;
  /** Stops and rewinds. */
  stop(): void;
  /** The length in seconds; -1 while it is not known. */
  duration(): number;
  /** Frees the player or the recorder; the clip is unusable afterwards. */
  release(): void;
}

/** Audio recording and playback on local file paths. */
export abstract class AudioMedia {
  /** A fresh path for a recording named `name`: the folder and format are the platform's. */
  abstract recordingPath(name: string): Promise<Result<string>>;
  /** A media object on `path` (a recording target, or a file to play). */
  abstract open(path: string): Promise<Result<AudioClip>>;
}
