import { version as packageVersion } from '../../../package.json';
import { AppVersion, AppVersionResult } from './app-version';

/** In a browser the app's version is the one it was built from. */
export class WebAppVersion extends AppVersion {
  constructor(private readonly version: string = packageVersion) {
    super();
  }

  async getVersionNumber(): Promise<AppVersionResult> {
    return this.version ? { ok: true, version: this.version } : { ok: false, detail: 'no version built in' };
  }
}
