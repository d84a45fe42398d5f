import { Result } from '../result';

export const PictureSourceType = { PHOTOLIBRARY: 0, CAMERA: 1 } as const;
export const DestinationType = { DATA_URL: 0, FILE_URI: 1 } as const;
export const EncodingType = { JPEG: 0, PNG: 1 } as const;
export const MediaType = { PICTURE: 0, VIDEO: 1, ALLMEDIA: 2 } as const;

type ValueOf<T> = T[keyof T];

export interface CameraOptions {
  sourceType?: ValueOf<typeof PictureSourceType>;
  /** DATA_URL: base64 text without prefix; FILE_URI: a local file address. */
  destinationType?: ValueOf<typeof DestinationType>;
  /** 0 to 100. */
  quality?: number;
  allowEdit?: boolean;
  encodingType?: ValueOf<typeof EncodingType>;
  targetWidth?: number;
  targetHeight?: number;
  saveToPhotoAlbum?: boolean;
  correctOrientation?: boolean;
  mediaType?: ValueOf<typeof MediaType>;
}

/**
 * One picture (or, with the video media type, one video) from the camera or the photo library.
 * Always settles: a cancel or a failure is a failed result ('cancelled', 'unavailable', 'failed').
 * A file address of a video is URI-encoded.
 */
export abstract class DeviceCamera {
  abstract getPicture(options: CameraOptions): Promise<Result<string>>;
}
