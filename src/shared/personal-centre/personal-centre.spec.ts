/*
 * Runs one suite against both personal centre pages, which share their base class and differ in
 * the reload event, the face type and the update check. Each test creates the page with a bare
 * template and calls its methods directly, as the shell would. HTTP answers are flushed by hand,
 * while navigation, toasts, logout and the update check are fakes that record what reaches them.
 * Signals filled from an answer are read only after the promises behind it have settled.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { AppUpdate, UpdateCheck } from '../../platform/app-update/app-update';
import { DevicePlatform } from '../../platform/device/device-platform';
import { Result, failed } from '../../platform/result';
import { AppEventName } from '../../services/app-events';
import { EventsService } from '../../services/events.service';
import { LogoutService } from '../../services/logout.service';
import { FakeNavigation, FakeToasts, TEACHER, signIn } from '../../testing/app-fakes';
import { FakeDevicePlatform } from '../../testing/fakes';
import { TILE_UNDER_CONSTRUCTION } from '../menu-tile-grid/menu-tile';
import { PrincipalMinePage } from '../../pages/principal-mine/principal-mine.page';
import { MinePage } from '../../pages/mine/mine.page';
import { DEFAULT_HEAD_IMAGE, PersonalCentrePage, headImageUrl } from './personal-centre';

/**
 * Answers as Android, so that the page's own `checksUpdate` alone decides whether a check runs.
 */
class AndroidPlatform extends FakeDevicePlatform {
  override is(name?: 'ios' | 'android'): boolean {
    return name === 'android';
  }
}

/**
 * Records each address asked for; the failed result makes the page's checkUpdate stop at its `ok`
 * test.
 */
class FakeAppUpdate extends AppUpdate {
  readonly checked: string[] = [];
  async checkAppUpdate(updateUrl: string): Promise<Result<UpdateCheck>> {
    this.checked.push(updateUrl);
    return failed('failed', 'offline');
  }
}

describe('headImageUrl', () => {
  // The key needs more than 4 characters: "abcde" (5) becomes an address, "abcd" (4) falls back to
  // the default image, as does the number 12345, which is not a string.
  it.each([
    [['abcde'], `${ApiEndpoints.file_load}abcde`],
    [['abcd'], DEFAULT_HEAD_IMAGE],
    [[], DEFAULT_HEAD_IMAGE],
    [[null], DEFAULT_HEAD_IMAGE],
    [[12345], DEFAULT_HEAD_IMAGE],
    [null, DEFAULT_HEAD_IMAGE],
    [['a&b=c/d'], `${ApiEndpoints.file_load}a%26b%3Dc%2Fd`],
  ])('%j → %s', (answer, url) => {
    expect(headImageUrl(answer, ApiEndpoints.file_load)).toBe(url);
  });
});

// The last column is the number of update checks one load makes, so 0 also marks the page that
// never checks.
describe.each([
  ['MinePage', MinePage, 'MinePage:load', 'teacher', 1],
  ['PrincipalMinePage', PrincipalMinePage, 'PrincipalMinePage:load', 'pincipal', 0],
] as [string, Type<PersonalCentrePage>, AppEventName, string, number][])(
  '%s',
  (_name, Page, reloadEvent, faceType, checksPerLoad) => {
    let http: HttpTestingController;
    let page: PersonalCentrePage;
    let host: HTMLElement;
    let update: FakeAppUpdate;
    let navigation: FakeNavigation;
    let toasts: FakeToasts;
    let logouts: number;
    let finishLogout: () => void;

    beforeEach(() => {
      update = new FakeAppUpdate();
      navigation = new FakeNavigation();
      toasts = new FakeToasts();
      logouts = 0;
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          provideHttpClientTesting(),
          { provide: DevicePlatform, useValue: new AndroidPlatform() },
          { provide: AppUpdate, useValue: update },
          toasts.provider,
          navigation.provider,
          {
            provide: LogoutService,
            useValue: {
              // Counts the call, then returns a promise that stays pending until the test calls
              // finishLogout, which holds the page in its logging-out state.
              personalCentreLogout: () => (logouts++, new Promise<boolean>((r) => (finishLogout = () => r(true)))),
            },
          },
        ],
      });
      // Has to come before createComponent; the bare template keeps the real one and its child
      // components out of these tests.
      TestBed.overrideComponent(Page, { set: { template: '<header></header>', imports: [] } });
      // Without a signed-in user load() and getFace() return early and no request would go out.
      signIn(TEACHER);
      http = TestBed.inject(HttpTestingController);
      const fixture = TestBed.createComponent(Page);
      // Runs ngOnInit, which subscribes to the reload event; the head image is not requested until
      // ionViewWillEnter or that event.
      fixture.detectChanges();
      page = fixture.componentInstance;
      host = fixture.nativeElement;
    });
    // Fails a test that leaves a request unanswered, which is how an unexpected extra load shows
    // up.
    afterEach(() => http.verify());

    // A timer fires after the pending promise callbacks, so getFace has set its signal by then.
    const settle = () => new Promise((r) => setTimeout(r));
    // expectOne throws on no match and on several, so each use also proves that exactly one such
    // request is open.
    const head = () => http.expectOne((r) => r.urlWithParams.includes('UserMapper.getHead'));
    const tiles = () => http.expectOne((r) => r.urlWithParams.includes('UrlResourceMapper.permissions'));

    it('reloads card, head image, tiles and (teacher on Android) the update check at every showing', async () => {
      // The second showing answers with empty lists, so image and tiles must fall back and not
      // keep the first showing's values.
      for (let showing = 1; showing <= 2; showing++) {
        page.ionViewWillEnter();
        const face: TestRequest = head();
        expect(face.request.urlWithParams).toBe(`${ApiEndpoints.get_user_head}&q.personId=p1`);
        face.flush(showing === 1 ? ['0123456789abcdef'] : []);
        tiles().flush(showing === 1 ? [{ url: 'SalaryPage', iconCls: 'ioc_salary.png', text: '我的工资' }] : []);
        await settle();
        expect(page.userImgUrl()).toBe(
          showing === 1 ? `${ApiEndpoints.file_load}0123456789abcdef` : DEFAULT_HEAD_IMAGE,
        );
        expect(page.tiles.items()).toHaveLength(showing === 1 ? 1 : 0);
        // The count adds up over showings: 1 then 2 for the teacher, 0 both times for the
        // principal.
        expect(update.checked).toHaveLength(showing * checksPerLoad);
      }
      expect(page.userInfo()?.attr.name).toBe('王晓明');
      if (checksPerLoad) expect(update.checked[0]).toBe(ApiEndpoints.updateUrl);
    });

    it('keeps the head image and tiles when their loads fail', async () => {
      page.ionViewWillEnter();
      head().flush(['0123456789abcdef']);
      tiles().flush([{ url: 'SalaryPage', iconCls: 'ioc_salary.png', text: '我的工资' }]);
      await settle();
      // This second showing fails both loads; getFace catches the error before touching the
      // signal, so the earlier address stays.
      page.ionViewWillEnter();
      head().flush('', { status: 500, statusText: 'Error' });
      tiles().error(new ProgressEvent('error'));
      await settle();
      expect(page.userImgUrl()).toBe(`${ApiEndpoints.file_load}0123456789abcdef`);
      expect(page.tiles.items()).toHaveLength(1);
    });

    it(`reloads only the head image on "${reloadEvent}"`, async () => {
      TestBed.inject(EventsService).publish(reloadEvent);
      head().flush(['abcdef']);
      await settle();
      expect(page.userImgUrl()).toBe(`${ApiEndpoints.file_load}abcdef`);
    });

    it('waits for its tab to be shown', () => {
      const tab = document.createElement('ion-tab') as HTMLIonTabElement;
      // Puts the page inside a tab, where closest('ion-tab') finds it; in the other tests there is
      // no tab and the page loads at once.
      tab.appendChild(document.createElement('ion-nav')).appendChild(host);
      tab.active = false;
      page.ionViewWillEnter();
      http.expectNone(() => true);
      tab.active = true;
      page.ionViewWillEnter();
      head().flush([]);
      tiles().flush([]);
    });

    it('opens the rows’ pages, a tile’s page, and says so for a tile without a page', () => {
      page.toPage('UpdatePasswordPage');
      page.toFacePage('UpdateFacePage');
      page.toPage('AboutPage');
      // A missing name gives the toast and pushes nothing, hence three pushes for four calls.
      page.toPage(null);
      expect(navigation.pushed).toEqual([
        ['UpdatePasswordPage', {}, 'own'],
        ['UpdateFacePage', { type: faceType }, 'own'],
        ['AboutPage', {}, 'own'],
      ]);
      expect(toasts.shown).toEqual([`info:${TILE_UNDER_CONSTRUCTION}`]);
    });

    it('logs out through the personal-centre logout, once however often tapped', async () => {
      const first = page.logout();
      // The first call sets loggingOut before its first await, so this one returns at once;
      // without that guard it would wait forever on the unfinished logout.
      await page.logout();
      expect(logouts).toBe(1);
      finishLogout();
      await first;
      expect(page.loggingOut()).toBe(false);
    });
  },
);
