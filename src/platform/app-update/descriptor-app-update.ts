/*
 * Turns a descriptor address into a typed result, using an injected version source and text fetch.
 * The version is read first, so an unknown one ends the check before any request is made.
 */
import { AppVersion } from '../app-version/app-version';
import { Result, failed, ok } from '../result';
import { AppUpdate, UpdateCheck, compareVersions, parseUpdateDescriptor } from './app-update';
import { UpdateOffer } from './update-offer';

export type FetchText = (url: string) => Promise<string>;

export const fetchText: FetchText = async (url) => {
  const response = await fetch(url, { cache: 'no-store' });
  // fetch resolves even for an HTTP error status; throwing here turns a 500 into a 'failed' result
  // instead of handing its error page to the parser.
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
};

/**
 * The descriptor check on every platform: fetch, read, compare; a newer version is offered by
 * itself (the answer does not wait for the user). Installing is the system's, from the download.
 */
export class DescriptorAppUpdate extends AppUpdate {
  constructor(
    private readonly appVersion: AppVersion,
    private readonly fetch: FetchText = fetchText,
    private readonly offer?: UpdateOffer,
  ) {
    super();
  }

  async checkAppUpdate(updateUrl: string): Promise<Result<UpdateCheck>> {
    const installed = await this.appVersion.getVersionNumber();
    if (!installed.ok) return failed('unavailable', installed.detail ?? installed.reason);
    let xml: string;
    try {
      xml = await this.fetch(updateUrl);
    } catch (error) {
      return failed('failed', error);
    }
    const descriptor = parseUpdateDescriptor(xml);
    if (!descriptor) return failed('failed', 'unreadable update descriptor');
    const latest = descriptor.version;
    const newer = compareVersions(latest, installed.value) > 0;
    // The address is passed on only with a newer version; an equal or older one leaves downloadUrl
    // out.
    const check: UpdateCheck =
      newer && descriptor.url
        ? { installed: installed.value, latest, newer, downloadUrl: descriptor.url }
        : { installed: installed.value, latest, newer };
    // Left unawaited without risk of an unhandled rejection, as offer() catches and logs errors
    // from the prompt and the download.
    void this.offer?.offer(check);
    return ok(check);
  }
}
