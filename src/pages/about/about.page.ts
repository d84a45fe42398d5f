/*
 * Shows the app's version and leads to the store's rating page and the privacy policy. The
 * platform steers both halves: on ios and android the constructor fetches the version, and
 * `toStore` picks that platform's address. Elsewhere the version stays empty and the rating tap
 * does nothing. Failed results of either call go to the debug log and are not shown on the page.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BUILD_SETTINGS } from '../../app/settings';
import { AppVersion } from '../../platform/app-version/app-version';
import { DevicePlatform } from '../../platform/device/device-platform';
import { InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import { logger } from '../../logger';
import { injectPageContext } from '../../services/page-context';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';

/** "关于我们": logos, version, the rating link and the privacy policy. */
@Component({
  selector: 'page-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonFooter,
  ],
})
export class AboutPage {
  private readonly platform = inject(DevicePlatform);
  private readonly browser = inject(InAppBrowser);
  private readonly context = injectPageContext();

  /**
   * A signal because the value comes after the first render: under OnPush, setting it is what gets
   * the view refreshed.
   */
  readonly version = signal('');
  readonly ownerLines = BUILD_SETTINGS.ownerLines;
  /** The address the last tap on "去评分" opened. */
  url = '';

  constructor() {
    if (this.platform.is('ios') || this.platform.is('android')) {
      // `inject` works only while the constructor runs synchronously, so it is called here and not
      // inside the callback. On other platforms `AppVersion` is not even looked up.
      void inject(AppVersion)
        .getVersionNumber()
        .then((result) => {
          if (result.ok) this.version.set('v' + result.value);
          else logger.debug('version not read', result.detail);
        });
    }
  }

  async toStore(): Promise<void> {
    if (this.platform.is('ios')) this.url = BUILD_SETTINGS.ratingUrlIos;
    else if (this.platform.is('android')) this.url = BUILD_SETTINGS.ratingUrlAndroid;
    // Neither platform matched and `url` still holds its initial '', so there is nothing to open.
    if (!this.url) return;
    const result = await this.browser.open(this.url);
    if (!result.ok) logger.debug('rating page not opened', result.reason);
  }

  toPrivacy(): void {
    // The push is not awaited; its outcome is ignored.
    void this.context.push('PrivacyPage');
  }
}
