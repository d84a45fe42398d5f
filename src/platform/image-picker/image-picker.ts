import { Result } from '../result';

export const OutputType = { FILE_URI: 0, BASE64_STRING: 1 } as const;

export interface ImagePickerOptions {
  /** At most this many pictures; none or 0: no limit. */
  maximumImagesCount?: number;
  /** Fit inside width × height, keeping the proportions. */
  width?: number;
  height?: number;
  /** 0 to 100. */
  quality?: number;
  /** FILE_URI: local file paths; BASE64_STRING: base64 texts without prefix. */
  outputType?: (typeof OutputType)[keyof typeof OutputType];
}

/**
 * Several pictures at once from the photo library. Always settles: a cancel or a failure is a
 * failed result (the caller's service logs it).
 */
export abstract class ImagePicker {
  abstract getPictures(options: ImagePickerOptions): Promise<Result<string[]>>;
}
