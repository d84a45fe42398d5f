/*
 * Checks the notice list at class level: the query it sends on opening, the reload after a period
 * is chosen, and the loading overlay around that reload. The template is emptied, so the tests
 * call the page's methods and read its signals directly. A stub loading service logs show and hide
 * in order into one array, which lets the tests assert when the overlay opens and closes relative
 * to the HTTP answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { localDateText } from '../../domain/roll-call/roll-call';
import { LoadingService } from '../../services/loading.service';
import { FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import { SchoolInnerMessagePage } from './school-inner-message.page';

describe('SchoolInnerMessagePage', () => {
  let http: HttpTestingController;
  let page: SchoolInnerMessagePage;
  let navigation: FakeNavigation;
  let overlay: string[];

  beforeEach(() => {
    navigation = new FakeNavigation();
    overlay = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        new FakeToasts().provider,
        navigation.provider,
        {
          provide: LoadingService,
          useValue: { show: async () => void overlay.push('show'), hide: () => void overlay.push('hide') },
        },
      ],
    });
    TestBed.overrideComponent(SchoolInnerMessagePage, { set: { template: '', imports: [] } });
    signIn();
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(SchoolInnerMessagePage);
    fixture.detectChanges();
    page = fixture.componentInstance;
  });
  afterEach(() => http.verify());

  const load = () => http.expectOne((r) => r.url === ApiEndpoints.message_list);
  // A zero timeout fires after the pending promise callbacks, so everything chained to a flushed
  // answer has run by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('starts with this year so far, without the overlay', () => {
    const today = localDateText();
    const first = load();
    // Compares names, values and order. The pageNum entry is not among the page's own params; it
    // is added to them on the way out, starting at 0.
    expect(first.request.params.keys().map((k) => [k, first.request.params.get(k)])).toEqual([
      ['q.orgId', 'o1'],
      ['q.type', '1006_2'],
      ['q.beginDate', `${today.slice(0, 4)}-01-01`],
      ['q.endDate', today],
      ['pageNum', '0'],
    ]);
    first.flush({ list: [{ id: 'a', noticeContent: '<p>上课</p>通知' }], hasNextPage: false, pageNum: 1 });
    // Only show entries count here, so a hide without a show would not fail the test.
    expect(overlay.filter((o) => o === 'show')).toEqual([]);
    page.toView('a');
    expect(navigation.pushed).toEqual([['ClassesNoticeViewPage', { id: 'a' }, 'own']]);
  });

  it.each([
    ['an answer', { list: [], hasNextPage: false, pageNum: 1 }, {}],
    ['a failure', null, { status: 500, statusText: 'Server Error' }],
  ])('reloads the chosen period under the overlay, which %s closes', async (_case, body, options) => {
    load().flush({ list: [{ id: 'old' }], hasNextPage: false, pageNum: 1 });
    // Taken before the choice, because the filter modal must be handed the period in force when it
    // opens.
    const opened = { beginDate: page.beginDate(), endDate: page.endDate() };
    navigation.modalAnswer = { beginDate: '2024-09-01', endDate: '2024-12-31' };
    // Drops what the first load logged, so the later checks see the reload alone.
    overlay.length = 0;
    await page.toChoose();
    expect(navigation.modals.map(([name, params]) => [name, params])).toEqual([['FilterConditionPage', opened]]);
    const reload = load();
    expect([reload.request.params.get('q.beginDate'), reload.request.params.get('q.endDate')]).toEqual([
      '2024-09-01',
      '2024-12-31',
    ]);
    // The old row is gone as soon as the reload starts, not when its answer comes. That is why the
    // list is also empty after a failure.
    expect(page.pageInfo().list).toEqual([]);
    // With the request still open the overlay has been shown and not yet hidden.
    expect(overlay).toEqual(['show']);
    reload.flush(body, options);
    await settle();
    expect(overlay.at(-1)).toBe('hide');
    expect(page.pageInfo().list).toEqual([]);
  });
});
