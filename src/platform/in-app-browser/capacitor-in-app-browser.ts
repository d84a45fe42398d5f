import { InAppBrowser } from './in-app-browser';

/** The system's in-app browser view; every target opens there, over the app. */
export class CapacitorInAppBrowser extends InAppBrowser {
  protected async show(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }
}
