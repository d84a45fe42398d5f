import { Result, failed } from '../result';
import { AudioClip, AudioMedia } from './audio';

/** Forwards to the audio code once it has loaded; a failed load is a failed call. */
export class LazyAudioMedia extends AudioMedia {
  constructor(private readonly load: () => Promise<AudioMedia>) {
    super();
  }
  recordingPath(name: string): Promise<Result<string>> {
    return this.load().then(
      (a) => a.recordingPath(name),
      (error) => failed('failed', error),
    );
  }
  open(path: string): Promise<Result<AudioClip>> {
    return this.load().then(
      (a) => a.open(path),
      (error) => failed('failed', error),
    );
  }
}
