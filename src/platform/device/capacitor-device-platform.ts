/*
 * Reports that the app runs on a device, takes the platform name from Capacitor and is ready at
 * once.
 */
import { Capacitor } from '@capacitor/core';
import { DevicePlatform } from './device-platform';

export class CapacitorDevicePlatform extends DevicePlatform {
  isDevice(): boolean {
    return true;
  }
  is(name: 'ios' | 'android'): boolean {
    return Capacitor.getPlatform() === name;
  }
  ready(): Promise<void> {
    return Promise.resolve();
  }
}
