/** Which platform the app runs on, and when the device is ready. */
export abstract class DevicePlatform {
  /** True on a phone, and in a browser build with device mode on (against the stand-ins). */
  abstract isDevice(): boolean;
  abstract is(name: 'ios' | 'android'): boolean;
  abstract ready(): Promise<void>;
}
