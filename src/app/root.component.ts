import { AfterViewInit, Component, ElementRef, EnvironmentInjector, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { AppShell } from '../platform/app-shell/app-shell';
import { DevicePlatform } from '../platform/device/device-platform';
import { BackButtonService } from '../services/back-button.service';
import { logger } from '../logger';
import { NavigationService } from '../services/navigation.service';
import { ToastService } from '../services/toast.service';
import { AppState } from './app-state';
import { AppLoginHooks } from './app-login-hooks';
import { showFirstPage } from './first-page';

/** The app's root: one stack that starts on the login page. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #root [animated]="true" /></ion-app>`,
})
export class RootComponent implements AfterViewInit {
  private readonly navigation = inject(NavigationService);
  private readonly appState = inject(AppState);
  private readonly toast = inject(ToastService);
  private readonly environment = inject(EnvironmentInjector);
  private readonly nav = viewChild.required('root', { read: ElementRef<HTMLIonNavElement> });

  readonly rootPage = this.appState.config.homePage;

  constructor() {
    const platform = inject(DevicePlatform);
    const shell = inject(AppShell);
    const backButton = inject(BackButtonService);
    inject(AppLoginHooks).start();
    platform
      .ready()
      .then(async () => {
        backButton.registerBackButtonAction();
        await shell.setStatusBarDefault();
        await shell.hideSplash();
      })
      .catch((error) => logger.debug('device start-up failed', error));
  }

  ngAfterViewInit(): void {
    const nav = this.nav().nativeElement;
    this.navigation.setRootNav(nav);
    // Toasts follow the first screen: fetch their code when the browser is idle after showing it,
    // not while it is built (a toast asked for earlier loads the code itself).
    void this.showRootPage(nav).finally(() => whenIdle(() => void this.toast.preload().catch(() => undefined)));
  }

  /** The home page drawn with the root (it ships with the start-up code), else opened as usual. */
  private async showRootPage(nav: HTMLIonNavElement): Promise<unknown> {
    const page = await this.navigation.resolve(this.rootPage);
    if (!page || Object.keys(page.params).length) return this.navigation.setRoot(this.rootPage);
    return showFirstPage(nav, page.component, this.environment).catch((error) => {
      logger.debug('first page not shown', error);
      return this.navigation.setRoot(this.rootPage);
    });
  }
}

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 300);
}
