/*
 * Passes the shell's calls on to the Capacitor App, StatusBar and SplashScreen plugins.
 */
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { AppShell, BackButtonHandler } from './app-shell';

export class CapacitorAppShell extends AppShell {
  onBackButton(handler: BackButtonHandler): () => void {
    const listener = App.addListener('backButton', () => handler());
    // addListener answers with a promise of the handle, so removal waits for the registration; a
    // removal asked for early still takes effect once it has finished.
    return () => void listener.then((l) => l.remove());
  }
  async exitApp(): Promise<{ exited: boolean }> {
    await App.exitApp();
    return { exited: true };
  }
  async setStatusBarDefault(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default });
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined); // iOS has no such switch
  }
  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }
}
