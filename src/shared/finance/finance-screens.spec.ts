/*
 * Checks the finance screens by rendering the real pages against a fake navigation, a fake loading
 * overlay and Angular's HTTP testing backend. A test creates its page with `open`, taps elements
 * or answers requests, and then reads the DOM or the calls that the navigation recorded. The
 * navigation, backend and overlay are rebuilt before each test, under a fixed date that makes the
 * default period predictable. A request that no test code has matched fails the test at its end,
 * so the tests of sample figures also show that those screens ask the server nothing.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { DEFAULT_PHOTO } from '../../domain/roll-call/roll-call';
import { ChargeReportCourseDetailPage } from '../../pages/charge-report-course-detail/charge-report-course-detail.page';
import { ChargeReportCourseStudentPage } from '../../pages/charge-report-course-student/charge-report-course-student.page';
import { ChargeReportNetincomeDetailPage } from '../../pages/charge-report-netincome-detail/charge-report-netincome-detail.page';
import { ChargeReportNetincomePage } from '../../pages/charge-report-netincome/charge-report-netincome.page';
import { ChargeReportRefundPage } from '../../pages/charge-report-refund/charge-report-refund.page';
import { ChargeReportSummaryDetailPage } from '../../pages/charge-report-summary-detail/charge-report-summary-detail.page';
import { ChargeReportSummaryPage } from '../../pages/charge-report-summary/charge-report-summary.page';
import { ChargeReportPage } from '../../pages/charge-report/charge-report.page';
import { RenewalReportPage } from '../../pages/renewal-report/renewal-report.page';
import { LoadingService } from '../../services/loading.service';
import { FakeNavigation, PRINCIPAL, signIn } from '../../testing/app-fakes';
import type { PeriodFilter } from '../period-filter/period-filter';

/**
 * Records only whether the overlay is up, so a test can look at it while a request is still
 * pending and again after the answer. `void` keeps the assigned boolean from becoming the return
 * value.
 */
class FakeLoading {
  shown = false;
  show = async () => void (this.shown = true);
  hide = () => void (this.shown = false);
}

/**
 * Resolves in a later task, after the promise callbacks already queued have run. It needs a real
 * `setTimeout`, which is why the setup fakes nothing but `Date`.
 */
const settle = () => new Promise((r) => setTimeout(r));
/**
 * Runs of whitespace become one blank, so line breaks in a template do not affect the comparisons.
 */
const texts = (root: Element, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());

let navigation: FakeNavigation;
let http: HttpTestingController;
let loading: FakeLoading;

beforeEach(() => {
  // Friday 14 March 2025 on the device.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March. The date is built from local parts and reads 2025-03-14
  // in every time zone; it has to be set before a page is created, because the held period is
  // computed at that moment.
  vi.setSystemTime(new Date(2025, 2, 14, 9, 0));
  navigation = new FakeNavigation();
  loading = new FakeLoading();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      navigation.provider,
      { provide: LoadingService, useValue: loading },
    ],
  });
  // Has to come before a page opens: the detail lists take the school's id from the signed-in
  // user, and the requests below expect `o1`.
  signIn(PRINCIPAL);
  http = TestBed.inject(HttpTestingController);
});
afterEach(() => {
  http.verify();
  vi.useRealTimers();
});

/**
 * The first change detection also runs `ngOnInit`, so a detail list's first request is already
 * waiting when this returns.
 */
async function open<T>(page: Type<T>): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}
/**
 * Waiting comes first, so that an answer just given has reached the page's state before change
 * detection writes it to the DOM.
 */
const render = async (fixture: ComponentFixture<unknown>) => {
  await settle();
  fixture.detectChanges();
  await fixture.whenStable();
};
const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;

describe('ChargeReportPage', () => {
  it('offers the four reports in order, each opening the screen of its title', async () => {
    const fixture = await open(ChargeReportPage);
    const cards = [...el(fixture).querySelectorAll<HTMLElement>('.charge-card')];
    expect(
      cards.map((card) => [
        card.querySelector('.charge-card-title')!.textContent,
        card.querySelector('.charge-card-subtitle')!.textContent,
        card.querySelector('img')!.getAttribute('src'),
      ]),
    ).toEqual([
      ['收费汇总表', '实收金额丨续费丨新生丨预存丨学杂费丨琴款', 'assets/imgs/ioc_charge_summary.png'],
      ['退费汇总表', '退费金额丨续费丨新生丨预存丨学杂费丨琴款', 'assets/imgs/ioc_refund_summary.png'],
      ['课程收费汇总表', '人次数丨金额丨电子钱包', 'assets/imgs/ioc_course_summary.png'],
      ['净收汇总表', '实收金额丨退费金额丨净收金额', 'assets/imgs/ioc_netincome_summary.png'],
    ]);
    for (const card of cards) card.click();
    await settle();
    // Class names and titles cross here: the second card, 退费汇总表, opens
    // `ChargeReportNetincomePage`, and the fourth, 净收汇总表, opens `ChargeReportRefundPage`. The
    // tables below pair them the same way, so go by the title when changing one. The mapping drops
    // the third entry of each recorded push.
    expect(navigation.pushed.map(([name, params]) => [name, params])).toEqual([
      ['ChargeReportSummaryPage', {}],
      ['ChargeReportNetincomePage', {}],
      ['ChargeReportCoursePage', {}],
      ['ChargeReportRefundPage', {}],
    ]);
  });
});

describe('the charge summaries', () => {
  // Each case gives page, title, labels in order, amount form and detail page. The first two forms
  // demand grouped thousands, as in ￥1,234.50, while the last accepts only ungrouped digits, as in
  // ￥1234.50.
  it.each([
    [
      ChargeReportSummaryPage,
      '收费汇总表',
      ['新生', '续费', '业绩金额', '定金', '学杂费', '琴款', '总金额'],
      /^￥\d{1,3}(,\d{3})*\.\d{2}$/,
      'ChargeReportSummaryDetailPage',
    ],
    [
      ChargeReportNetincomePage,
      '退费汇总表',
      ['退费金额', '续费', '新生', '预存', '学杂费', '琴款'],
      /^￥\d{1,3}(,\d{3})*\.\d{2}$/,
      'ChargeReportNetincomeDetailPage',
    ],
    [
      ChargeReportRefundPage,
      '净收汇总表',
      ['实收金额', '退费金额', '净收金额'],
      /^￥\d+\.\d{2}$/,
      'ChargeReportCourseStudentPage',
    ],
  ] as const)(
    '%o is titled %s, lists its sample figures and opens its detail',
    async (page, title, labels, form, detail) => {
      const fixture = await open(page as Type<unknown>);
      const root = el(fixture);
      expect(root.querySelector('ion-title')!.textContent).toBe(title);
      expect(root.querySelector('sample-mark')!.textContent).toBe('示例数据');
      const rows = [...root.querySelectorAll('.finance-figure')].map((row) => texts(row, 'span'));
      expect(rows.map(([label]) => label)).toEqual(labels);
      for (const [, amount] of rows) expect(amount).toMatch(form);
      root.querySelector<HTMLElement>('.finance-campus')!.click();
      await settle();
      expect(navigation.pushed).toEqual([[detail, {}, 'own']]);
    },
  );

  // `ChargeReportNetincomePage` starts with both dates empty, and the filter has to receive them
  // that way; the other two start with the first of the month to today.
  it.each([
    [ChargeReportSummaryPage, { beginDate: '2025-03-01', endDate: '2025-03-14' }],
    [ChargeReportRefundPage, { beginDate: '2025-03-01', endDate: '2025-03-14' }],
    [ChargeReportNetincomePage, { beginDate: '', endDate: '' }],
  ] as const)(
    '%o opens the filter on its period and then holds the chosen one, changing nothing else',
    async (page, start) => {
      const fixture = await open(page as Type<ChargeReportSummaryPage>);
      const before = el(fixture).textContent;
      navigation.modalAnswer = { beginDate: '2025-02-03', endDate: '2025-02-09' } satisfies PeriodFilter;
      await fixture.componentInstance.toChoose();
      // The second answer restores the start period, and the third opening shows that it was held.
      // For the empty dates this matters: an object with two empty strings is still an answer, so
      // it replaces the period, unlike a filter closed without one.
      navigation.modalAnswer = start;
      await fixture.componentInstance.toChoose();
      await fixture.componentInstance.toChoose();
      await render(fixture);
      expect(navigation.modals.map(([name, params]) => [name, params])).toEqual([
        ['FilterConditionPage', start],
        ['FilterConditionPage', { beginDate: '2025-02-03', endDate: '2025-02-09' }],
        ['FilterConditionPage', start],
      ]);
      // Comparing the whole text shows that the sample figures do not depend on the period.
      expect(el(fixture).textContent).toBe(before);
    },
  );
});

describe('the charge detail lists', () => {
  const LOAD = ApiEndpoints.file_load;
  // `match` also takes the requests it finds off the backend's open list, so each call returns
  // only those made since the last one.
  const pages = (): TestRequest[] => http.match((r) => r.url === ApiEndpoints.get_audition_detail);
  const paramsOf = (r: TestRequest) =>
    Object.fromEntries(r.request.params.keys().map((k) => [k, r.request.params.get(k)]));

  it.each([
    [
      ChargeReportSummaryDetailPage,
      '收费汇总明细',
      /^总金额: ￥\d{1,3}(,\d{3})*$/,
      ['新生钢琴', '新生芭蕾', '续费'],
      ['业绩金额', '定金', '琴款'],
    ],
    [
      ChargeReportNetincomeDetailPage,
      '退费汇总明细',
      /^退费金额: ￥\d{1,3}(,\d{3})*$/,
      ['续费', '新生'],
      ['预存', '学杂费', '琴款'],
    ],
  ] as const)(
    '%o: the school from the first of the month to today, a sample card per row',
    async (page, title, total, first, second) => {
      const fixture = await open(page as Type<ChargeReportSummaryDetailPage>);
      const root = el(fixture);
      expect(root.querySelector('ion-title')!.textContent).toBe(title);
      const [request] = pages();
      expect(request!.request.method).toBe('POST');
      // The first page is asked for as 0, although the answers in these tests number it 1.
      expect(paramsOf(request!)).toEqual({
        'q.orgId': 'o1',
        'q.beginDate': '2025-03-01',
        'q.endDate': '2025-03-14',
        pageNum: '0',
      });
      // The three rows cover a picture key, an empty key and no key at all: the first is appended
      // to the file address, the other two fall back to the default photo.
      request!.flush({ list: [{ imageUrl: 'k1' }, { imageUrl: '' }, {}], hasNextPage: false, pageNum: 1 });
      await render(fixture);

      const cards = [...root.querySelectorAll('.charge-detail-card')];
      expect(cards.map((card) => card.querySelector('img')!.getAttribute('src'))).toEqual([
        `${LOAD}k1`,
        DEFAULT_PHOTO,
        DEFAULT_PHOTO,
      ]);
      for (const card of cards) {
        expect(card.querySelector('sample-mark')!.textContent).toBe('示例数据');
        expect(card.querySelector('.report-name')!.textContent).toMatch(/^课程顾问: \S+$/);
        expect(card.querySelector('.report-sub')!.textContent!.trim()).toMatch(total);
        const lines = texts(card, '.report-line');
        // Takes apart what `lineText` joined: "续费: 1,234 | 新生: 50" gives the labels 续费 and 新生. The
        // comma inside an amount is no separator.
        expect(lines.map((line) => line.split(' | ').map((item) => item.split(': ')[0]))).toEqual([first, second]);
        for (const item of lines.flatMap((line) => line.split(' | '))) expect(item).toMatch(/^\S+: \d{1,3}(,\d{3})*$/);
      }
    },
  );

  it('sends the chosen days unchanged under the overlay, which closes also when the load fails', async () => {
    const fixture = await open(ChargeReportSummaryDetailPage);
    pages()[0]!.flush({ list: [{ imageUrl: 'k1' }], hasNextPage: false, pageNum: 1 });
    // 31 February does not exist, which is the point: a detour through `Date` would turn it into 3
    // March, so finding it in the request proves that the text is passed on as chosen.
    navigation.modalAnswer = { beginDate: '2025-01-05', endDate: '2025-02-31' } satisfies PeriodFilter;
    await fixture.componentInstance.toChoose();
    expect(navigation.modals[0]![1]).toEqual({ beginDate: '2025-03-01', endDate: '2025-03-14' });
    // Has to be checked before the answer is given, as the overlay is up only while the search is
    // pending.
    expect(loading.shown).toBe(true);
    const [search] = pages();
    expect(paramsOf(search!)).toMatchObject({ 'q.beginDate': '2025-01-05', 'q.endDate': '2025-02-31', pageNum: '0' });
    search!.flush('x', { status: 500, statusText: 'Server Error' });
    await render(fixture);
    expect(loading.shown).toBe(false);
    // The row from the first load must not stay beside the failure message.
    expect(el(fixture).querySelectorAll('.charge-detail-card')).toHaveLength(0);
    expect(el(fixture).textContent).toContain('加载失败');
  });
});

describe('the course charge tables', () => {
  it('lists the courses, each opening the same per-student table, with a fixed total row', async () => {
    const fixture = await open(ChargeReportCourseDetailPage);
    const root = el(fixture);
    expect(texts(root, 'th')).toEqual(['课程名称', '人次数', '金额', '电子钱包']);
    const rows = [...root.querySelectorAll('tbody tr')].map((row) => texts(row, 'td'));
    expect(rows).toHaveLength(3);
    // Only the two course rows are checked here; the third is the total, which has no link, so
    // tapping all links below gives exactly two pushes.
    for (const [name, count, money, account] of rows.slice(0, 2)) {
      expect(name).toMatch(/>>$/);
      expect(count).toMatch(/^\d+$/);
      expect([money, account]).toEqual([expect.stringMatching(/^￥\d+$/), expect.stringMatching(/^￥\d+$/)]);
    }
    expect(rows[2]![0]).toBe('合计');
    expect(root.querySelector('sample-mark')).not.toBeNull();
    for (const link of root.querySelectorAll<HTMLElement>('.link')) link.click();
    await settle();
    expect(navigation.pushed.map(([name]) => name)).toEqual([
      'ChargeReportCourseStudentPage',
      'ChargeReportCourseStudentPage',
    ]);
  });

  it('lists the students with what is due and paid, and holds a chosen period', async () => {
    const fixture = await open(ChargeReportCourseStudentPage);
    const root = el(fixture);
    expect(texts(root, 'th')).toEqual(['姓名', '应交', '实交']);
    const rows = [...root.querySelectorAll('tbody tr')].map((row) => texts(row, 'td'));
    expect(rows.map((row) => row.length)).toEqual([3, 3]);
    expect(rows[1]![0]).toBe('合计');
    for (const amount of rows.flatMap((row) => row.slice(1))) expect(amount).toMatch(/^￥\d+$/);
    navigation.modalAnswer = { beginDate: '2025-02-01', endDate: '2025-02-10' };
    await fixture.componentInstance.toChoose();
    // The second opening is the one that shows the chosen period was held, since the first still
    // receives the starting one.
    await fixture.componentInstance.toChoose();
    expect(navigation.modals[1]![1]).toEqual({ beginDate: '2025-02-01', endDate: '2025-02-10' });
  });
});

describe('RenewalReportPage', () => {
  // `http.verify()` after the test is what proves that nothing was asked.
  it('shows its title and an empty area with a line, asking nothing', async () => {
    const fixture = await open(RenewalReportPage);
    expect(el(fixture).querySelector('ion-title')!.textContent).toBe('RenewalReport');
    expect(el(fixture).querySelector('ion-content')!.textContent!.trim()).toBe('暂无数据');
  });
});
