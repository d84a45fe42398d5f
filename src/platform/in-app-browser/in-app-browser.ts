import { Result, failed, ok } from '../result';

/** True for an absolute http or https address; server text of any other scheme never opens. */
export function isWebLink(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false;
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Shows a web address over the app (advert links, the store's rating page); only http and https
 * open, anything else is 'invalid'.
 */
export abstract class InAppBrowser {
  /** `target` as the callers name it ("_blank"; "_system": the system's browser); absent: the browser's default. */
  async open(url: string, target?: string): Promise<Result<void>> {
    if (!isWebLink(url)) return failed('invalid', 'not a web link');
    try {
      await this.show(url.trim(), target);
      return ok();
    } catch (error) {
      return failed('failed', error);
    }
  }

  protected abstract show(url: string, target?: string): Promise<void>;
}
