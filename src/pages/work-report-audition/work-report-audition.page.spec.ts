/*
 * Runs the audition report page against a mocked HTTP backend, with fakes for navigation and the
 * loading overlay. The setup creates the page on a fixed day, so its first list request is already
 * open when a test starts. Tests claim that request, answer it by hand and then look at the next
 * request, the overlay flag or the rendered cards. The teardown fails a test that leaves a request
 * unclaimed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { DEFAULT_PHOTO } from '../../domain/roll-call/roll-call';
import { LoadingService } from '../../services/loading.service';
import type { PeriodFilter } from '../../shared/period-filter/period-filter';
import { FakeNavigation, signIn } from '../../testing/app-fakes';
import { WorkReportAuditionPage } from './work-report-audition.page';

/**
 * Reduces the overlay to a flag. show() sets it before its promise resolves, so a test can check
 * it straight after the call.
 */
class FakeLoading {
  shown = false;
  show = async () => void (this.shown = true);
  hide = () => void (this.shown = false);
}

/**
 * Waits one macrotask, by which time the promise callbacks queued by a flushed answer have run.
 */
const settle = () => new Promise((r) => setTimeout(r));
const LOAD = ApiEndpoints.file_load;

describe('WorkReportAuditionPage', () => {
  let fixture: ComponentFixture<WorkReportAuditionPage>;
  let http: HttpTestingController;
  let loading: FakeLoading;
  let navigation: FakeNavigation;

  beforeEach(async () => {
    // Fakes the clock alone; setTimeout stays real, or settle() would never resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 10 February 2025.
    vi.setSystemTime(new Date(2025, 1, 10, 9, 0));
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
    // Must come before the first change detection, which runs ngOnInit and builds the request from
    // the user's orgId.
    signIn();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(WorkReportAuditionPage);
    fixture.detectChanges();
    await fixture.whenStable();
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // match() also takes the requests off the open list, so a second call returns just those sent
  // since.
  const pages = (): TestRequest[] => http.match((r) => r.url === ApiEndpoints.get_audition_detail);
  const paramsOf = (r: TestRequest) =>
    Object.fromEntries(r.request.params.keys().map((k) => [k, r.request.params.get(k)]));
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const cards = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.report-card')].map((card) => ({
      src: card.querySelector('img')!.getAttribute('src'),
      lines: [...card.querySelectorAll('.report-sub, .report-line')].map((l) => l.textContent!.trim()),
    }));

  it('loads the school of the current month, "-31" even in February, then the chosen days unchanged', async () => {
    const [first] = pages();
    expect(first!.request.method).toBe('POST');
    // An exact comparison, so an extra parameter would fail too. The first page is asked for as
    // number 0.
    expect(paramsOf(first!)).toEqual({
      'q.orgId': 'o1',
      'q.beginDate': '2025-02-01',
      'q.endDate': '2025-02-31',
      pageNum: '0',
    });
    expect(loading.shown).toBe(false);
    first!.flush({ list: [], hasNextPage: false, pageNum: 1 });

    // Keeping the resolver lets the test look at the open filter before it answers. The promise
    // runs its executor at once, so close is set by the time it is used.
    let close!: (period: PeriodFilter | undefined) => void;
    navigation.modalAnswer = new Promise((resolve) => (close = resolve));
    const choosing = fixture.componentInstance.toChoose();
    expect(navigation.modals[0]?.[0]).toBe('FilterConditionPage');
    close({ beginDate: '2025-02-05', endDate: '2025-02-12' });
    await choosing;
    expect(loading.shown).toBe(true);
    const [search] = pages();
    // A chosen period isn't widened to whole months: the 5th and the 12th go out as picked.
    expect(paramsOf(search!)).toMatchObject({ 'q.beginDate': '2025-02-05', 'q.endDate': '2025-02-12' });
    // A network failure has to take the overlay down just as an answer does.
    search!.error(new ProgressEvent('error'));
    await settle();
    expect(loading.shown).toBe(false);

    navigation.modalAnswer = Promise.resolve(undefined);
    await fixture.componentInstance.toChoose();
    expect(pages()).toHaveLength(0);
  });

  it('shows the rates of each row and its picture, rewriting each page of rows once', async () => {
    pages()[0]!.flush({
      list: [
        { name: '王晓明', imageUrl: 'k1', num1: 10, num2: 4, num3: 2, num4: 14100, num5: 1 },
        { name: '张建国', imageUrl: '', num1: 0, num2: 0, num3: 0, num4: 0, num5: 0 },
      ],
      hasNextPage: true,
      pageNum: 2,
    });
    await render();
    // First row: 4 visits of 10 leads give 40.00%, (1 + 2) of 10 give 30.00%, and 2 of 10 give
    // 20.00%. The second row has 0 leads and 0 visits, so its rates read "--", and its empty image
    // key gives the default photo.
    expect(cards()).toEqual([
      {
        src: `${LOAD}k1`,
        lines: [
          '签约人数: 2 | 业绩金额: 14100',
          '有效单量: 10 | 到访量: 4 | 到访率: 40.00%',
          '签约率(含定金): 30.00% | 签约率(已付清): 20.00%',
        ],
      },
      {
        src: DEFAULT_PHOTO,
        lines: [
          '签约人数: 0 | 业绩金额: 0',
          '有效单量: 0 | 到访量: 0 | 到访率: --',
          '签约率(含定金): -- | 签约率(已付清): --',
        ],
      },
    ]);

    void fixture.componentInstance.doInfinite();
    const [next] = pages();
    // The next request repeats the pageNum of the last answer, here 2, without adding one.
    expect(next!.request.params.get('pageNum')).toBe('2');
    next!.flush({ list: [{ name: '李静' }], hasNextPage: false, pageNum: 3 });
    await render();
    // The first card still has a single prefix; rewriting old rows again with the new page would
    // have put LOAD in front twice.
    expect(cards().map((c) => c.src)).toEqual([`${LOAD}k1`, DEFAULT_PHOTO, DEFAULT_PHOTO]);
    // Missing counts show as blanks, not as 0; trim() has removed the space after the last colon.
    expect(cards()[2]!.lines[0]).toBe('签约人数:  | 业绩金额:');
  });
});
