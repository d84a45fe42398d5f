/*
 * Asks the file chooser for images, has each one encoded as JPEG with the wanted size and quality,
 * then either keeps it in the WebFileSystem for a path or turns it into base64. Pictures are
 * handled one after another, so the results keep the order of the choice. One that fails to encode
 * fails the whole call.
 */
import { FileInputOptions, PickedFiles, pickFiles } from '../common/file-input';
import { PictureEncoder, encodePicture } from '../common/picture-encoder';
import { blobToBase64 } from '../file-system/device-file-system';
import { WebFileSystem } from '../file-system/web-file-system';
import { Result, failed, ok } from '../result';
import { ImagePicker, ImagePickerOptions, OutputType } from './image-picker';

/** The browser's file chooser with several pictures allowed; extra pictures beyond the limit are left out. */
export class WebImagePicker extends ImagePicker {
  constructor(
    private readonly files: WebFileSystem,
    private readonly pick: (options: FileInputOptions) => Promise<PickedFiles> = pickFiles,
    private readonly encode: PictureEncoder = encodePicture,
  ) {
    super();
  }

  async getPictures(options: ImagePickerOptions): Promise<Result<string[]>> {
    let picked: PickedFiles;
    try {
      picked = await this.pick({ accept: 'image/*', multiple: true });
    } catch (error) {
      return failed('failed', error);
    }
    if (!picked.ok) return picked;
    // Infinity lets slice keep the whole list when the limit is absent or 0.
    const limit = options.maximumImagesCount && options.maximumImagesCount > 0 ? options.maximumImagesCount : Infinity;
    const pictures: string[] = [];
    try {
      // Filtering first keeps other files from using up the limit: with 2 allowed, a PDF and two
      // PNGs still give both pictures.
      for (const file of picked.value.filter((f) => f.type.startsWith('image/')).slice(0, limit)) {
        const blob = await this.encode(file, {
          width: options.width,
          height: options.height,
          quality: options.quality,
          type: 'image/jpeg',
        });
        // JPEG was asked for, so the last extension is swapped to match: "a.b.png" becomes
        // "a.b.jpg", and an unnamed file "picture.jpg".
        const name = (file.name || 'picture').replace(/\.[^.]*$/, '') + '.jpg';
        pictures.push(
          options.outputType === OutputType.FILE_URI ? this.files.keepTemporary(blob, name) : await blobToBase64(blob),
        );
      }
    } catch (error) {
      return failed('failed', error);
    }
    return ok(pictures);
  }
}
