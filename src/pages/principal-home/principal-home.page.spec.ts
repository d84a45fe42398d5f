/*
 * Checks which server statements the page asks for and when, using a faked HTTP backend and faked
 * timers. The setup creates the page signed in and already rendered once, so its first requests
 * are pending when a test begins. Every test has to claim all requests, including the one that
 * appears after a second, because the closing verify fails on any left over.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeBrowser, FakeNavigation, FakeToasts, PRINCIPAL, signIn } from '../../testing/app-fakes';
import { PrincipalHomePage } from './principal-home.page';

describe('PrincipalHomePage', () => {
  let http: HttpTestingController;
  let page: PrincipalHomePage;
  let browser: FakeBrowser;

  beforeEach(() => {
    // Only the timer functions are faked; promises still settle by themselves, and advancing by
    // 1000 ms releases the delayed request without a real wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    browser = new FakeBrowser();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        new FakeNavigation().provider,
        browser.provider,
        new FakeToasts().provider,
      ],
    });
    // The bare template renders no child components, so the requests seen come from the page and
    // not from its tiles, slides or ticker.
    TestBed.overrideComponent(PrincipalHomePage, { set: { template: '<header></header>', imports: [] } });
    signIn(PRINCIPAL);
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(PrincipalHomePage);
    fixture.detectChanges();
    page = fixture.componentInstance;
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // match also takes the requests off the open list, so a second call reports only those made
  // since the first.
  const statements = () =>
    http.match(() => true).map((r) => new URL(r.request.urlWithParams).searchParams.get('statement'));

  it('loads adverts and tiles at once and the ticker a second later; no tip and no figures', async () => {
    expect(statements()).toEqual(['AdvertMapper.list', 'UrlResourceMapper.permissions']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(statements()).toEqual(['NoticeMapper.queryListByOrg']);
  });

  it('keeps the chosen period and nothing else changes', async () => {
    http.match(() => true).forEach((r) => r.flush([]));
    page.toChange(3);
    // '7' becomes the number 7, which is no value in PERIODS, so the 3 chosen before it stays.
    page.toChange('7');
    expect(page.class()).toBe(3);
    expect(http.match(() => true)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    http.match(() => true).forEach((r) => r.flush([]));
  });

  it('opens an advert link with the browser’s default target', async () => {
    await page.toLink('https://example.com/trial');
    expect(browser.shown).toEqual([['https://example.com/trial', undefined]]);
    http.match(() => true).forEach((r) => r.flush([]));
    await vi.advanceTimersByTimeAsync(1000);
    http.match(() => true).forEach((r) => r.flush([]));
  });
});
