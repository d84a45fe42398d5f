/*
 * Tests the course filter page in its rendered form, with HTTP and navigation faked. The first
 * group answers the three list requests, taps chips and checks the 'filterCourse' event that
 * closing the page publishes; its setup leaves the requests open, so each test picks their order
 * and outcome. The second group checks how the chip width follows the page width, using fake
 * timers and a stubbed header size. Both groups build the component anew for each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import type { CourseFilter } from '../../domain/course-filter/course-filter';
import { EventsService } from '../../services/events.service';
import { FakeNavigation, PRINCIPAL, signIn } from '../../testing/app-fakes';
import { FilterCoursePage } from './filter-course.page';

/**
 * A timer callback runs after the pending promise callbacks, so the page has taken in a flushed
 * answer by then.
 */
const settle = () => new Promise((r) => setTimeout(r));
/**
 * The endpoint text already holds a query string, hence the "&" before the organisation; "o1" has
 * to match the signed-in PRINCIPAL.
 */
const q = (key: 'get_teacher_list' | 'get_classroom_list' | 'get_course_list') => `${ApiEndpoints[key]}&q.orgId=o1`;

const COURSES = [
  { id: 'c1', name: '钢琴' },
  { id: 'c2', name: '美术' },
];
const TEACHERS = [
  { id: 't1', name: '王晓明' },
  { id: 't2', name: '李静' },
];
/**
 * Rooms carry their label in roomName where the other two lists use name, so the page must read
 * each list by its own field.
 */
const ROOMS = [{ id: 'r1', roomName: '101教室' }];

describe('FilterCoursePage', () => {
  let fixture: ComponentFixture<FilterCoursePage>;
  let page: FilterCoursePage;
  let http: HttpTestingController;
  let navigation: FakeNavigation;
  let published: CourseFilter[];

  beforeEach(async () => {
    navigation = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), navigation.provider],
    });
    signIn(PRINCIPAL);
    http = TestBed.inject(HttpTestingController);
    published = [];
    // Subscribed before the page exists, so no publication can be missed.
    TestBed.inject(EventsService).subscribe('filterCourse', (filter) => published.push(filter));
    fixture = TestBed.createComponent(FilterCoursePage);
    page = fixture.componentInstance;
    // The period is only passed through by the page; it returns in the published filter.
    fixture.componentRef.setInput('beginDate', '2025-03-01');
    fixture.componentRef.setInput('endDate', '2025-03-14');
    fixture.detectChanges();
    await fixture.whenStable();
  });
  // Fails a test when a list was requested that it did not claim, which the refresh test relies
  // on.
  afterEach(() => http.verify());

  // The order matters: first the answers' promises run, then the view is updated from the new
  // state, then its remaining work is awaited.
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const el = () => fixture.nativeElement as HTMLElement;
  // Looks the section up afresh at each call, so it reflects the latest rendering.
  const section = (label: string) => el().querySelector(`[data-section="${label}"]`)!;
  const chips = (label: string) =>
    [...section(label).querySelectorAll('.course-filter-chip')].map((chip) => ({
      text: chip.textContent!.trim(),
      chosen: chip.classList.contains('chosen'),
    }));
  // Finds the cell by its exact trimmed text and clicks the cell, not the chip inside it. An
  // absent text makes the click throw, so a misspelt label fails the test at once.
  const tap = async (label: string, text: string) => {
    const cell = [...section(label).querySelectorAll<HTMLElement>('.course-filter-cell')].find(
      (c) => c.textContent!.trim() === text,
    );
    cell!.click();
    await render();
  };
  // For tests that need all the lists loaded; the order of the flushes here is not the order of
  // the sections.
  const answerAll = async () => {
    http.expectOne(q('get_teacher_list')).flush(TEACHERS);
    http.expectOne(q('get_classroom_list')).flush(ROOMS);
    http.expectOne(q('get_course_list')).flush(COURSES);
    await render();
  };

  it('asks for the three lists of the school together, as query GETs in that order', () => {
    const sent = http.match(() => true);
    expect(sent.map((r) => [r.request.method, r.request.urlWithParams])).toEqual([
      ['GET', q('get_teacher_list')],
      ['GET', q('get_classroom_list')],
      ['GET', q('get_course_list')],
    ]);
    // Answered with empty lists so that no request is left hanging in the page.
    sent.forEach((r) => r.flush([]));
  });

  it('shows each list under its heading by its label, in the order of the answer', async () => {
    await answerAll();
    const sections = [...el().querySelectorAll('.course-filter-divider span')].map((s) => s.textContent);
    expect(sections).toEqual(['课程', '老师', '教室']);
    expect(chips('课程').map((c) => c.text)).toEqual(['钢琴', '美术']);
    expect(chips('教室').map((c) => c.text)).toEqual(['101教室']);
  });

  // A key left out means that no choice is expected in that section.
  type Ids = { course?: string; teacher?: string; room?: string };
  // Each row holds a case name, the taps in order as heading and chip text, and the ids expected
  // afterwards. Two taps on "钢琴" still give "c1", so a tap selects and does not toggle.
  it.each<[string, string[][], Ids]>([
    ['nothing chosen', [], {}],
    [
      'one of each',
      [
        ['课程', '美术'],
        ['老师', '李静'],
        ['教室', '101教室'],
      ],
      { course: 'c2', teacher: 't2', room: 'r1' },
    ],
    [
      'a second tap on the chosen chip keeps it',
      [
        ['课程', '钢琴'],
        ['课程', '钢琴'],
      ],
      { course: 'c1' },
    ],
    [
      'another chip of the section moves the choice',
      [
        ['老师', '王晓明'],
        ['老师', '李静'],
      ],
      { teacher: 't2' },
    ],
  ])('"确定筛选" with %s publishes the period and the ids, then closes', async (_case, taps, ids) => {
    await answerAll();
    for (const [label, text] of taps) await tap(label!, text!);
    el().querySelector<HTMLElement>('.course-filter-confirm')!.click();
    await render();
    // toEqual treats an undefined property and an absent one alike, so the case without taps only
    // requires that the three ids have no value.
    expect(published).toEqual([
      {
        beginDate: '2025-03-01',
        endDate: '2025-03-14',
        courseActiveId: ids.course,
        teacherActiveId: ids.teacher,
        classroomActiveId: ids.room,
      },
    ]);
    expect(navigation.own!.pops).toBe(1);
  });

  it('marks only the chosen chip of a section', async () => {
    await answerAll();
    await tap('老师', '李静');
    expect(chips('老师')).toEqual([
      { text: '王晓明', chosen: false },
      { text: '李静', chosen: true },
    ]);
    // A choice among the teachers must not mark a chip in another section.
    expect(chips('课程').every((c) => !c.chosen)).toBe(true);
  });

  it('folds a section by its arrow only, and keeps its choice while folded', async () => {
    await answerAll();
    await tap('课程', '钢琴');
    // A function rather than a stored element, because the image is read again after folding.
    const arrow = () => section('课程').querySelector<HTMLElement>('.course-filter-arrow')!;
    expect(arrow().querySelector('img')!.getAttribute('src')).toBe('assets/imgs/ioc_arrow_up.png');
    // A tap on the heading text must not fold the section: both course chips are still there
    // afterwards.
    section('课程').querySelector<HTMLElement>('.course-filter-divider span')!.click();
    await render();
    expect(chips('课程')).toHaveLength(2);
    arrow().click();
    await render();
    expect(chips('课程')).toEqual([]);
    expect(chips('老师')).toHaveLength(2);
    expect(arrow().querySelector('img')!.getAttribute('src')).toBe('assets/imgs/ioc_arrow_down.png');
    // Closes by calling the page directly; the folded section has no chips in the view, yet "c1"
    // is still published.
    page.dismiss();
    expect(published[0]!.courseActiveId).toBe('c1');
  });

  it('keeps a choice made before the other lists arrive; a failed list leaves its section without chips', async () => {
    // Only the courses are answered at first, so the choice below is made while two requests are
    // open.
    http.expectOne(q('get_course_list')).flush(COURSES);
    await render();
    await tap('课程', '美术');
    http.expectOne(q('get_teacher_list')).flush('boom', { status: 500, statusText: 'Server Error' });
    http.expectOne(q('get_classroom_list')).flush(ROOMS);
    await render();
    expect(chips('老师')).toEqual([]);
    expect(section('老师').textContent).toContain('加载失败，请下拉刷新重试');
    await tap('教室', '101教室');
    page.dismiss();
    // The failed teacher list leaves its id undefined and does not stop the other two from being
    // published.
    expect(published[0]).toMatchObject({ courseActiveId: 'c2', teacherActiveId: undefined, classroomActiveId: 'r1' });
  });

  it('pulling down asks again only for the lists that failed, keeping the choices made', async () => {
    http.expectOne(q('get_teacher_list')).flush('boom', { status: 500, statusText: 'Server Error' });
    http.expectOne(q('get_classroom_list')).flush(ROOMS);
    http.expectOne(q('get_course_list')).flush(COURSES);
    await render();
    await tap('课程', '美术');
    const completed: string[] = [];
    // The event stands in for a refresher and offers only complete, which the page must call once.
    // The result is not awaited yet, since it cannot finish before the teacher list is answered.
    const refreshing = page.doRefresh({ target: { complete: () => completed.push('done') } });
    // Only this list may be asked for again; a repeated request for rooms or courses would stay
    // unclaimed and fail in afterEach.
    http.expectOne(q('get_teacher_list')).flush(TEACHERS);
    await refreshing;
    await render();
    expect(completed).toEqual(['done']);
    expect(chips('老师').map((c) => c.text)).toEqual(['王晓明', '李静']);
    expect(chips('课程')).toEqual([
      { text: '钢琴', chosen: false },
      { text: '美术', chosen: true },
    ]);
  });

  it('going back publishes nothing', async () => {
    await answerAll();
    await tap('课程', '钢琴');
    // Destroying the component stands for leaving without confirming, so the chosen course must
    // not be published.
    fixture.destroy();
    expect(published).toEqual([]);
  });
});

describe('FilterCoursePage chip columns', () => {
  let fixture: ComponentFixture<FilterCoursePage>;
  // Read by the stub at each measurement, so a test changes the page width by assigning it. An
  // assignment carries over to the next test, as the setup does not reset it.
  let width = 375;

  beforeEach(() => {
    // Installed before the component is created, so that timers it starts are under the test's
    // control.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), new FakeNavigation().provider],
    });
    signIn(PRINCIPAL);
    fixture = TestBed.createComponent(FilterCoursePage);
    fixture.detectChanges();
    const header = (fixture.nativeElement as HTMLElement).firstElementChild!;
    // The test DOM does no layout, so the header's width is supplied here. The stub goes on after
    // the first rendering, because the element has to exist.
    vi.spyOn(header, 'getBoundingClientRect').mockImplementation(() => ({ width }) as DOMRect);
  });
  // Gives real timers back, as other tests wait on setTimeout.
  afterEach(() => vi.useRealTimers());

  it('counts the columns 10 ms after the last trigger of a burst, and not while the page has no width', () => {
    const page = fixture.componentInstance;
    expect(page.colStyle()).toBe('');
    page.ionViewDidEnter();
    vi.advanceTimersByTime(9);
    expect(page.colStyle()).toBe('');
    vi.advanceTimersByTime(1);
    // At a width of 375 three columns fit, so a chip takes a third of the row.
    expect(page.colStyle()).toBe(`${100 / 3}%`);

    width = 600;
    window.dispatchEvent(new Event('resize'));
    // The second trigger comes 5 ms after the first and restarts the wait. At 14 ms after the
    // resize the old value still stands; at 15 ms, 10 after the last trigger, six columns are
    // counted for 600.
    vi.advanceTimersByTime(5);
    window.dispatchEvent(new Event('orientationchange'));
    vi.advanceTimersByTime(9);
    expect(page.colStyle()).toBe(`${100 / 3}%`);
    vi.advanceTimersByTime(1);
    expect(page.colStyle()).toBe(`${100 / 6}%`);

    // A width of 0 gives nothing to count from, so the last value of a sixth is kept even after
    // the full wait.
    width = 0;
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(10);
    expect(page.colStyle()).toBe(`${100 / 6}%`);
  });

  it('stops watching the width when the page is destroyed', () => {
    const page = fixture.componentInstance;
    fixture.destroy();
    width = 414;
    window.dispatchEvent(new Event('resize'));
    // Twice the 10 ms wait, so a listener or timer that outlived the page would have changed the
    // still empty style.
    vi.advanceTimersByTime(20);
    expect(page.colStyle()).toBe('');
  });
});
