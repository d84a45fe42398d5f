/** Why an address was not opened. */
export type BrowserRefusal = 'not-a-web-link' | 'failed';

export type BrowserOpenResult =
  { readonly opened: true } | { readonly opened: false; readonly reason: BrowserRefusal; readonly detail?: string };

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

/** Shows a web address over the app (advert links, the store's rating page); only http and https open. */
export abstract class InAppBrowser {
  /** `target` as the callers name it ("_blank"); absent: the browser's default. */
  async open(url: string, target?: string): Promise<BrowserOpenResult> {
    if (!isWebLink(url)) return { opened: false, reason: 'not-a-web-link' };
    try {
      await this.show(url.trim(), target);
      return { opened: true };
    } catch (error) {
      return { opened: false, reason: 'failed', detail: error instanceof Error ? error.message : String(error) };
    }
  }

  protected abstract show(url: string, target?: string): Promise<void>;
}
