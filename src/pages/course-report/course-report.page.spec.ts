/*
 * Runs the report page against a mocked HTTP backend and a fake chart engine, with the date held
 * at 30 April 2025. Constructing the page sends the class list request, and its answer leads to
 * the request for the figures of all classes, so a test has to answer them in that order. Answers
 * reach the page through promises, which is why the tests wait between flushing one answer and
 * expecting the request it causes. Results are read from the rendered text and from the data of
 * the newest live chart.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { FakeChartEngine } from '../../testing/chart-fakes';
import { signIn } from '../../testing/app-fakes';
import { CourseReportPage } from './course-report.page';

/**
 * A timer of zero delay fires after the promise callbacks already queued, so the page's awaits
 * have moved on once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r));
const CLASSES = `${ApiEndpoints.get_class_list}&q.teacherId=p1&q.isUse=1`;
const ALL = (month: string) => `${ApiEndpoints.get_attendance_rate}&q.orgId=o1&q.teacherId=p1&q.yearMonth=${month}`;
const ENTRY = (id: string, month = '2025-04') =>
  `${ApiEndpoints.get_course_statistics}&q.teacherId=p1&q.classesId=${id}&q.orgId=o1&q.yearMonth=${month}`;

describe('CourseReportPage', () => {
  let fixture: ComponentFixture<CourseReportPage>;
  let page: CourseReportPage;
  let http: HttpTestingController;
  let charts: FakeChartEngine;

  beforeEach(() => {
    // Only Date is faked. With a faked setTimeout as well, settle would wait for a timer that
    // nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero here, so 3 is April and the page starts with "2025-04".
    vi.setSystemTime(new Date(2025, 3, 30, 10, 0));
    charts = new FakeChartEngine();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), charts.provider] });
    // The user has to be signed in before the page is created, because its constructor reads the
    // person id and sends nothing without one.
    signIn();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(CourseReportPage);
    page = fixture.componentInstance;
  });
  afterEach(() => {
    // Fails the test if a request was sent that it neither expected nor matched.
    http.verify();
    vi.useRealTimers();
  });

  // The first wait lets the answers reach the signals, then the view is rendered, and the last
  // wait gives work started by that rendering a turn before anything is asserted.
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
  };
  const text = (selector: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) => e.textContent!.trim());
  const ring = () => charts.live().at(-1)?.config.data;

  it('offers all classes, the group classes and one "一对一", and shows the month of all classes first', async () => {
    // The kind arrives as a number or as text. Both one-to-one classes fall under a single entry,
    // so three rows give two options besides the one for all classes.
    http.expectOne(CLASSES).flush([
      { id: 'g1', name: '钢琴A班', kindId: 2 },
      { id: 'o1', name: '一对一甲', kindId: '1' },
      { id: 'o2', name: '一对一乙', kindId: 1 },
    ]);
    await render();
    expect(text('ion-select-option')).toEqual(['全部', '钢琴A班', '一对一']);
    expect(text('.course-report-month')).toEqual(['2025年04月']);
    expect(text('.course-report-caption .rate')).toEqual(['--']);

    http.expectOne(ALL('2025-04')).flush({ num: 7, amount: 10 });
    await render();
    expect(text('.course-report-caption')).toEqual(['出勤率70.00%']);
    expect(ring()?.labels).toEqual(['应上: 10', '已上: 7', '剩余: 3']);
    // The first value is 0 although its label says 10: the lessons due appear in the legend only,
    // and the ring is shared by 7 taken and 10 - 7 = 3 remaining.
    expect(ring()?.datasets[0].data).toEqual([0, 7, 3]);
    expect(text('.course-student')).toEqual([]);
    expect(charts.live()).toHaveLength(1);
  });

  it('sends "1" for the one-to-one entry, shows its students, and empties them for all classes again', async () => {
    http.expectOne(CLASSES).flush([{ id: 'o1', name: '一对一甲', kindId: '1' }]);
    await settle();
    http.expectOne(ALL('2025-04')).flush({ num: 0, amount: 0 });
    // Picked before the flushed all-classes answer has got through its promise, so that answer
    // already belongs to a replaced choice when the page looks at it.
    page.pickClass('1');
    http.expectOne(ENTRY('1')).flush([
      { name: '陈子墨', imageUrl: '', s1: 1, s2: 2, s3: 0, s4: 1, s5: 0, total: 7, already: 4 },
      { name: '林雨萱', imageUrl: 'k9', s1: 1, total: 2, already: 1 },
    ]);
    await render();
    // Weeks absent from a row are shown as 0, and the remaining lessons are total minus taken: 7 -
    // 4 = 3 and 2 - 1 = 1.
    expect(text('.course-student-line')).toEqual([
      '一周: 1 | 二周: 2 | 三周: 0 | 四周: 1 | 五周: 0',
      '月总计: 4 | 剩余课程: 3',
      '一周: 1 | 二周: 0 | 三周: 0 | 四周: 0 | 五周: 0',
      '月总计: 1 | 剩余课程: 1',
    ]);
    // Summed over both students: 7 + 2 = 9 due, 4 + 1 = 5 taken, 4 remaining, and 5 / 9 gives
    // 55.56%.
    expect(ring()?.labels).toEqual(['应上: 9', '已上: 5', '剩余: 4']);
    expect(text('.course-report-caption .rate')).toEqual(['55.56%']);

    page.pickClass('');
    await settle();
    http.expectOne(ALL('2025-04')).flush(null);
    await render();
    // An empty all-classes answer changes no figure, but the students go.
    expect(text('.course-student')).toEqual([]);
    expect(ring()?.labels).toEqual(['应上: 9', '已上: 5', '剩余: 4']);
  });

  it('shows only the latest choice when an earlier answer comes late, and a new month reloads the entry', async () => {
    http.expectOne(CLASSES).flush([{ id: 'g1', name: '钢琴A班', kindId: 2 }]);
    await settle();
    const all = http.expectOne(ALL('2025-04'));
    page.pickClass('g1');
    const entry = http.expectOne(ENTRY('g1'));
    entry.flush([{ name: '林雨萱', total: 4, already: 4 }]);
    // The older request is answered last. Had its 1 of 10 been accepted, the rate would read
    // 10.00% instead of the 100.00% from 4 of 4.
    all.flush({ num: 1, amount: 10 });
    await render();
    expect(text('.course-report-caption .rate')).toEqual(['100.00%']);

    page.pickMonth('2025-02-01T00:00:00');
    // An empty list for an entry is a real result and sets the sums to zero, unlike the null
    // answer for all classes, which leaves them alone.
    http.expectOne(ENTRY('g1', '2025-02')).flush([]);
    await render();
    expect(text('.course-report-state')).toEqual(['暂无数据']);
    expect(ring()?.labels).toEqual(['应上: 0', '已上: 0', '剩余: 0']);
    expect(text('.course-report-caption .rate')).toEqual(['--']);
  });

  it('says a failed load failed, keeps the figures, and a pull asks again', async () => {
    http.expectOne(CLASSES).flush('boom', { status: 500, statusText: 'Server Error' });
    await render();
    expect(text('[role="alert"]')).toEqual(['加载失败，请下拉刷新重试']);
    expect(text('ion-select-option')).toEqual(['全部']);

    // The promise is kept rather than awaited at once, since it resolves only after both the class
    // list and the figures have been answered below.
    const done = page.doRefresh();
    http.expectOne(CLASSES).flush([]);
    await settle();
    http.expectOne(ALL('2025-04')).flush({ num: 2, amount: 4 });
    await done;
    await render();
    expect(text('[role="alert"]')).toEqual([]);
    expect(text('.course-report-caption .rate')).toEqual(['50.00%']);
  });
});
