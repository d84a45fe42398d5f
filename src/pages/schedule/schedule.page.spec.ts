/*
 * Runs the schedule page against a faked HTTP backend and a fixed clock, from the week-number
 * request through the lessons request to the blocks in the seven weekday columns. Creating the
 * page sends the week-number request, so every test starts with that one open and has to take it
 * first. Its answer triggers the lessons request, which carries the number adjusted by the steps
 * taken so far. The helpers take open requests out of the testing controller and read headings and
 * placed lessons straight from the timetable component.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { FakeNavigation, signIn } from '../../testing/app-fakes';
import { TimetableProComponent } from '../../shared/timetable/timetable-pro.component';
import { columnHeading } from '../../shared/timetable/timetable';
import { SchedulePage } from './schedule.page';

// A Wednesday: its week runs from Sunday 5-11 to Saturday 5-17.
const NOW = new Date(2025, 4, 14, 9, 0);

/**
 * Builds one lesson row as the server sends it, by default from 08:30 to 10:00. The day is pasted
 * into both times unchecked, so a word such as 'soon' yields a row whose times cannot be read.
 */
const lesson = (id: string, day: string, begin = '08:30', end = '10:00') => ({
  id,
  beginTime: `${day} ${begin}:00`,
  endTime: `${day} ${end}:00`,
  attenceDate: day,
  classesName: `班${id}`,
  num: 3,
  total: 12,
  actual: 12,
  headcount: 15,
  isAttend: 1,
  orgName: '星光校区',
  roomName: '钢琴室',
});

describe('SchedulePage', () => {
  let http: HttpTestingController;
  let navigation: FakeNavigation;
  let fixture: ComponentFixture<SchedulePage>;
  let page: SchedulePage;

  beforeEach(() => {
    // Only Date is faked, so timers and promises go on running for real. The clock has to be set
    // before the page is created, because the page takes its current date once, in a field
    // initialiser.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    navigation = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), navigation.provider],
    });
    // The real timetable stays in the cut-down template: the page reaches it through a required
    // view child, which throws when absent, and the tap test needs its output bound to
    // presentModal.
    TestBed.overrideComponent(SchedulePage, {
      set: {
        template: '<timetable-pro [option]="option" (workClickEvent)="presentModal($event)" />',
        imports: [TimetableProComponent],
      },
    });
    signIn();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SchedulePage);
    page = fixture.componentInstance;
    // The first change detection runs ngOnInit, which sends the week-number request.
    fixture.detectChanges();
  });
  afterEach(() => {
    // Fails the test if a request was sent that no helper took, so an unexpected extra load shows
    // up here.
    http.verify();
    vi.useRealTimers();
  });

  const weekAsk = () => http.expectOne((r) => r.url.startsWith(ApiEndpoints.get_week));
  // match returns every open request, possibly none, and removes them from the queue. Each call
  // therefore sees only what was sent since the previous one.
  const lessonsAsks = () => http.match((r) => r.url.startsWith(ApiEndpoints.get_schedule_week));
  // The query is part of the URL text here, not of the request's params object, so the week is
  // parsed out of the address.
  const weekOf = (request: TestRequest) => new URL(request.request.url).searchParams.get('q.week');
  const headings = () =>
    page
      .timetable()
      .weeks()
      .map((c) => columnHeading(c.date));
  // One array per day column, Sunday first, so index 4 is Thursday.
  const placed = () =>
    page
      .timetable()
      .weeks()
      .map((c) => c.works.map((w) => w.data.content));

  it('asks for this week’s number, then places that week’s lessons in their weekday columns', () => {
    const ask = weekAsk();
    expect(ask.request.url).toBe(`${ApiEndpoints.get_week}&q.curDate=2025-05-14`);
    expect(headings()[0]).toBe('5-11 周日');
    ask.flush([1322]);

    const [load] = lessonsAsks();
    expect(load?.request.url).toBe(`${ApiEndpoints.get_schedule_week}&q.teacherId=p1&q.week=1322`);
    // B on 5-11 belongs in Sunday's column and A on 5-15 in Thursday's. X has no readable times,
    // so it is skipped without spoiling the others.
    load?.flush([lesson('A', '2025-05-15'), lesson('B', '2025-05-11', '14:00', '15:30'), lesson('X', 'soon')]);
    expect(placed()).toEqual([['班B'], [], [], [], ['班A'], [], []]);
    // The grid begins at 8 o'clock and one hour is 100px high: 08:30 lies half an hour down, at
    // 50px, and 90 minutes make 150px.
    expect(page.timetable().weeks()[4]?.works[0]?.position).toEqual({ top: '50px', height: '150px' });
    expect(page.state()).toBe('ready');
  });

  it('shows only the lessons of the week on screen when steps outrun the answers', () => {
    weekAsk().flush([1322]);
    lessonsAsks()[0]?.flush([lesson('A', '2025-05-15')]);

    page.nextWeek();
    page.nextWeek();
    // Both steps sent a request, 1322 + 1 and then 1323 + 1. The second load unsubscribed from the
    // first, which is what cancels it.
    const [first, second] = lessonsAsks();
    expect([first, second].map((r) => r && weekOf(r))).toEqual(['1323', '1324']);
    // The answer for the week passed over is not awaited any more.
    expect(first?.cancelled).toBe(true);
    second?.flush([lesson('C', '2025-05-29')]);
    expect(headings()).toEqual([
      '5-25 周日',
      '5-26 周一',
      '5-27 周二',
      '5-28 周三',
      '5-29 周四',
      '5-30 周五',
      '5-31 周六',
    ]);
    expect(placed()).toEqual([[], [], [], [], ['班C'], [], []]);

    // Back again: the week is asked for anew, and an answer for the right weekday of another week stays out.
    page.lastWeek();
    const [back] = lessonsAsks();
    expect(back && weekOf(back)).toBe('1323');
    // Week 1323 runs from 5-18 to 5-24. Both rows fall on a Thursday, but only 5-22 lies inside
    // it, so matching by weekday alone would wrongly show E.
    back?.flush([lesson('D', '2025-05-22'), lesson('E', '2025-05-29')]);
    expect(placed()).toEqual([[], [], [], [], ['班D'], [], []]);
  });

  it('applies the steps taken before the first answer to the week it names', () => {
    const ask = weekAsk();
    page.nextWeek();
    page.nextWeek();
    page.lastWeek();
    page.nextWeek();
    // The grid moves at once, but no lessons can be asked for while the week has no number. The
    // steps add up to 1 + 1 - 1 + 1 = 2, hence the heading two weeks after 5-11 and later 1322 + 2
    // = 1324.
    expect(lessonsAsks()).toEqual([]);
    expect(headings()[0]).toBe('5-25 周日');
    ask.flush([1322]);
    const [load] = lessonsAsks();
    expect(load && weekOf(load)).toBe('1324');
    load?.flush([]);
    expect(page.state()).toBe('empty');
  });

  it('says a failed load failed and loads again what failed', () => {
    weekAsk().flush('down', { status: 500, statusText: 'Server Error' });
    expect(page.state()).toBe('failed');
    page.retry();
    // An answer of the wrong type ends in the error path just like a server error. The week stays
    // unknown, so the next retry asks for the number again and not for lessons.
    weekAsk().flush(['not a number']);
    expect(page.state()).toBe('failed');
    page.retry();
    weekAsk().flush([1322]);
    lessonsAsks()[0]?.flush('down', { status: 500, statusText: 'Server Error' });
    expect(page.state()).toBe('failed');
    page.retry();
    // Once the number is known, retry repeats only the lessons request; a second week-number
    // request would be left open and fail the verify.
    const [again] = lessonsAsks();
    expect(again && weekOf(again)).toBe('1322');
    again?.flush([]);
  });

  it('opens a tapped lesson’s card with its details and goes back to the month view', async () => {
    weekAsk().flush([1322]);
    lessonsAsks()[0]?.flush([lesson('A', '2025-05-15')]);
    // The lesson was added after the first rendering, so its element exists only once change
    // detection has run again.
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.work')?.click();
    expect(navigation.modals).toHaveLength(1);
    const [name, params, cssClass] = navigation.modals[0] ?? [];
    expect([name, cssClass]).toEqual(['ScheduleDetailPage', 'schedule-detail-modal']);
    expect(params).toMatchObject({
      content: '班A',
      actual: 12,
      headcount: 15,
      isAttend: 1,
      orgName: '星光校区',
      roomName: '钢琴室',
      attenceDate: '2025-05-15',
    });
    // toMatchObject tolerates extra properties; comparing the sorted keys pins the exact set, so
    // id, num and total must not reach the modal.
    expect(Object.keys(params ?? {}).sort()).toEqual([
      'actual',
      'attenceDate',
      'beginDate',
      'content',
      'endDate',
      'headcount',
      'isAttend',
      'orgName',
      'roomName',
    ]);

    page.toMonth();
    // toMonth does not return the pop's promise, so the test waits for the fixture to settle
    // before counting.
    await fixture.whenStable();
    expect(navigation.own?.pops).toBe(1);
  });
});
