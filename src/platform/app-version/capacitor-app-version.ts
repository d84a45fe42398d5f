import { Result, failed, ok } from '../result';
import { AppVersion } from './app-version';

/** The version of the installed package, as the phone reports it. */
export class CapacitorAppVersion extends AppVersion {
  async getVersionNumber(): Promise<Result<string>> {
    try {
      const { App } = await import('@capacitor/app');
      const { version } = await App.getInfo();
      return version ? ok(version) : failed('unavailable', 'no version reported');
    } catch (error) {
      return failed('failed', error);
    }
  }
}
