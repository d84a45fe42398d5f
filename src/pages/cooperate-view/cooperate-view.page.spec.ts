/*
 * Checks how CooperateViewPage loads its intention through a mocked HTTP backend: the request it
 * sends, the row it keeps, and the message it shows when loading fails. beforeEach creates the
 * page with id 'c1', which sends the query at once, so each test begins by catching that request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import { CooperateViewPage } from './cooperate-view.page';

describe('CooperateViewPage', () => {
  let http: HttpTestingController;
  let page: CooperateViewPage;
  let toasts: FakeToasts;

  beforeEach(() => {
    toasts = new FakeToasts();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), toasts.provider, new FakeNavigation().provider],
    });
    TestBed.overrideComponent(CooperateViewPage, { set: { template: '', imports: [] } });
    signIn();
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(CooperateViewPage);
    // Must be set before detectChanges: load() returns without a request when there is no id, and
    // request() would then find nothing.
    fixture.componentRef.setInput('id', 'c1');
    fixture.detectChanges();
    page = fixture.componentInstance;
  });
  afterEach(() => http.verify());

  // Matched by its beginning, because the id filter is appended to the URL text.
  const request = () => http.expectOne((r) => r.url.startsWith(ApiEndpoints.cooperate_list));
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('shows the first row of the answer', async () => {
    const get = request();
    expect(get.request.method).toBe('GET');
    expect(get.request.url).toBe(`${ApiEndpoints.cooperate_list}&q.id=c1`);
    // Two rows are sent although one was asked for, to show that the page keeps the first and
    // ignores the rest.
    get.flush([
      { id: 'c1', corpName: '甲公司' },
      { id: 'c2', corpName: '乙公司' },
    ]);
    await settle();
    expect(page.entity()?.corpName).toBe('甲公司');
  });

  it.each([
    [
      'the message of the error answer',
      { message: '记录不存在' },
      { status: 404, statusText: 'Not Found' },
      '记录不存在',
    ],
    ['the network failure', new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }, 'Http failure'],
  ])('says what failed: %s', async (_case, body, options, text) => {
    const get = request();
    // flush plays a server that answered with an error status and a body. A ProgressEvent goes
    // through error() instead, which plays a request that never got an answer.
    if (body instanceof ProgressEvent) get.error(body, options);
    else get.flush(body, options);
    await settle();
    expect(toasts.shown).toHaveLength(1);
    // Only part of the text is compared, since the message Angular builds for a network failure
    // continues after "Http failure".
    expect(toasts.shown[0]).toContain(`error:${text}`);
    // A failed load leaves the intention unset, so the page has no values to show.
    expect(page.entity()).toBeNull();
  });
});
