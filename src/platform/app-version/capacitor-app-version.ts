import { AppVersion, AppVersionResult } from './app-version';

/** The version of the installed package, as the phone reports it. */
export class CapacitorAppVersion extends AppVersion {
  async getVersionNumber(): Promise<AppVersionResult> {
    try {
      const { App } = await import('@capacitor/app');
      const { version } = await App.getInfo();
      return version ? { ok: true, version } : { ok: false, detail: 'no version reported' };
    } catch (error) {
      return { ok: false, detail: error instanceof Error ? error.message : String(error) };
    }
  }
}
