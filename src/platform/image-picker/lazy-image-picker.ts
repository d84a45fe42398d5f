import { ImagePicker, ImagePickerOptions, PickedPictures } from './image-picker';

/** Forwards to the picker once its code has loaded; a failed load is an empty pick. */
export class LazyImagePicker extends ImagePicker {
  constructor(private readonly load: () => Promise<ImagePicker>) {
    super();
  }
  getPictures(options: ImagePickerOptions): Promise<PickedPictures> {
    return this.load().then(
      (p) => p.getPictures(options),
      (error) => ({ pictures: [], failure: error instanceof Error ? error.message : String(error) }),
    );
  }
}
