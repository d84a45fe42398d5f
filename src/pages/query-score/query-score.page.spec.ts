/*
 * Drives the exam list with a fixed date, a fake HTTP backend and a template cut down to the
 * remark. Creating the page sends the first list request, which each test answers before it goes
 * on. The tests then compare query parameters, overlay calls, navigation and the rendered text.
 * The overlay fake logs its calls in order, so a test can tell a load that opens it from one that
 * only closes it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { LoadingService } from '../../services/loading.service';
import { FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import { QueryScorePage } from './query-score.page';

describe('QueryScorePage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<QueryScorePage>;
  let navigation: FakeNavigation;
  let overlay: string[];

  beforeEach(() => {
    // Only Date is faked; real timers and promises keep running, so the tests can await as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March: the default period becomes 2025-01-01 to 2025-03-14.
    vi.setSystemTime(new Date(2025, 2, 14, 9, 0));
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
    // The rows only: the remark is read as the page's own markup shows it.
    TestBed.overrideComponent(QueryScorePage, { set: { imports: [] } });
    TestBed.overrideTemplate(
      QueryScorePage,
      `@for (row of pageInfo().list; track row.id) {<p class="remark">{{ assembleHTML(row.remark) }}</p>}`,
    );
    signIn();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(QueryScorePage);
    fixture.detectChanges();
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // Compares the bare url, because a string given to expectOne would have to include the query
  // parameters as well.
  const load = () => http.expectOne((r) => r.url === ApiEndpoints.examine_list);
  const params = (req: ReturnType<typeof load>) => req.request.params.keys().map((k) => [k, req.request.params.get(k)]);

  it('lists this year so far, and opens an exam by its id', () => {
    const first = load();
    expect(params(first)).toEqual([
      ['q.beginDate', '2025-01-01'],
      ['q.endDate', '2025-03-14'],
      ['q.orgId', 'o1'],
      ['pageNum', '0'],
    ]);
    first.flush({ list: [{ id: 'e1', name: '模拟' }], hasNextPage: false, pageNum: 1 });
    // The first load never shows the overlay, yet its end hides it.
    expect(overlay).toEqual(['hide']);
    fixture.componentInstance.toPage('e1');
    expect(navigation.pushed).toEqual([['ScoreViewPage', { examId: 'e1' }, 'own']]);
  });

  it('reloads from the first page under the overlay when the filter closes, the period unchanged too', async () => {
    load().flush({ list: [{ id: 'e1' }], hasNextPage: true, pageNum: 1 });
    // The same period the page already has, so the reload cannot depend on a changed date.
    navigation.modalAnswer = { beginDate: '2025-01-01', endDate: '2025-03-14' };
    // Drops the first load's 'hide', leaving only the calls of the reload.
    overlay.length = 0;
    await fixture.componentInstance.toChoose();
    // The old rows go before the new answer arrives.
    expect(fixture.componentInstance.pageInfo().list).toEqual([]);
    expect(overlay).toEqual(['show']);
    const reload = load();
    expect(reload.request.params.get('pageNum')).toBe('0');
    reload.flush({ list: [], hasNextPage: false, pageNum: 1 });
    expect(overlay.at(-1)).toBe('hide');
  });

  // Tags are removed before references are decoded. '90 > 60' loses only its '>' and keeps the
  // blanks on both sides, giving two in a row, while '&lt;img' holds no real '<' during the
  // removal and comes out as literal text.
  it.each([
    ['markup around text', '<p>本次<b>全员</b>参加</p>', '本次全员参加'],
    ['an unclosed tag', '成绩<img src=x onerror=alert(1)', '成绩'],
    ['a stray ">"', '90 > 60', '90  60'],
    [
      'references that spell markup',
      '&lt;img src=x onerror=alert(1)&gt; &amp; 注意',
      '<img src=x onerror=alert(1)> & 注意',
    ],
    ['no remark', null, ''],
  ])('shows a remark with %s as plain text', (_case, remark, text) => {
    load().flush({ list: [{ id: 'e1', remark }], hasNextPage: false, pageNum: 1 });
    fixture.detectChanges();
    const shown: HTMLElement = fixture.nativeElement.querySelector('.remark');
    expect(shown.textContent).toBe(text);
    // No child elements means the decoded '<img' was rendered as characters and not parsed.
    expect(shown.children).toHaveLength(0);
  });
});
