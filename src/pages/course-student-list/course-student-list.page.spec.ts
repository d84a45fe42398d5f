/*
 * Tests the list of a lesson's students on the page class alone: the preparation of pictures, the
 * removal of a student, and the reload on a published event. The setup creates the page with a
 * lesson id and answers its first load with two students. A counter records how often the page
 * asks for the lessons to be recounted, so that the tests can tell a local change from a reload.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { EventsService } from '../../services/events.service';
import { FakeNavigation, FakeToasts } from '../../testing/app-fakes';
import { CourseStudentListPage } from './course-student-list.page';

const STUDENTS = [
  { stuId: 'a', stuName: 'A', imageUrl: 'ka', status: 1, isAttend: 1 },
  { stuId: 'b', stuName: 'B', imageUrl: '', status: 5, isAttend: 0 },
];

describe('CourseStudentListPage', () => {
  let http: HttpTestingController;
  let page: CourseStudentListPage;
  let events: EventsService;
  let toasts: FakeToasts;
  let reloads: number;

  beforeEach(() => {
    toasts = new FakeToasts();
    reloads = 0;
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), toasts.provider, new FakeNavigation().provider],
    });
    // Without a template no Ionic component is created; the page's methods and signals are used
    // directly.
    TestBed.overrideComponent(CourseStudentListPage, { set: { template: '', imports: [] } });
    events = TestBed.inject(EventsService);
    // Subscribed before the page exists, so no event it publishes can be missed.
    events.subscribe('CourseStudentPage:load', () => reloads++);
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(CourseStudentListPage);
    // The id must be there before detectChanges triggers ngOnInit, or the first load would be
    // skipped and answerLoad would find no request.
    fixture.componentRef.setInput('headId', 'L1');
    fixture.detectChanges();
    page = fixture.componentInstance;
    answerLoad();
  });
  afterEach(() => http.verify());

  // match returns an empty array when nothing was sent, so the same helper can also prove that no
  // reload took place.
  const loads = () => http.match((r) => r.url === ApiEndpoints.teacher_course_student_list);
  const answerLoad = () => {
    const [load] = loads();
    expect(load.request.params.get('q.headId')).toBe('L1');
    // Copied for each load, because the page replaces the picture keys in the rows it is given.
    load.flush({ list: structuredClone(STUDENTS), hasNextPage: false, pageNum: 1 });
  };
  // Compared by the beginning of the address, since the lesson and student ids are appended to it.
  const deletion = () => http.expectOne((r) => r.url.startsWith(ApiEndpoints.teacher_course_student_delete));
  const names = () => page.pageInfo().list.map((r) => r.stuId);

  // The key 'ka' is appended to the file address, while an empty key gives the bundled default
  // image.
  it('shows the stored photo or the default picture', () => {
    expect(page.pageInfo().list.map((r) => r.imageUrl)).toEqual([
      ApiEndpoints.file_load + 'ka',
      'assets/imgs/serve_sc.png',
    ]);
  });

  it('drops a removed student without reloading and makes the lessons recount', async () => {
    const removal = page.del('b');
    const request = deletion();
    expect(request.request.url).toBe(`${ApiEndpoints.teacher_course_student_delete}&q.headId=L1&q.studentId=b`);
    request.flush('');
    await removal;
    expect(names()).toEqual(['a']);
    expect(reloads).toBe(1);
    // The row disappeared from the loaded list itself: no second list request was made.
    expect(loads()).toEqual([]);
  });

  it('keeps the row when the removal fails, and says so', async () => {
    const removal = page.del('a');
    deletion().flush(null, { status: 500, statusText: 'Server Error' });
    await removal;
    expect(names()).toEqual(['a', 'b']);
    // Nothing changed on the server, so the lessons must not be told to recount.
    expect(reloads).toBe(0);
    expect(toasts.shown).toEqual(['error:删除失败!']);
  });

  // Each row pairs a payload with the number of list requests it should cause: one for a filled
  // array, none for an empty array, a bare object or undefined.
  it.each([
    [[{ stuId: 'x' }], 1],
    [[], 0],
    [{ stuId: 'x' }, 0],
    [undefined, 0],
  ])('reloads on "students" %j only for a non-empty list', (payload, expected) => {
    // A payload of another shape cannot be published from typed code; one from untyped code is ignored.
    events.publish('students', payload as never);
    const requests = loads();
    expect(requests).toHaveLength(expected);
    // Answers the reload, so that the page is not left waiting when the test ends.
    for (const r of requests) r.flush({ list: [], hasNextPage: false, pageNum: 1 });
  });
});
