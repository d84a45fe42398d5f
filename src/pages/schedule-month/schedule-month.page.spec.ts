/*
 * Drives the month schedule page without its template, against a fake HTTP backend and a fixed
 * device date. Creating the page already sends its one request, so each test has to take that
 * request through load before verify runs. The tests then answer it, choose days and read which
 * lessons are listed, including after a failed load and a retry.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { FakeNavigation, signIn } from '../../testing/app-fakes';
import { ScheduleMonthPage } from './schedule-month.page';

/**
 * Two lessons fall on the faked today, 2025-05-14, and one on the next day, so a change of day is
 * visible in the listed ids.
 */
const ROWS = [
  { id: 'a', attenceDate: '2025-05-14', classesName: 'A', beginTime: '2025-05-14 08:30:00', status: 0, isAttend: 1 },
  { id: 'b', attenceDate: '2025-05-15', classesName: 'B', beginTime: '2025-05-15 10:30:00', status: 2, isAttend: 0 },
  { id: 'c', attenceDate: '2025-05-14', classesName: 'C', beginTime: '2025-05-14 14:00:00', status: 9, isAttend: 0 },
];

describe('ScheduleMonthPage', () => {
  let http: HttpTestingController;
  let navigation: FakeNavigation;
  let page: ScheduleMonthPage;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 4 is May. The page reads today's date while it is being constructed, so the clock must
    // be set before createComponent.
    vi.setSystemTime(new Date(2025, 4, 14, 9, 0));
    navigation = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), navigation.provider],
    });
    TestBed.overrideComponent(ScheduleMonthPage, { set: { template: '', imports: [] } });
    signIn();
    http = TestBed.inject(HttpTestingController);
    page = TestBed.createComponent(ScheduleMonthPage).componentInstance;
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // The query is part of the url itself here, so the address is compared by its start.
  const load = () => http.expectOne((r) => r.url.startsWith(ApiEndpoints.get_schedule_month));
  const listed = () => page.selectedEvent().map((r) => r.id);

  it('loads once for the teacher and the school, then lists today’s lessons', async () => {
    const request = load();
    expect(request.request.url).toBe(`${ApiEndpoints.get_schedule_month}&q.teacherId=p1&q.orgId=o1`);
    expect(page.state()).toBe('loading');
    expect(page.curDate()).toBeUndefined();
    request.flush(ROWS);
    // The page attached its own handler to this promise first, so rows, state and day are set once
    // the await returns.
    await page.eventList();
    expect(page.curDate()).toBe('2025-05-14');
    expect(listed()).toEqual(['a', 'c']);

    page.selectDate('2025-05-15');
    // A second tap on the same day keeps it chosen; it does not toggle.
    page.selectDate('2025-05-15');
    expect(listed()).toEqual(['b']);
    page.selectDate('2025-05-20');
    expect([page.isSelected(), listed()]).toEqual([false, []]);
  });

  it('lists the lessons of the day on the date line only, however taps and the answer interleave', async () => {
    const request = load();
    page.selectDate('2025-05-15');
    expect(listed()).toEqual([]);
    request.flush(ROWS);
    await page.eventList();
    // The answer set the day back to today, 2025-05-14, so the tap is repeated to list b.
    page.selectDate('2025-05-15');
    expect(listed()).toEqual(['b']);
  });

  it('says a failed load failed and loads again on a pull', async () => {
    load().flush('down', { status: 500, statusText: 'Server Error' });
    // eventList holds the rejected promise itself; the catch keeps the expected failure from
    // ending the test.
    await page.eventList().catch(() => undefined);
    expect(page.state()).toBe('failed');
    page.selectDate('2025-05-15');
    expect(listed()).toEqual([]);

    const complete = vi.fn(async () => undefined);
    // retry sends its request before its first await, so load can take it while retried is still
    // pending.
    const retried = page.retry({ target: { complete } } as unknown as Event);
    load().flush(ROWS);
    await retried;
    expect(complete).toHaveBeenCalled();
    expect(page.state()).toBe('ready');
    // The successful retry chooses today again, replacing the 2025-05-15 tapped before it.
    expect(listed()).toEqual(['a', 'c']);
  });

  it('opens the week view on its own stack', () => {
    load().flush([]);
    page.toWeek();
    expect(navigation.pushed).toEqual([['SchedulePage', {}, 'own']]);
  });
});
