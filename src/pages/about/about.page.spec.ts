import { TestBed } from '@angular/core/testing';
import { BUILD_SETTINGS } from '../../app/settings';
import { AppVersion } from '../../platform/app-version/app-version';
import { Result, failed, ok } from '../../platform/result';
import { DevicePlatform } from '../../platform/device/device-platform';
import { InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import { NavigationService } from '../../services/navigation.service';
import { FakeDevicePlatform } from '../../testing/fakes';
import { AboutPage } from './about.page';

class Browser extends InAppBrowser {
  readonly shown: string[] = [];
  protected async show(url: string): Promise<void> {
    this.shown.push(url);
  }
}

describe('AboutPage', () => {
  let browser: Browser;
  let pushes: string[];

  async function open(platform: 'ios' | 'android' | 'web', version: Result<string> = ok('2.3.1')) {
    browser = new Browser();
    pushes = [];
    const device = new (class extends FakeDevicePlatform {
      override is(name?: string): boolean {
        return name === platform;
      }
    })(platform !== 'web');
    TestBed.configureTestingModule({
      providers: [
        { provide: DevicePlatform, useValue: device },
        { provide: AppVersion, useValue: { getVersionNumber: async () => version } },
        { provide: InAppBrowser, useValue: browser },
        {
          provide: NavigationService,
          useValue: { navOf: () => null, activeNav: () => null, push: async (n: string) => !!pushes.push(n) },
        },
      ],
    });
    TestBed.overrideComponent(AboutPage, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(AboutPage).componentInstance;
    await new Promise((r) => setTimeout(r));
    return page;
  }

  it.each([
    ['ios', 'v2.3.1', BUILD_SETTINGS.ratingUrlIos],
    ['android', 'v2.3.1', BUILD_SETTINGS.ratingUrlAndroid],
  ] as const)('on %s shows %s and rates at its own address', async (platform, version, url) => {
    const page = await open(platform);
    expect(page.version()).toBe(version);
    await page.toStore();
    expect(browser.shown).toEqual([url]);
  });

  it('in a plain browser shows no version and opens nothing', async () => {
    const page = await open('web');
    expect(page.version()).toBe('');
    await page.toStore();
    expect(browser.shown).toEqual([]);
  });

  it('keeps the version row empty when the version cannot be read', async () => {
    const page = await open('android', failed('unsupported', 'no plugin'));
    expect(page.version()).toBe('');
  });

  it('opens the privacy policy', async () => {
    const page = await open('web');
    page.toPrivacy();
    expect(pushes).toEqual(['PrivacyPage']);
  });
});
