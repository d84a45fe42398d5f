import { Choice, nothingChosen } from '../choice';
import { CameraOptions, DeviceCamera } from './device-camera';

/** Forwards to the camera once its code has loaded; a failed load is nothing chosen. */
export class LazyCamera extends DeviceCamera {
  constructor(private readonly load: () => Promise<DeviceCamera>) {
    super();
  }
  getPicture(options: CameraOptions): Promise<Choice<string>> {
    return this.load().then(
      (c) => c.getPicture(options),
      (error) => nothingChosen('failed', error),
    );
  }
}
