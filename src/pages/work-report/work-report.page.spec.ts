/*
 * Drives the work report page through its searches with a mocked HTTP backend. The page's
 * constructor already asks for the class list and five rates, so six requests are open when a test
 * begins, before anything is rendered. Tests claim and answer them by hand, which lets them hold
 * back, fail or reorder answers. Some read the page's signals directly; those that check text or
 * click buttons call render() first.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { LoadingService } from '../../services/loading.service';
import type { PeriodFilter } from '../../shared/period-filter/period-filter';
import { FakeNavigation, signIn } from '../../testing/app-fakes';
import { WorkReportPage } from './work-report.page';

/**
 * Stands for the overlay as a flag that show() sets at once, so the state can be checked between
 * two searches.
 */
class FakeLoading {
  shown = false;
  show = async () => void (this.shown = true);
  hide = () => void (this.shown = false);
}

/**
 * Lets the promise chain behind an answer finish: the decoding, the signal updates and the hiding
 * of the overlay.
 */
const settle = () => new Promise((r) => setTimeout(r));
const base = (key: keyof typeof ApiEndpoints) => ApiEndpoints[key];
/**
 * In the order getData() sends them, which differs from the order on screen, where audition comes
 * third. Destructured requests and indexes into rates() follow this order.
 */
const RATE_KEYS = ['get_course_rate', 'get_attendance_rate', 'get_comment_rate', 'get_renew_rate', 'get_audition_rate'];

describe('WorkReportPage', () => {
  let fixture: ComponentFixture<WorkReportPage>;
  let page: WorkReportPage;
  let http: HttpTestingController;
  let loading: FakeLoading;
  let navigation: FakeNavigation;

  beforeEach(() => {
    // The last day of a 30-day month: the range still ends on its "31st".
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 30 April 2025.
    vi.setSystemTime(new Date(2025, 3, 30, 10, 0));
    loading = new FakeLoading();
    navigation = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        navigation.provider,
        { provide: LoadingService, useValue: loading },
      ],
    });
    // Must precede the creation of the page: without a user, getData() marks the five gauges as
    // failed and sends no rate request.
    signIn();
    http = TestBed.inject(HttpTestingController);
    // The constructor sends the requests, so no change detection is needed for them to be open.
    fixture = TestBed.createComponent(WorkReportPage);
    page = fixture.componentInstance;
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  /** The rate requests now open, in the order sent. */
  const rates = (): TestRequest[] =>
    http.match((r) => RATE_KEYS.some((key) => r.url.startsWith(base(key as keyof typeof ApiEndpoints))));
  // Pairs answers with requests by position. A request without an answer gets null, which the page
  // treats as loaded with its counts left at 0.
  const answerAll = (requests: TestRequest[], answers: unknown[]) =>
    requests.forEach((request, i) => request.flush(answers[i] ?? null));
  const text = (selector: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) => e.textContent!.trim());
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };

  it('asks for the classes and the five rates at once, with the parameters each statement takes', () => {
    http.expectOne(`${base('get_class_list')}&q.teacherId=p1&q.isUse=1`).flush([]);
    const month = 'q.beginDate=2025-04-01&q.endDate=2025-04-31';
    // The parameters are part of the URL text, so their order counts here. The renewal query takes
    // no period, and the course and comment queries take no teacher.
    expect(rates().map((r) => r.request.urlWithParams)).toEqual([
      `${base('get_course_rate')}&q.classesId=&q.orgId=o1&${month}`,
      `${base('get_attendance_rate')}&q.classesId=&q.orgId=o1&q.teacherId=p1&${month}`,
      `${base('get_comment_rate')}&q.classesId=&q.orgId=o1&${month}`,
      `${base('get_renew_rate')}&q.orgId=o1&q.classesId=&q.teacherId=p1`,
      `${base('get_audition_rate')}&q.teacherId=p1&q.orgId=o1&${month}`,
    ]);
    expect(loading.shown).toBe(false);
    answerAll(rates(), []);
  });

  it('shows each answer in its gauge and legend; a null, zero or failed answer shows "--", never NaN', async () => {
    http.expectOne((r) => r.url.startsWith(base('get_class_list'))).flush([{ id: 'c1', name: '钢琴A班' }]);
    // The first rendering of the page; the setup doesn't run change detection.
    await render();
    // Before any answer: placeholders, not figures that read as real.
    expect(text('.gauge-label .rate')).toEqual(['--', '--', '--', '--', '--']);
    const [course, attendance, comment, renew, audition] = rates();
    course!.flush({ num: 3, amount: 4 });
    attendance!.flush(null);
    comment!.flush({ num: 0, amount: 0 });
    // More renewals than students: the rate is expected to go past 100 and not to be capped.
    renew!.flush({ num: 5, amount: 4 });
    audition!.flush('boom', { status: 500, statusText: 'Server Error' });
    await render();

    // Listed in screen order, so the renewal's 5 of 4, 125.00%, comes last although it was
    // answered fourth. Course is 3 of 4; the "--" entries are a null answer, a failed one and 0 of
    // 0.
    expect(text('.gauge-label .rate')).toEqual(['75.00%', '--', '--', '--', '125.00%']);
    expect(text('[data-gauge="course"] .legend-entry')).toEqual(['●\u00a0已上: 3节', '●\u00a0应上: 4节']);
    // A null answer still counts as loaded, so the counts read 0 while the rate has nothing to
    // divide by.
    expect(text('[data-gauge="attendance"] .legend-entry')).toEqual(['●\u00a0实到: 0人', '●\u00a0应到: 0人']);
    // A failed query shows "--" for its counts too, since 0 would read as a real figure. The last
    // entry is the link to the details.
    expect(text('[data-gauge="audition"] .legend-entry')).toEqual(['●\u00a0报名: --人', '●\u00a0试听: --人', '详情']);
    // The renewal block lists the total first.
    expect(text('[data-gauge="renew"] .legend-entry')).toEqual(['●\u00a0人数: 4人', '●\u00a0续费: 5人', '详情']);
    expect(text('.work-report-failed')).toEqual(['加载失败，请下拉刷新重试']);
    expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('NaN');
    expect(text('ion-select-option')).toEqual(['班级', '钢琴A班']);
  });

  it('drops the answers of a search that a newer one replaced, and keeps the overlay up for the newer one', async () => {
    http.expectOne((r) => r.url.startsWith(base('get_class_list'))).flush([]);
    // Claimed but left unanswered, so the first search is still pending when the next ones start.
    const first = rates();
    page.switchClass('c1');
    expect(loading.shown).toBe(true);
    const second = rates().filter((r) => !first.includes(r));
    page.switchClass('c2');
    const third = rates().filter((r) => !first.includes(r) && !second.includes(r));
    // The audition query has no class parameter, so it is recognised by its URL instead.
    expect(
      third.every((r) => r.request.urlWithParams.includes('q.classesId=c2') || r.request.url.includes('AuditionRate')),
    ).toBe(true);

    // The old requests aren't cancelled; their answers do arrive. These belong to search 1 and the
    // next batch to search 2, while the latest is 3, so rate() drops both.
    answerAll(
      first,
      RATE_KEYS.map(() => ({ num: 1, amount: 1 })),
    );
    answerAll(
      second,
      RATE_KEYS.map(() => ({ num: 2, amount: 2 })),
    );
    await settle();
    // Still the 0 that the third search set at its start; a 1 or 2 here would be a stale answer.
    expect(page.currentCourse()).toBe(0);
    expect(page.state('course')).toBe('loading');
    // The second search has settled by now, but toSearch() hides the overlay just for the latest
    // search, which is still waiting.
    expect(loading.shown).toBe(true);

    answerAll(
      third,
      RATE_KEYS.map(() => ({ num: 3, amount: 4 })),
    );
    await settle();
    // The figures of the third search, checked on the first gauge sent and on one further down the
    // list.
    expect([page.currentCourse(), page.maxCourse(), page.currentRenew(), page.maxRenew()]).toEqual([3, 4, 3, 4]);
    expect(loading.shown).toBe(false);
  });

  it('hides the overlay also when every query of a search fails', async () => {
    http.expectOne((r) => r.url.startsWith(base('get_class_list'))).error(new ProgressEvent('error'));
    answerAll(rates(), []);
    page.switchClass('c1');
    // rate() catches its own error and records "failed", so the search still settles and the
    // overlay can go.
    rates().forEach((r) => r.error(new ProgressEvent('error')));
    await settle();
    expect(loading.shown).toBe(false);
    expect(page.anyFailed()).toBe(true);
    // A failed class list leaves the select without classes and doesn't disturb the rates.
    expect(page.classArr()).toEqual([]);
  });

  it('searches the months the filter hands back, and nothing when it closes without a period', async () => {
    http.expectOne((r) => r.url.startsWith(base('get_class_list'))).flush([]);
    answerAll(rates(), []);
    let close!: (period: PeriodFilter | undefined) => void;
    navigation.modalAnswer = new Promise((resolve) => (close = resolve));
    const choosing = page.toChoose();
    // The filter gets the dates as the page holds them, both today, not the month range that the
    // queries send.
    expect(navigation.modals[0]).toEqual([
      'FilterYearMonthPage',
      { beginDate: '2025-04-30', endDate: '2025-04-30' },
      undefined,
    ]);
    close({ beginDate: '2025-03-01', endDate: '2025-05-01' });
    await choosing;
    const search = rates();
    // The end, 1 May, is widened to the 31st of its month, while the beginning is already a first
    // day.
    expect(search[0]!.request.urlWithParams).toContain('q.beginDate=2025-03-01&q.endDate=2025-05-31');
    // Index 3 is the renewal query, which carries no period whatever the filter says.
    expect(search[3]!.request.urlWithParams).not.toContain('q.beginDate');
    answerAll(search, []);

    // Closing without a choice returns before the dates are touched, so no search starts.
    navigation.modalAnswer = Promise.resolve(undefined);
    await page.toChoose();
    expect(rates()).toHaveLength(0);
  });

  it('opens each drill-down on its own stack, without parameters', async () => {
    http.expectOne((r) => r.url.startsWith(base('get_class_list'))).flush([]);
    answerAll(rates(), []);
    await render();
    for (const link of (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button.detail'))
      link.click();
    // In screen order, one entry for each gauge that names a detail page; course and attendance
    // have none.
    expect(navigation.pushed).toEqual([
      ['WorkReportAuditionPage', {}, 'own'],
      ['CommentReportTeacherPage', {}, 'own'],
      ['WorkReportRenewPage', {}, 'own'],
    ]);
  });
});
