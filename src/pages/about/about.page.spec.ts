/*
 * Runs the about page's class without its markup, on a chosen platform and with a chosen answer
 * for the version. `open` builds the fakes anew for each test and keeps the browser and navigation
 * ones in outer variables, where the tests read which addresses were opened and which pages were
 * pushed.
 */
import { TestBed } from '@angular/core/testing';
import { BUILD_SETTINGS } from '../../app/settings';
import { AppVersion } from '../../platform/app-version/app-version';
import { Result, failed, ok } from '../../platform/result';
import { DevicePlatform } from '../../platform/device/device-platform';
import { FakeBrowser, FakeNavigation } from '../../testing/app-fakes';
import { FakeDevicePlatform } from '../../testing/fakes';
import { AboutPage } from './about.page';

describe('AboutPage', () => {
  let browser: FakeBrowser;
  let navigation: FakeNavigation;

  async function open(platform: 'ios' | 'android' | 'web', version: Result<string> = ok('2.3.1')) {
    browser = new FakeBrowser();
    navigation = new FakeNavigation();
    // Answers true for the one platform under test, so 'web' makes both the ios and the android
    // check of the page false.
    const device = new (class extends FakeDevicePlatform {
      override is(name?: string): boolean {
        return name === platform;
      }
    })(platform !== 'web');
    TestBed.configureTestingModule({
      providers: [
        { provide: DevicePlatform, useValue: device },
        { provide: AppVersion, useValue: { getVersionNumber: async () => version } },
        browser.provider,
        navigation.provider,
      ],
    });
    // An empty template leaves just the class to run. This has to come before `createComponent`,
    // as does the provider setup, because the constructor already asks for the version.
    TestBed.overrideComponent(AboutPage, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(AboutPage).componentInstance;
    // The version arrives in a promise callback. A timer runs after the pending promise callbacks,
    // so the signal is settled when the page is returned.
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
    expect(browser.shown.map(([shown]) => shown)).toEqual([url]);
  });

  it('in a plain browser shows no version and opens nothing', async () => {
    const page = await open('web');
    expect(page.version()).toBe('');
    await page.toStore();
    expect(browser.shown).toEqual([]);
  });

  // The failure is a resolved result, not a rejection, so the signal simply keeps its initial ''.
  it('keeps the version row empty when the version cannot be read', async () => {
    const page = await open('android', failed('unsupported', 'no plugin'));
    expect(page.version()).toBe('');
  });

  it('opens the privacy policy', async () => {
    const page = await open('web');
    page.toPrivacy();
    expect(navigation.pushed.map(([name]) => name)).toEqual(['PrivacyPage']);
  });
});
