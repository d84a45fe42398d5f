/*
 * Tests ticking and saving make-up students on the page class alone, with a mocked HTTP backend
 * and fake toasts and navigation. The setup answers the first load with four candidates, so each
 * test starts from a filled list with nobody ticked. Requests, toasts, published events and page
 * closings are recorded and compared, on success as well as on failure.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { EventsService } from '../../services/events.service';
import { FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import { CourseStudentAddPage } from './course-student-add.page';

const CANDIDATES = ['a', 'b', 'c', 'd'].map((id) => ({ stuId: id, stuName: id.toUpperCase(), imageUrl: '' }));

describe('CourseStudentAddPage', () => {
  let http: HttpTestingController;
  let page: CourseStudentAddPage;
  let toasts: FakeToasts;
  let navigation: FakeNavigation;
  let published: [string, unknown][];

  beforeEach(() => {
    toasts = new FakeToasts();
    navigation = new FakeNavigation();
    published = [];
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), toasts.provider, navigation.provider],
    });
    // An empty template keeps the Ionic components out, so the tests act through the page's
    // methods and signals.
    TestBed.overrideComponent(CourseStudentAddPage, { set: { template: '', imports: [] } });
    signIn();
    const events = TestBed.inject(EventsService);
    // Both events go into one list, which lets a test check their order as well as their payloads.
    for (const name of ['students', 'CourseStudentPage:load'] as const)
      events.subscribe(name, (p) => published.push([name, p]));
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(CourseStudentAddPage);
    // Has to precede detectChanges, which runs ngOnInit: without a lesson id the page would not
    // send the load expected below.
    fixture.componentRef.setInput('headId', 'L1');
    fixture.detectChanges();
    page = fixture.componentInstance;
    const load = http.expectOne((r) => r.url === ApiEndpoints.teacher_course_other_student_list);
    expect([load.request.params.get('q.headId'), load.request.params.get('q.teacherId')]).toEqual(['L1', 'p1']);
    // A fresh copy for each test, because the page writes picture addresses and ticks into the
    // rows it receives.
    load.flush({ list: structuredClone(CANDIDATES), hasNextPage: false, pageNum: 1 });
  });
  afterEach(() => http.verify());

  const saves = () => http.match((r) => r.url === ApiEndpoints.teacher_course_student_save);
  // Toggles rather than sets, so naming an id a second time unticks it.
  const tick = (...ids: string[]) => {
    for (const row of page.pageInfo().list) if (ids.includes(row.stuId)) page.tick(row, !row.chk);
  };

  it('asks for a choice when nobody is ticked', async () => {
    await page.save();
    expect(toasts.shown).toEqual(['info:请选择学生!']);
    expect(saves()).toEqual([]);
  });

  it('counts the ticks and saves exactly the ticked candidates once, then tells the lists and closes', async () => {
    tick('a', 'b', 'd');
    expect(page.total()).toBe(3);
    tick('b');
    expect(page.total()).toBe(2);

    const first = page.save();
    // Pressed while the first save still waits for its answer: the guard refuses it and the result
    // is false.
    expect(await page.save()).toBe(false);
    const [request] = saves();
    expect(JSON.parse(request.request.body)).toEqual([
      { headId: 'L1', studentId: 'a', status: 5, isAttend: 0 },
      { headId: 'L1', studentId: 'd', status: 5, isAttend: 0 },
    ]);
    // An empty body counts as success, since the page accepts any answer to the save.
    request.flush('');
    await first;
    expect(toasts.shown).toEqual(['success:保存成功!']);
    expect(
      published.map(([name, payload]) => [name, Array.isArray(payload) ? payload.map((r) => r.stuId) : payload]),
    ).toEqual([
      ['students', ['a', 'd']],
      ['CourseStudentPage:load', undefined],
    ]);
    // Gives the closing of the page, which save does not wait for, a turn to take place.
    await new Promise((r) => setTimeout(r));
    expect(navigation.own!.pops).toBe(1);
  });

  it('after a failed save keeps the ticks and sends only those ticked at the next press', async () => {
    tick('a', 'c');
    const attempt = page.save();
    saves()[0].flush(null, { status: 500, statusText: 'Server Error' });
    await attempt;
    expect(toasts.shown).toEqual(['error:保存失败!']);
    expect(published).toEqual([]);
    expect(page.total()).toBe(2);

    // Toggles 'c' off, so the second request must be built from the current ticks and not from
    // those of the failed attempt.
    tick('c');
    void page.save();
    const [retry] = saves();
    expect(JSON.parse(retry.request.body).map((r: { studentId: string }) => r.studentId)).toEqual(['a']);
    retry.flush('');
  });
});
