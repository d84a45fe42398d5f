import { Result, failed } from '../result';
import { ImagePicker, ImagePickerOptions } from './image-picker';

/** Forwards to the picker once its code has loaded; a failed load is a failed result. */
export class LazyImagePicker extends ImagePicker {
  constructor(private readonly load: () => Promise<ImagePicker>) {
    super();
  }
  getPictures(options: ImagePickerOptions): Promise<Result<string[]>> {
    return this.load().then(
      (p) => p.getPictures(options),
      (error) => failed('failed', error),
    );
  }
}
