import { AppShell, BackButtonHandler } from './app-shell';

declare global {
  interface Window {
    /** Browser stand-in for the hardware back button (used by the browser tests). */
    staffAppBackButton?: () => void;
    /** Set when the app asked to exit, since a browser tab cannot close itself. */
    staffAppExited?: boolean;
  }
}

export class WebAppShell extends AppShell {
  onBackButton(handler: BackButtonHandler): () => void {
    window.staffAppBackButton = handler;
    return () => {
      if (window.staffAppBackButton === handler) delete window.staffAppBackButton;
    };
  }
  async exitApp(): Promise<{ exited: boolean }> {
    window.staffAppExited = true;
    return { exited: false };
  }
  async setStatusBarDefault(): Promise<void> {}
  async hideSplash(): Promise<void> {}
}
