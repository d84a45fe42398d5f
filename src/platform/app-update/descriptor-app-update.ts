import { AppVersion } from '../app-version/app-version';
import { AppUpdate, AppUpdateResult, compareVersions, parseUpdateDescriptor } from './app-update';

export type FetchText = (url: string) => Promise<string>;

export const fetchText: FetchText = async (url) => {
  const response = await fetch(url, { cache: 'no-store' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
};

/**
 * The descriptor check on every platform: fetch, read, compare. Offering and installing the
 * update needs an installer plugin that the app does not have; callers get the result to act on.
 */
export class DescriptorAppUpdate extends AppUpdate {
  constructor(
    private readonly appVersion: AppVersion,
    private readonly fetch: FetchText = fetchText,
  ) {
    super();
  }

  async checkAppUpdate(updateUrl: string): Promise<AppUpdateResult> {
    const installed = await this.appVersion.getVersionNumber();
    if (!installed.ok) return { status: 'unsupported', detail: installed.detail };
    let xml: string;
    try {
      xml = await this.fetch(updateUrl);
    } catch (error) {
      return { status: 'failed', detail: error instanceof Error ? error.message : String(error) };
    }
    const descriptor = parseUpdateDescriptor(xml);
    if (!descriptor) return { status: 'failed', detail: 'unreadable update descriptor' };
    const latest = descriptor.version;
    if (compareVersions(latest, installed.version) > 0) {
      return { status: 'update-available', installed: installed.version, latest, downloadUrl: descriptor.url };
    }
    return { status: 'up-to-date', installed: installed.version, latest };
  }
}
