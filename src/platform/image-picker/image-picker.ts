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
 * Several pictures at once from the photo library. Always settles: a cancel or a failure
 * gives an empty list (the failure is logged by the caller's service).
 */
export abstract class ImagePicker {
  abstract getPictures(options: ImagePickerOptions): Promise<PickedPictures>;
}

/** The chosen pictures, and why there are none when the list is empty. */
export interface PickedPictures {
  readonly pictures: string[];
  readonly failure?: string;
}
