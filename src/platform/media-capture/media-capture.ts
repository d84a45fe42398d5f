import { Result } from '../result';

/** A recorded clip or video: `fullPath` is the URI-encoded local path, callers decode it. */
export interface CaptureRecord {
  readonly fullPath: string;
  readonly name: string;
  readonly type: string;
  readonly size: number;
}

export interface CaptureOptions {
  /** Recording quality where the recorder offers a choice (0 low, 1 high). */
  quality?: number;
}

/** Audio and video recorded on the spot. Always settles: a cancel or a failure is a failed result. */
export abstract class MediaCapture {
  abstract captureAudio(options?: CaptureOptions): Promise<Result<CaptureRecord>>;
  abstract captureVideo(options?: CaptureOptions): Promise<Result<CaptureRecord>>;
}
