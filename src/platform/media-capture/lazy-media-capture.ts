import { Result, failed } from '../result';
import { CaptureOptions, CaptureRecord, MediaCapture } from './media-capture';

/** Forwards to the recorder once its code has loaded; a failed load is a failed result. */
export class LazyMediaCapture extends MediaCapture {
  constructor(private readonly load: () => Promise<MediaCapture>) {
    super();
  }
  captureAudio(options?: CaptureOptions): Promise<Result<CaptureRecord>> {
    return this.load().then(
      (c) => c.captureAudio(options),
      (error) => failed('failed', error),
    );
  }
  captureVideo(options?: CaptureOptions): Promise<Result<CaptureRecord>> {
    return this.load().then(
      (c) => c.captureVideo(options),
      (error) => failed('failed', error),
    );
  }
}
