import { Result, failed } from '../result';
import { CameraOptions, DeviceCamera } from './device-camera';

/** Forwards to the camera once its code has loaded; a failed load is a failed result. */
export class LazyCamera extends DeviceCamera {
  constructor(private readonly load: () => Promise<DeviceCamera>) {
    super();
  }
  getPicture(options: CameraOptions): Promise<Result<string>> {
    return this.load().then(
      (c) => c.getPicture(options),
      (error) => failed('failed', error),
    );
  }
}
