/*
 * Checks the homework view's two-step loading against a mocked HTTP backend: first the homework,
 * then its recipients. The template is replaced by an empty one, so the tests read the signals and
 * call the methods of the class directly. Covered are a full load with the way to marking, an
 * absent or failed homework, and a homework whose recipients fail.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import { HomeWorkViewPage } from './home-work-view.page';

describe('HomeWorkViewPage', () => {
  let http: HttpTestingController;
  let navigation: FakeNavigation;

  beforeEach(() => {
    navigation = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), new FakeToasts().provider, navigation.provider],
    });
    TestBed.overrideComponent(HomeWorkViewPage, { set: { template: '', imports: [] } });
    signIn();
    http = TestBed.inject(HttpTestingController);
  });
  // Also proves that no recipients were asked for when the homework itself did not come.
  afterEach(() => http.verify());

  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const open = async (id: string) => {
    const fixture = TestBed.createComponent(HomeWorkViewPage);
    // Set before the first detectChanges, since that runs ngOnInit, which reads the id once.
    fixture.componentRef.setInput('id', id);
    fixture.detectChanges();
    // The loaded promise is wrapped in an object because a bare promise would be awaited along
    // with open, before the test could answer any request.
    return { page: fixture.componentInstance, loaded: settle().then(settle) };
  };
  // The id travels in the form body and not in the address, so the plain endpoint is enough to
  // match.
  const homework = () => http.expectOne(ApiEndpoints.get_teacher_homework);
  const recipients = (id: string) =>
    http.expectOne((r) => r.urlWithParams === `${ApiEndpoints.homework_student_list}&q.homeworkId=${id}`);

  it('shows a published homework and who finished it; a finished student opens the marking', async () => {
    const { page, loaded } = await open('h1');
    const first = homework();
    expect(first.request.body).toBe('q.id=h1');
    first.flush([
      {
        id: 'h1',
        title: '练琴',
        status: 1,
        beginDate: '2025-03-01',
        endDate: '2025-03-08 00:00:00',
        content: JSON.stringify({ images: [], records: [], content: '每天 <十遍>' }),
      },
    ]);
    // Gives ngOnInit a turn to resume after the first answer; only then does the recipients
    // request exist.
    await settle();
    recipients('h1').flush([
      { studentId: 's1', name: '林雨萱', status: 1 },
      { studentId: 's2', name: '黄浩然', status: 0 },
      { studentId: 's3', name: '周欣怡', status: 2 },
    ]);
    await loaded;
    // The end date arrives with a time and is cut to its first ten characters; the angle brackets
    // in the text come through unchanged.
    expect([page.period(), page.content(), page.published()]).toEqual([
      '2025-03-01 至 2025-03-08',
      '每天 <十遍>',
      true,
    ]);
    // Statuses 1 and 2 both count as finished, 0 does not.
    expect(
      page
        .students()
        .filter((s) => page.hasFinished(s))
        .map((s) => s.name),
    ).toEqual(['林雨萱', '周欣怡']);
    page.toMark(page.students()[0]!);
    expect(navigation.pushed).toEqual([
      ['HomeworkMarkPage', { homeworkId: 'h1', studentId: 's1', studentName: '林雨萱' }, 'own'],
    ]);
  });

  // An empty list and an empty body both mean there is no such homework; only the server error is
  // a failed load.
  it.each([
    ['an id that matches nothing', (r: ReturnType<typeof homework>) => r.flush([]), 'missing'],
    ['an empty answer', (r: ReturnType<typeof homework>) => r.flush(''), 'missing'],
    [
      'a failed load',
      (r: ReturnType<typeof homework>) => r.flush(null, { status: 500, statusText: 'Server Error' }),
      'failed',
    ],
  ])('after %s says so and asks for no recipients', async (_case, answer, state) => {
    const { page, loaded } = await open('nope');
    answer(homework());
    await loaded;
    expect([page.state(), page.entity()]).toEqual([state, null]);
  });

  it('still shows the homework when its recipients fail to load', async () => {
    const { page, loaded } = await open('h1');
    // The content is no JSON and is shown as it stands. Status 0 means unpublished, yet the
    // recipients are still requested.
    homework().flush([{ id: 'h1', title: '练琴', status: 0, content: 'not a record' }]);
    await settle();
    recipients('h1').flush(null, { status: 500, statusText: 'Server Error' });
    await loaded;
    expect([page.state(), page.content(), page.published(), page.students()]).toEqual([
      'loaded',
      'not a record',
      false,
      [],
    ]);
    // The page state stays loaded; the failure is told by its own flag.
    expect(page.studentsFailed()).toBe(true);
  });
});
