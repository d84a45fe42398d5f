/*
 * Drives CommentPage against a mocked HTTP backend, with fakes for navigation, toasts and the
 * loading overlay. Creating the component in beforeEach already sends the first lesson query, so
 * each test answers that one before it checks its own requests, and afterEach fails if a request
 * is left open. The helpers lessons() and answer() pair up for this: one catches the open list
 * request with its filters, the other replies to it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { EventsService } from '../../services/events.service';
import { LoadingService } from '../../services/loading.service';
import { FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import { CommentPage, NO_STUDENTS, STUDENTS_NOT_LOADED } from './comment.page';

/**
 * Records only whether the overlay is up at the moment; it does not count calls, so two shows
 * followed by one hide leave it down.
 */
class FakeLoading {
  shown = false;
  show = async () => void (this.shown = true);
  hide = () => void (this.shown = false);
}

/**
 * One turn of the real timer queue, enough for promise callbacks already pending to run before the
 * next check.
 */
const settle = () => new Promise((r) => setTimeout(r));
const LESSON = { id: 'l1', attenceDate: '2025-03-10', beginTime: '16:00:00', className: '试听班', kindId: 2 };
const STUDENT = {
  attenceStudentId: 'sa1',
  studentId: 's1',
  classesId: 'c1',
  name: '何思琪',
  teacherName: '王晓明',
  className: '试听班',
  status: 0,
  attenceType: 9,
};

describe('CommentPage', () => {
  let http: HttpTestingController;
  let page: CommentPage;
  let navigation: FakeNavigation;
  let toasts: FakeToasts;
  let loading: FakeLoading;

  beforeEach(() => {
    // Only Date is faked. setTimeout stays real, because settle() waits on it and would hang under
    // a fake timer.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so 2 is March: today is 14 March 2025, and the default period
    // becomes 2025-01-01 to 2025-03-14.
    vi.setSystemTime(new Date(2025, 2, 14, 9, 0));
    navigation = new FakeNavigation();
    toasts = new FakeToasts();
    loading = new FakeLoading();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        navigation.provider,
        toasts.provider,
        { provide: LoadingService, useValue: loading },
      ],
    });
    // With an empty template and no imports only the class is under test; no Ionic element is
    // rendered.
    TestBed.overrideComponent(CommentPage, { set: { template: '', imports: [] } });
    // Sign in before the component is created, as its first request already carries the person id
    // ('p1' in the checks below).
    signIn();
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(CommentPage);
    // The first change detection runs ngOnInit, which sends the first lesson query.
    fixture.detectChanges();
    page = fixture.componentInstance;
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  /** The lesson list request now open, with its filters. */
  function lessons(): [TestRequest, Record<string, string | null>] {
    // expectOne throws on no match and on two, so each call of lessons() also proves that exactly
    // one list request is open.
    const request = http.expectOne((r) => r.url === ApiEndpoints.get_teacher_comment);
    const p = request.request.params;
    const filters = Object.fromEntries(
      ['q.beginDate', 'q.endDate', 'q.teacherId', 'q.commentNum', 'pageNum'].map((k) => [k, p.get(k)]),
    );
    return [request, filters];
  }
  const answer = (request: TestRequest, rows: object[] = [LESSON]) =>
    request.flush({ list: rows, hasNextPage: false, pageNum: 1 });

  it('loads the lessons to comment of 1 January to today without the overlay, and each segment tap under it', () => {
    const [first, filters] = lessons();
    expect(filters).toEqual({
      'q.beginDate': '2025-01-01',
      'q.endDate': '2025-03-14',
      'q.teacherId': 'p1',
      'q.commentNum': '0',
      pageNum: '0',
    });
    expect(loading.shown).toBe(false);
    answer(first);

    // The second '1' is a tap on the segment that is already active; it has to reload just like a
    // real change.
    for (const segment of ['1', '1', '0'] as const) {
      page.toSegment(segment);
      // Checked before the request is answered: the overlay must be up while the answer is awaited
      // and down again once it has come.
      expect(loading.shown).toBe(true);
      const [request, sent] = lessons();
      expect(sent['q.commentNum']).toBe(segment);
      answer(request);
      expect(loading.shown).toBe(false);
    }
  });

  it('takes a chosen period and reloads; a filter closed without one reloads nothing', async () => {
    answer(lessons()[0]);
    // An undefined answer stands for a filter closed without a choice, so the period must stay as
    // it was and no request may follow.
    navigation.modalAnswer = undefined;
    await page.toChoose();
    http.expectNone((r) => r.url === ApiEndpoints.get_teacher_comment);
    navigation.modalAnswer = { beginDate: '2025-02-01', endDate: '2025-02-28' };
    await page.toChoose();
    // The last modal opened is the second one. It still receives the January to March period,
    // which shows that the cancelled filter changed nothing and that the chosen dates are applied
    // only after it closes.
    expect(navigation.modals.at(-1)).toEqual([
      'FilterConditionPage',
      { beginDate: '2025-01-01', endDate: '2025-03-14' },
      undefined,
    ]);
    const [request, filters] = lessons();
    expect(filters).toMatchObject({ 'q.beginDate': '2025-02-01', 'q.endDate': '2025-02-28' });
    answer(request);
  });

  it('reloads in the same segment and period after an editor saved, without the overlay', () => {
    answer(lessons()[0]);
    page.toSegment('1');
    answer(lessons()[0]);
    // The same event an editor sends after saving; the page subscribed to it in its constructor.
    TestBed.inject(EventsService).publish('CommentPage:load');
    expect(loading.shown).toBe(false);
    const [request, filters] = lessons();
    expect(filters).toMatchObject({ 'q.commentNum': '1', 'q.beginDate': '2025-01-01', pageNum: '0' });
    answer(request);
  });

  // Only a headcount of 1 takes the short way to an editor. Several students, none, or an unknown
  // number all lead to the student list.
  it.each([3, 0, null])('opens the students of a lesson of %s students', (headcount) => {
    answer(lessons()[0]);
    page.toPage({ ...LESSON, headcount });
    expect(navigation.pushed).toEqual([
      ['CommentStudentPage', { headId: 'l1', beginTime: '16:00:00', attenceDate: '2025-03-10' }, 'own'],
    ]);
  });

  it.each([
    [9, 'CommentAuditionDetailPage'],
    [1, 'CommentDetailPage'],
  ])('opens the editor of the one student (attenceType %s) at once: %s', async (attenceType, editor) => {
    answer(lessons()[0]);
    // The promise is kept rather than awaited here, since it can settle only after the request
    // below has been answered.
    const opened = page.toSingle({ ...LESSON, headcount: 1 });
    // The filters of this query are part of the URL string itself, unlike those of the lesson
    // list, which are read from the request's params. The second row, s2, is there to show that
    // only the first one reaches the editor: the expected studentId is s1 and count is 1.
    http.expectOne(`${ApiEndpoints.get_comment_list}&q.teacherId=p1&q.headId=l1`).flush([
      { ...STUDENT, attenceType },
      { ...STUDENT, studentId: 's2' },
    ]);
    await opened;
    expect(navigation.pushed).toEqual([
      [
        editor,
        {
          headId: 'l1',
          beginTime: '16:00:00',
          attenceDate: '2025-03-10',
          studentId: 's1',
          classesId: 'c1',
          attenceStudentId: ['sa1'],
          studentName: '何思琪',
          teacherName: '王晓明',
          className: '试听班',
          evaluateContent: undefined,
          evaluateAttach: undefined,
          count: 1,
        },
        'own',
      ],
    ]);
  });

  it.each([
    ['no student', (r: TestRequest) => r.flush([]), `info:${NO_STUDENTS}`],
    [
      'a failed query',
      (r: TestRequest) => r.flush('x', { status: 500, statusText: 'Error' }),
      `error:${STUDENTS_NOT_LOADED}`,
    ],
  ])('opens nothing for a one-student lesson with %s, and says so', async (_case, reply, toast) => {
    answer(lessons()[0]);
    // The headcount is a string this time, and must count as one student just as the number 1
    // does.
    page.toPage({ ...LESSON, headcount: '1' });
    // A second tap while the students are on their way asks nothing more.
    page.toPage({ ...LESSON, headcount: '1' });
    // This would throw if the second tap had sent a query of its own.
    reply(http.expectOne((r) => r.url.startsWith(ApiEndpoints.get_comment_list)));
    // toPage does not hand back the promise of toSingle, so the test waits a turn for the toast
    // instead.
    await settle();
    expect(navigation.pushed).toEqual([]);
    expect(toasts.shown).toEqual([toast]);
  });
});
