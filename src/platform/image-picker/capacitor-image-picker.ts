/*
 * Opens the gallery, cuts the list of uris to the limit and returns either those uris or the
 * files' base64 text, read one by one. An error from the gallery or from a single read drops the
 * whole result and goes through cameraFailure.
 */
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { cameraFailure } from '../common/camera-failure';
import { Result, ok } from '../result';
import { ImagePicker, ImagePickerOptions, OutputType } from './image-picker';

/** The phone's photo library with several pictures allowed, through the Camera plugin. */
export class CapacitorImagePicker extends ImagePicker {
  async getPictures(options: ImagePickerOptions): Promise<Result<string[]>> {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        limit: options.maximumImagesCount ?? 0,
        quality: options.quality,
        targetWidth: options.width,
        targetHeight: options.height,
      });
      const uris = results.map((r) => r.uri).filter((uri): uri is string => !!uri);
      // Holds the limit even if the gallery returns more: with 3 allowed and 5 uris the first 3
      // stay, while 0 or none keeps them all.
      const limited =
        options.maximumImagesCount && options.maximumImagesCount > 0 ? uris.slice(0, options.maximumImagesCount) : uris;
      if (options.outputType === OutputType.FILE_URI) return ok(limited);
      const pictures: string[] = [];
      for (const uri of limited) {
        // No encoding is passed, so the plugin answers with base64 instead of decoded text.
        const { data } = await Filesystem.readFile({ path: uri });
        if (typeof data === 'string') pictures.push(data);
      }
      return ok(pictures);
    } catch (error) {
      return cameraFailure(error);
    }
  }
}
