/*
 * Gets a picture or video in the browser by opening a file input and working on the one file it
 * returns. A picked image goes through the encoder and takes a matching file extension, while a
 * video is passed on untouched. The result is then either kept as a temporary file, whose address
 * is returned, or converted to base64. The picker and the encoder are constructor parameters with
 * defaults, so a caller can replace both.
 */
import { Result, failed, ok } from '../result';
import { blobToBase64 } from '../file-system/device-file-system';
import { WebFileSystem } from '../file-system/web-file-system';
import {
  CameraOptions,
  DestinationType,
  DeviceCamera,
  EncodingType,
  MediaType,
  PictureSourceType,
} from './device-camera';
import { FileInputOptions, PickedFiles, pickFiles } from '../common/file-input';
import { PictureEncoder, encodePicture } from '../common/picture-encoder';

/**
 * The browser's file input: the camera where the browser offers it (a phone's), else the
 * file chooser. Pictures are scaled and encoded as asked; editing and saving to the album
 * are not available in a browser and are left out.
 */
export class WebCamera extends DeviceCamera {
  constructor(
    private readonly files: WebFileSystem,
    private readonly pick: (options: FileInputOptions) => Promise<PickedFiles> = pickFiles,
    private readonly encode: PictureEncoder = encodePicture,
  ) {
    super();
  }

  async getPicture(options: CameraOptions): Promise<Result<string>> {
    const video = options.mediaType === MediaType.VIDEO;
    const accept = video ? 'video/*' : options.mediaType === MediaType.ALLMEDIA ? 'image/*,video/*' : 'image/*';
    const camera = options.sourceType === PictureSourceType.CAMERA;
    let picked: PickedFiles;
    try {
      picked = await this.pick({ accept, capture: camera ? 'environment' : undefined });
    } catch (error) {
      return failed('failed', error);
    }
    // A picker that brought nothing back already carries its reason, so its result is handed on
    // unchanged.
    if (!picked.ok) return picked;
    const file = picked.value[0];
    // A successful pick with an empty list counts as a cancel too.
    if (!file) return failed('cancelled');
    let result: Blob = file;
    let name = file.name || 'picture';
    if (file.type.startsWith('image/')) {
      const png = options.encodingType === EncodingType.PNG;
      try {
        result = await this.encode(file, {
          width: options.targetWidth,
          height: options.targetHeight,
          quality: options.quality,
          type: png ? 'image/png' : 'image/jpeg',
        });
      } catch (error) {
        return failed('failed', error);
      }
      // The extension has to follow the encoded type: 'beach.heic' becomes 'beach.jpg', or
      // 'beach.png' when PNG is asked. Only the last extension is cut, and a name without a dot,
      // such as the fallback 'picture', just gains one.
      name = name.replace(/\.[^.]*$/, '') + (png ? '.png' : '.jpg');
    } else if (!video && !file.type.startsWith('video/')) {
      // A file without a type ends here as well unless a video was asked for; the detail then
      // shows its name instead.
      return failed('failed', `not a picture: ${file.type || name}`);
    }
    if (options.destinationType !== DestinationType.DATA_URL)
      return ok(encodeURI(this.files.keepTemporary(result, name)));
    try {
      return ok(await blobToBase64(result));
    } catch (error) {
      return failed('failed', error);
    }
  }
}
