import { version as packageVersion } from '../../../package.json';
import { Result, failed, ok } from '../result';
import { AppVersion } from './app-version';

/** In a browser the app's version is the one it was built from. */
export class WebAppVersion extends AppVersion {
  constructor(private readonly version: string = packageVersion) {
    super();
  }

  async getVersionNumber(): Promise<Result<string>> {
    return this.version ? ok(this.version) : failed('unavailable', 'no version built in');
  }
}
