/*
 * Drives the passive channel report through its filter and a fake HTTP backend, and reads the
 * results from the rendered cards. The tests cover the formatting of rates, the marks on sample
 * cards, answers that arrive out of order or empty, and a failed reload. What they share is the
 * rule that figures on screen change only with a usable answer to the latest request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { FakeNavigation, signIn } from '../../testing/app-fakes';
import { EnrollReportPassivePage } from './enroll-report-passive.page';

const settle = () => new Promise((r) => setTimeout(r));
/**
 * Builds the full address for a period, so expectOne also checks the dates and the organisation.
 */
const INDEX = (begin: string, end: string) =>
  `${ApiEndpoints.get_passive_index}&q.beginDate=${begin}&q.endDate=${end}&q.orgId=o1`;

describe('EnrollReportPassivePage', () => {
  let fixture: ComponentFixture<EnrollReportPassivePage>;
  let page: EnrollReportPassivePage;
  let http: HttpTestingController;
  let navigation: FakeNavigation;

  beforeEach(() => {
    // Opened on 1 January: the period is that one day.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Set before the page is created, because creation computes the period and sends the request.
    vi.setSystemTime(new Date(2025, 0, 1, 9, 0));
    navigation = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), navigation.provider],
    });
    signIn();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(EnrollReportPassivePage);
    page = fixture.componentInstance;
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // Settling first lets the promises behind a flushed answer finish, so change detection sees the
  // new row.
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Finds a card by a name in its text. The assertion hides a missing card from the compiler, so a
  // wrong name fails only where the result is used.
  const card = (name: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.channel-card')].find((c) =>
      c.textContent!.includes(name),
    )!;
  const values = (name: string) => [...card(name).querySelectorAll('.value')].map((v) => v.textContent!.trim());

  it('shows the weekend market from the answer, "--" before it and for a rate it lacks, the others as marked samples', async () => {
    const first = http.expectOne(INDEX('2025-01-01', '2025-01-01'));
    await render();
    // The first request is taken but not yet answered.
    expect(values('周末市场')).toEqual(['--', '--', '--']);
    // Covers three forms of a rate: a number, a numeric text and null. The first two are formatted
    // alike, 0.5 as '50.00%' and '0.25' as '25.00%', while null shows '--'.
    first.flush([{ rate4: 0.5, rate5: '0.25', rate6: null }]);
    await render();
    expect(values('周末市场')).toEqual(['50.00%', '25.00%', '--']);
    expect(card('周末市场').querySelector('sample-mark')).toBeNull();
    expect(card('平日市场').querySelector('sample-mark')?.textContent).toBe('示例数据');
    expect(card('主题活动').querySelector('sample-mark')?.textContent).toBe('示例数据');
  });

  it('asks again at every close of the filter, shows only the latest period, and keeps the row for a null answer', async () => {
    http.expectOne(INDEX('2025-01-01', '2025-01-01')).flush([{ rate4: 0.1 }]);
    navigation.modalAnswer = { beginDate: '2024-01-01', endDate: '2024-06-30' };
    await page.toChoose();
    // This request is left open on purpose while the filter starts another for the same period.
    const older = http.expectOne(INDEX('2024-01-01', '2024-06-30'));
    navigation.modalAnswer = { beginDate: '2024-01-01', endDate: '2024-06-30' };
    await page.toChoose();
    // The latest request answers null, which must leave the row with 0.1 in place.
    http.expectOne(INDEX('2024-01-01', '2024-06-30')).flush(null);
    // The outdated answer arrives last; if it were taken, the card would show '90.00%' instead of
    // '10.00%'.
    older.flush([{ rate4: 0.9 }]);
    await render();
    expect(values('周末市场')[0]).toBe('10.00%');

    // Undefined stands for a filter closed without a choice, and then no request may follow.
    navigation.modalAnswer = undefined;
    await page.toChoose();
    http.expectNone((r) => r.url.startsWith(ApiEndpoints.get_passive_index));
  });

  it('says a failed load failed and keeps the figures', async () => {
    http.expectOne(INDEX('2025-01-01', '2025-01-01')).flush([{ rate4: 0.2 }]);
    // Lets the first answer be stored before the next request makes it outdated.
    await settle();
    // Not awaited, because the load can settle only after the request below has been answered.
    void page.doRefresh();
    http.expectOne(INDEX('2025-01-01', '2025-01-01')).flush('boom', { status: 500, statusText: 'Server Error' });
    await render();
    expect((fixture.nativeElement as HTMLElement).querySelector('[role="alert"]')?.textContent).toContain('加载失败');
    expect(values('周末市场')[0]).toBe('20.00%');
  });
});
