import { InAppBrowser } from './in-app-browser';

/**
 * The system's in-app browser view, over the app; the target "_system" leaves the app for the
 * system's browser instead (a download, for one, belongs there).
 */
export class CapacitorInAppBrowser extends InAppBrowser {
  constructor(private readonly win: Pick<Window, 'open'> = window) {
    super();
  }

  protected async show(url: string, target?: string): Promise<void> {
    if (target === '_system') {
      // The web view hands a navigation to an address outside the app to the system's browser.
      this.win.open(url, '_blank');
      return;
    }
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }
}
