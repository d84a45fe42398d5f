/*
 * Answers for a browser build: the constructor argument decides device mode, and no platform name
 * matches.
 */
import { DevicePlatform } from './device-platform';

export class WebDevicePlatform extends DevicePlatform {
  constructor(private readonly deviceMode: boolean) {
    super();
  }
  isDevice(): boolean {
    return this.deviceMode;
  }
  is(): boolean {
    return false;
  }
  ready(): Promise<void> {
    return Promise.resolve();
  }
}
