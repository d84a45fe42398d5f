import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { BUILD_SETTINGS } from '../../app/settings';
import { AppVersion } from '../../platform/app-version/app-version';
import { DevicePlatform } from '../../platform/device/device-platform';
import { InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import { logger } from '../../logger';
import { injectPageContext } from '../../services/page-context';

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
    IonBackButton,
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

  readonly version = signal('');
  readonly ownerLines = BUILD_SETTINGS.ownerLines;
  /** The address the last tap on "去评分" opened. */
  url = '';

  constructor() {
    if (this.platform.is('ios') || this.platform.is('android')) {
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
    if (!this.url) return;
    const result = await this.browser.open(this.url);
    if (!result.ok) logger.debug('rating page not opened', result.reason);
  }

  toPrivacy(): void {
    void this.context.push('PrivacyPage');
  }
}
