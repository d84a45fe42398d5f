import { Injectable, inject } from '@angular/core';
import {
  CameraOptions,
  DestinationType,
  DeviceCamera,
  EncodingType,
  MediaType,
  PictureSourceType,
} from '../platform/camera/device-camera';
import {
  DeviceFileSystem,
  FileNotFoundError,
  base64ToBytes,
  withFileScheme,
} from '../platform/file-system/device-file-system';
import { ImagePicker, ImagePickerOptions, OutputType } from '../platform/image-picker/image-picker';
import { Failed, Result } from '../platform/result';
import { logger } from '../logger';

export { DestinationType, EncodingType, MediaType, OutputType, PictureSourceType };
export type { CameraOptions, ImagePickerOptions };

const CAMERA_DEFAULTS: Required<Omit<CameraOptions, 'mediaType'>> = {
  sourceType: PictureSourceType.CAMERA,
  destinationType: DestinationType.DATA_URL,
  quality: 90,
  allowEdit: true,
  encodingType: EncodingType.JPEG,
  targetWidth: 800,
  targetHeight: 800,
  saveToPhotoAlbum: false,
  correctOrientation: true,
};

function logNothing(what: string, result: Failed): void {
  logger.debug(`${what}: ${result.reason}`, result.detail);
}

/**
 * Pictures from the camera, the photo library and the multi-picture picker, and their conversions
 * for upload. Every call settles: a cancel or a failure is logged and comes back as a failed result
 * (an empty list for the picker), so no caller waits for ever.
 */
@Injectable({ providedIn: 'root' })
export class PictureService {
  private readonly camera = inject(DeviceCamera);
  private readonly picker = inject(ImagePicker);
  private readonly files = inject(DeviceFileSystem);

  /** Base64 text without prefix for the data-URL destination, else a file address. */
  async getPicture(options: CameraOptions = {}): Promise<Result<string>> {
    const result = await this.camera.getPicture({ ...CAMERA_DEFAULTS, ...options });
    if (!result.ok) logNothing('camera', result);
    return result;
  }

  getPictureByCamera(options: CameraOptions = {}): Promise<Result<string>> {
    return this.getPicture({ ...options, sourceType: PictureSourceType.CAMERA });
  }

  getPictureByPhotoLibrary(options: CameraOptions = {}): Promise<Result<string>> {
    return this.getPicture({ ...options, sourceType: PictureSourceType.PHOTOLIBRARY });
  }

  /** The photo-library call; callers pass the video media type and the file destination, and get a URI-encoded path. */
  getVideoByPhotoLibrary(options: CameraOptions = {}): Promise<Result<string>> {
    return this.getPictureByPhotoLibrary(options);
  }

  /** The chosen pictures, base64 texts unless `outputType` says file paths; empty when nothing was chosen. */
  async getPictureListByPhotoLibrary(options: ImagePickerOptions = {}): Promise<string[]> {
    const result = await this.picker.getPictures({ outputType: OutputType.BASE64_STRING, ...options });
    if (!result.ok) logNothing('picker', result);
    else if (!result.value.length) logger.debug('picker: nothing chosen');
    return result.ok ? result.value : [];
  }

  /** Decoded bytes typed "image/jpeg"; throws on text that is not base64. */
  base64ToBlob(base64: string): Blob {
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = base64ToBytes(base64);
    } catch {
      throw new Error('图片数据无效');
    }
    return new Blob([bytes], { type: 'image/jpeg' });
  }

  /** The file as a data URL; nothing when it does not exist. A read error rejects. */
  async fileToBase64(path: string): Promise<string | undefined> {
    try {
      return await this.files.readDataUrl(withFileScheme(path));
    } catch (error) {
      if (error instanceof FileNotFoundError) {
        logger.debug('加载失败... ', error);
        return undefined;
      }
      logger.debug('读取失败... ', error);
      throw error;
    }
  }
}
