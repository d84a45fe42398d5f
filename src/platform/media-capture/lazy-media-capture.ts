import { Choice, nothingChosen } from '../choice';
import { CaptureOptions, CaptureRecord, MediaCapture } from './media-capture';

/** Forwards to the recorder once its code has loaded; a failed load is nothing chosen. */
export class LazyMediaCapture extends MediaCapture {
  constructor(private readonly load: () => Promise<MediaCapture>) {
    super();
  }
  captureAudio(options?: CaptureOptions): Promise<Choice<CaptureRecord>> {
    return this.load().then(
      (c) => c.captureAudio(options),
      (error) => nothingChosen('failed', error),
    );
  }
  captureVideo(options?: CaptureOptions): Promise<Choice<CaptureRecord>> {
    return this.load().then(
      (c) => c.captureVideo(options),
      (error) => nothingChosen('failed', error),
    );
  }
}
