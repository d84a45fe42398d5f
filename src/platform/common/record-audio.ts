import { failed } from '../result';
import type { RecordedAudio } from './audio-recorder';

export type { RecordedAudio };

/** Records one clip with the web view's MediaRecorder; the recorder loads on first use, out of the start-up code. */
export const loadAndRecordAudio = (): Promise<RecordedAudio> =>
  import('./audio-recorder').then(
    (m) => m.recordAudio(),
    (error) => failed('failed', error),
  );
