import { InAppBrowser } from './in-app-browser';

/**
 * A new browser tab, cut off from the app (noopener). Every target opens a new tab: a target
 * that would replace the app's own page is not honoured here.
 */
export class WebInAppBrowser extends InAppBrowser {
  constructor(private readonly win: Pick<Window, 'open'> = window) {
    super();
  }

  protected async show(url: string): Promise<void> {
    this.win.open(url, '_blank', 'noopener,noreferrer');
  }
}
