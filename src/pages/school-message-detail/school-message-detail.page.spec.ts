/*
 * Exercises the news item page without its template: loading, liking, sharing and taps on links in
 * the body. Setup sets the id and triggers the load, so each test begins with one open detail
 * request that it must answer or at least take. Likes are followed through the save request to the
 * second detail request, while fakes record toasts, modals and opened addresses.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { FakeBrowser, FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import { SchoolMessageDetailPage } from './school-message-detail.page';

/**
 * The body holds an entity and a script element on purpose, so that the share test can tell plain
 * text from merely shortened markup.
 */
const NEWS = {
  id: 'n7',
  noticeTitle: '开放日',
  noticeDate: '2025-03-14 09:05:00',
  noticeContent: '<p>欢迎 &amp; 参观</p><script>x()</script>',
  thumbsUp: 2,
};

describe('SchoolMessageDetailPage', () => {
  let http: HttpTestingController;
  let page: SchoolMessageDetailPage;
  let toasts: FakeToasts;
  let navigation: FakeNavigation;
  let browser: FakeBrowser;

  beforeEach(() => {
    toasts = new FakeToasts();
    navigation = new FakeNavigation();
    browser = new FakeBrowser();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        toasts.provider,
        navigation.provider,
        browser.provider,
      ],
    });
    TestBed.overrideComponent(SchoolMessageDetailPage, { set: { template: '', imports: [] } });
    signIn();
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(SchoolMessageDetailPage);
    // The id must be set before the first change detection: ngOnInit reads it then, and load
    // returns without a request when it is missing.
    fixture.componentRef.setInput('id', 'n7');
    fixture.detectChanges();
    page = fixture.componentInstance;
  });
  afterEach(() => http.verify());

  const detail = () => http.expectOne((r) => r.url.startsWith(ApiEndpoints.message_detail));
  // match accepts any number of saves, including none, which lets a test assert that nothing was
  // sent.
  const saves = () => http.match(ApiEndpoints.notice_save);
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('likes nothing before the item has arrived, so no notice is created', async () => {
    const pending = detail();
    // With no item yet, no like record can be made from the empty object, so thumbsUp returns
    // before it sends anything.
    await page.thumbsUp();
    page.share();
    expect(saves()).toEqual([]);
    expect(navigation.modals).toEqual([]);
    // An empty list has no first notice, so the item stays null.
    pending.flush([]);
    await settle();
    // An empty answer leaves the empty card: still nothing to like.
    await page.thumbsUp();
    expect(saves()).toEqual([]);
  });

  it('saves the shown count plus one and shows the count fetched anew', async () => {
    const first = detail();
    expect(first.request.url).toBe(`${ApiEndpoints.message_detail}&q.id=n7`);
    first.flush([NEWS]);
    await settle();
    // Not awaited yet: the promise settles only after the save and the reload are answered further
    // down, so waiting here would hang.
    const like = page.thumbsUp();
    const [save] = saves();
    // The shown count is 2, so the record carries 3. The body is compared after parsing because it
    // is sent as JSON text.
    expect(JSON.parse(save!.request.body)).toEqual({ id: 'n7', thumbsUp: 3 });
    save!.flush({ id: 'n7', thumbsUp: 5 });
    // The second detail request goes out only after the save's promise has resolved, so the test
    // must yield before it looks for that request.
    await settle();
    detail().flush([{ ...NEWS, thumbsUp: 5 }]);
    await like;
    expect(page.item()?.thumbsUp).toBe(5);
    expect(toasts.shown).toEqual([]);
  });

  it('says a failed like failed and keeps the count', async () => {
    detail().flush([NEWS]);
    await settle();
    const like = page.thumbsUp();
    // A failed save returns before the reload. A second detail request would stay open and be
    // caught by the verify in afterEach.
    saves()[0]!.flush(null, { status: 500, statusText: 'Server Error' });
    await like;
    expect(toasts.shown).toEqual(['error:点赞失败!']);
    expect(page.item()?.thumbsUp).toBe(2);
  });

  it('shares the title, the body as plain text and the public link', async () => {
    detail().flush([NEWS]);
    await settle();
    // The description loses its tags and the whole script content, and &amp; becomes a plain
    // ampersand.
    page.share();
    expect(navigation.modals).toEqual([
      [
        'SharePage',
        {
          item: {
            title: '开放日',
            description: '欢迎 & 参观',
            url: `${ApiEndpoints.baseUrl}/velmora/api/toNotice?noticeId=n7`,
          },
        },
        undefined,
      ],
    ]);
    // The stored body stays as the server sent it.
    expect(page.item()?.noticeContent).toBe(NEWS.noticeContent);
  });

  it('keeps the empty card when the load fails', async () => {
    detail().flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(page.item()).toBeNull();
    // A failed load is only logged; unlike a failed like, it shows no toast.
    expect(toasts.shown).toEqual([]);
  });

  it.each([
    ['a web link opens in the in-app browser', 'https://example.com/album', [['https://example.com/album', '_blank']]],
    ['a neutralised script link does nothing', 'unsafe:javascript:steal()', []],
    ['a relative link does nothing', '/velmora/other', []],
  ])('a tap on a link in the body never leaves the app: %s', (_case, href, shown) => {
    // Answers the load started by the setup; the item plays no part in link taps.
    detail().flush([]);
    const body = document.createElement('div');
    // The tap lands on the span inside the link, so the handler has to climb to the enclosing
    // anchor to find the address.
    body.innerHTML = `<p><a><span>相册</span></a></p>`;
    body.querySelector('a')!.setAttribute('href', href);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false; without bubbles, the click would not reach the listener on the outer element.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    body.addEventListener('click', (e) => page.bodyClick(e));
    body.querySelector('span')!.dispatchEvent(event);
    // The default action is stopped in all three cases, including those where nothing opens.
    expect(event.defaultPrevented).toBe(true);
    expect(browser.shown).toEqual(shown);
  });
});
