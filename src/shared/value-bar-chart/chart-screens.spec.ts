import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SAMPLE_BARS, SAMPLE_CONSUME_DETAIL } from '../../domain/finance/sample-figures';
import { ChargeReportCoursePage } from '../../pages/charge-report-course/charge-report-course.page';
import { CourseConsumeDetailPage } from '../../pages/course-consume-detail/course-consume-detail.page';
import { CourseConsumeReportPage } from '../../pages/course-consume-report/course-consume-report.page';
import { EventsService } from '../../services/events.service';
import { FakeNavigation, PRINCIPAL, signIn } from '../../testing/app-fakes';
import { ChartEngine } from '../chart/chart-engine';
import type { ChartConfig } from '../chart/chart-spec';

// The chart screens draw sample figures only: no request may leave them.
let navigation: FakeNavigation;
let http: HttpTestingController;
let drawn: ChartConfig[];
let destroyed: number;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 2, 1, 9, 0));
  navigation = new FakeNavigation();
  drawn = [];
  destroyed = 0;
  const engine: ChartEngine = {
    load: async () => (_canvas, config) => {
      drawn.push(config);
      return { destroy: () => void destroyed++ };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      navigation.provider,
      { provide: ChartEngine, useValue: engine },
    ],
  });
  signIn(PRINCIPAL);
  http = TestBed.inject(HttpTestingController);
});
afterEach(() => {
  http.verify();
  vi.useRealTimers();
});

async function open<T>(page: Type<T>): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(0);
  return fixture;
}
/** Lets `ms` pass and the chart draw what it was handed. */
async function pass(fixture: ComponentFixture<unknown>, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(0);
}
const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
const barsOf = (config: ChartConfig) => ({
  type: config.type,
  labels: config.data.labels,
  data: config.data.datasets[0]!.data,
  legend: config.options?.plugins?.legend,
  writers: config.plugins?.length,
});
const SAMPLE_CHART = {
  type: 'bar',
  labels: [...SAMPLE_BARS.labels],
  data: [...SAMPLE_BARS.values],
  legend: { display: false },
  writers: 1,
};

describe('CourseConsumeReportPage', () => {
  it('draws the value bars 350 ms after its view is ready, and anew 350 ms after each filter close', async () => {
    const fixture = await open(CourseConsumeReportPage);
    await pass(fixture, 349);
    expect(drawn).toHaveLength(0);
    await pass(fixture, 1);
    expect(drawn.map(barsOf)).toEqual([SAMPLE_CHART]);
    expect(SAMPLE_BARS.values.every((v) => Number.isInteger(v) && v >= 1000 && v <= 9999)).toBe(true);

    navigation.modalAnswer = { beginDate: '2025-02-01', endDate: '2025-02-15' };
    await fixture.componentInstance.toChoose();
    await fixture.componentInstance.toChoose();
    await pass(fixture, 350);
    // Each close asks for a new chart; the canvas holds only the latest.
    expect(drawn.map(barsOf)).toEqual([SAMPLE_CHART, SAMPLE_CHART]);
    expect(destroyed).toBe(1);
    expect(navigation.modals.map(([name, params]) => [name, params])).toEqual([
      ['FilterConditionPage', { beginDate: '2025-03-01', endDate: '2025-03-01' }],
      ['FilterConditionPage', { beginDate: '2025-02-01', endDate: '2025-02-15' }],
    ]);
  });

  it('shows the campus row in red under its headings and opens the detail from it, marked as sample', async () => {
    const fixture = await open(CourseConsumeReportPage);
    const root = el(fixture);
    expect([...root.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['校区', '小时', '次', '课消']);
    expect(root.querySelector('sample-mark')!.textContent).toBe('示例数据');
    const campus = root.querySelector<HTMLElement>('.link.red')!;
    campus.click();
    campus.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigation.pushed.map(([name, params]) => [name, params])).toEqual([
      ['CourseConsumeDetailPage', {}],
      ['CourseConsumeDetailPage', {}],
    ]);
  });
});

describe('CourseConsumeDetailPage', () => {
  it('draws the doughnut of the rest and the normal consumption, which add up to the total shown', async () => {
    const fixture = await open(CourseConsumeDetailPage);
    await pass(fixture, 350);
    const [pie] = drawn;
    expect(pie!.type).toBe('doughnut');
    const [rest, normal] = pie!.data.datasets[0]!.data as number[];
    expect(rest! + normal!).toBe(SAMPLE_CONSUME_DETAIL.total);
    expect(normal).toBe(SAMPLE_CONSUME_DETAIL.normal);
    expect(pie!.data.datasets[0]).toMatchObject({
      backgroundColor: ['rgba(243, 210, 32, 0.9)', 'rgba(116, 161, 243, 0.9)'],
      hoverBackgroundColor: ['rgba(243, 210, 32, 0.9)', 'rgba(116, 161, 243, 0.9)'],
    });
    const amounts = [...el(fixture).querySelectorAll('.consume-amount')].map((a) => a.textContent);
    expect(amounts).toEqual(['¥ 58640.00', '¥ 45230.50']);
    expect([...el(fixture).querySelectorAll('.consume-label')].map((l) => l.textContent)).toEqual([
      '课消总金额',
      '正常课消',
    ]);
    const rows = [...el(fixture).querySelectorAll('tbody tr')].map((r) =>
      [...r.querySelectorAll('td')].map((td) => td.textContent),
    );
    expect(rows).toEqual(SAMPLE_CONSUME_DETAIL.items.map((i) => [i.name, `${i.hour}`, `${i.cs}`, `${i.money}`]));
  });
});

describe('ChargeReportCoursePage', () => {
  it('opens the course filter on its period, holds each record it answers, and neither redraws nor asks', async () => {
    const fixture = await open(ChargeReportCoursePage);
    await pass(fixture, 350);
    expect(drawn).toHaveLength(1);
    const page = fixture.componentInstance;
    page.toChoose();
    expect(navigation.pushed).toEqual([
      ['FilterCoursePage', { beginDate: '2025-03-01', endDate: '2025-03-01' }, 'own'],
    ]);

    const events = TestBed.inject(EventsService);
    const chosen = {
      beginDate: '2025-01-01',
      endDate: '2025-01-31',
      courseActiveId: 'c1',
      teacherActiveId: 't1',
      classroomActiveId: 'r1',
    };
    events.publish('filterCourse', chosen);
    expect(page.filterString()).toEqual(chosen);
    const none = { ...chosen, courseActiveId: undefined, teacherActiveId: undefined, classroomActiveId: undefined };
    events.publish('filterCourse', none);
    expect(page.filterString()).toEqual(none);
    await pass(fixture, 1000);
    expect(drawn).toHaveLength(1);
    expect([page.beginDate(), page.endDate()]).toEqual(['2025-03-01', '2025-03-01']);

    page.toChoose();
    expect(navigation.pushed[1]![1]).toEqual({ beginDate: '2025-03-01', endDate: '2025-03-01' });
    fixture.destroy();
    expect(events.count('filterCourse')).toBe(0);
  });

  it('shows the campus figures in their forms and opens the course table from the campus', async () => {
    const fixture = await open(ChargeReportCoursePage);
    const rows = [...el(fixture).querySelectorAll('.finance-figure')].map((r) =>
      [...r.querySelectorAll('span')].map((s) => s.textContent),
    );
    expect(rows.map(([label]) => label)).toEqual(['人次数', '金额', '电子钱包']);
    expect(rows[0]![1]).toMatch(/^\d+$/);
    expect(rows[1]![1]).toMatch(/^￥\d{1,3}(,\d{3})*$/);
    expect(rows[2]![1]).toMatch(/^￥\d{1,3}(,\d{3})*$/);
    expect(el(fixture).querySelector('sample-mark')).not.toBeNull();
    el(fixture).querySelector<HTMLElement>('.finance-campus')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigation.pushed.map(([name]) => name)).toEqual(['ChargeReportCourseDetailPage']);
  });
});
