import { Result } from '../result';

/** The installed app's version number ("1.2.3"). */
export abstract class AppVersion {
  abstract getVersionNumber(): Promise<Result<string>>;
}
