/*
 * Tests the student list of one lesson with its real template: the markers on each row, the
 * ticking rules and the parameters handed to the two editors. One fixed set of four rows covers a
 * regular student, one on leave and a trial student. The list is loaded before each test, so a
 * test begins with rows on screen and no ticks. Tests refer to rows by their index, which makes
 * the order of the rows part of the fixture.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { EventsService } from '../../services/events.service';
import { FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import { CommentStudentPage, NOTHING_TICKED } from './comment-student.page';

/**
 * Builds a row whose ids derive from the name. An attenceType of 9 also moves it to the trial
 * class, and extra is spread last, so it can add fields or override the ones above.
 */
const row = (name: string, status: number, attenceType: number, extra: object = {}) => ({
  attenceStudentId: `sa-${name}`,
  studentId: `s-${name}`,
  classesId: attenceType === 9 ? 'c-trial' : 'c1',
  name,
  teacherName: '王晓明',
  className: attenceType === 9 ? '试听班' : '钢琴启蒙B班',
  status,
  attenceType,
  ...extra,
});
/**
 * Index 1 has status 1, which shows the leave marker instead of a tick box, and it is the one row
 * with a saved comment. Index 3 is the trial student. Indexes 0 and 2 are what "全选" is expected to
 * tick.
 */
const ROWS = [
  row('孙宇轩', 0, 1),
  row('朱一鸣', 1, 2, { evaluateContent: '请假也点评', evaluateAttach: '{"images":[],"records":[]}' }),
  row('马可欣', 0, 1),
  row('郭子豪', 0, 9),
];
const LESSON = { headId: 'l1', beginTime: '14:00:00', attenceDate: '2025-03-11' };

describe('CommentStudentPage', () => {
  let fixture: ComponentFixture<CommentStudentPage>;
  let http: HttpTestingController;
  let page: CommentStudentPage;
  let navigation: FakeNavigation;
  let toasts: FakeToasts;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    toasts = new FakeToasts();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), navigation.provider, toasts.provider],
    });
    signIn();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(CommentStudentPage);
    // The inputs have to be set before the first detectChanges, because that runs ngOnInit and the
    // load is refused without a headId.
    for (const [name, value] of Object.entries(LESSON)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    page = fixture.componentInstance;
    answer();
    await render();
  });
  afterEach(() => http.verify());

  // Answers exactly one list request and checks it on the way, including that it asks for the
  // first page. The rows are copied, so each load brings new objects, and ticks on earlier ones
  // cannot match them.
  function answer() {
    const request = http.expectOne((r) => r.url === ApiEndpoints.get_comment_list);
    expect(request.request.method).toBe('POST');
    expect(['q.teacherId', 'q.headId', 'pageNum'].map((k) => request.request.params.get(k))).toEqual(['p1', 'l1', '0']);
    request.flush({ list: structuredClone(ROWS), hasNextPage: false, pageNum: 1 });
  }
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const element = () => fixture.nativeElement as HTMLElement;
  const rows = () => page.pageInfo().list;
  // Only ASCII blanks: the footer starts with an ideographic space.
  const footer = () =>
    element()
      .querySelector('.counts')!
      .textContent!.replace(/[ \n]+/g, ' ')
      .replace(/^ | $/g, '');

  it('shows a tick box, the leave marker or neither, the trial tag and the count of ticked regular students', async () => {
    const items = [...element().querySelectorAll('ion-item.student')];
    expect(items.map((item) => [!!item.querySelector('ion-checkbox'), !!item.querySelector('img.leave')])).toEqual([
      [true, false],
      [false, true],
      [true, false],
      [true, false],
    ]);
    expect(items.map((item) => item.querySelector('.tag')?.textContent ?? '')).toEqual(['', '', '', '试听']);
    expect(items.every((item) => item.querySelector('.comment-now')?.textContent === '立刻点评')).toBe(true);
    // The trial row is ticked too, but the footer counts regular students, so two ticks show as 1.
    page.tick(rows()[3]!, true);
    page.tick(rows()[0]!, true);
    await render();
    expect(footer()).toBe('\u3000已选择全部 1 人');
  });

  it('"全选" ticks the regular present rows, a second press unticks them, and "全部点评" then warns', () => {
    page.allSelect();
    // Of the four rows, the one on leave and the trial one are left out, which gives 2.
    expect(page.total()).toBe(2);
    page.allSelect();
    expect(page.total()).toBe(0);
    // Nothing is ticked any more after the second press, so a hint appears and no page is opened.
    page.toBatch();
    expect(toasts.shown).toEqual([`info:${NOTHING_TICKED}`]);
    expect(navigation.pushed).toEqual([]);
  });

  it('opens the batch editor with arrays of the ticked regular students, a trial row ticked last left out', () => {
    page.allSelect();
    // Ticked after the others on purpose: the class id, class name and teacher sent along must
    // still come from the regular students.
    page.tick(rows()[3]!, true);
    page.toBatch();
    // The three arrays run parallel: the same index means the same student in each, in list order.
    // The count is their length, without the trial row.
    expect(navigation.pushed).toEqual([
      [
        'CommentDetailPage',
        {
          studentId: ['s-孙宇轩', 's-马可欣'],
          attenceStudentId: ['sa-孙宇轩', 'sa-马可欣'],
          studentName: ['孙宇轩', '马可欣'],
          ...LESSON,
          classesId: 'c1',
          className: '钢琴启蒙B班',
          teacherName: '王晓明',
          count: 2,
        },
        'own',
      ],
    ]);
  });

  // Row 1 shows that a student on leave can still be commented on singly, with the saved text
  // passed along. Row 3 goes to the trial editor and has no text to pass.
  it.each([
    [1, 'CommentDetailPage', '请假也点评'],
    [3, 'CommentAuditionDetailPage', undefined],
  ])('a tap on row %s opens %s with its saved comment', (index, editor, evaluateContent) => {
    page.toSingle(rows()[index]!);
    const [name, params] = navigation.pushed[0]!;
    expect(name).toBe(editor);
    // Even a single student is passed as an array of one, the same form the batch uses.
    expect(params).toMatchObject({ ...LESSON, attenceStudentId: [rows()[index]!.attenceStudentId], count: 1 });
    expect(params['evaluateContent']).toBe(evaluateContent);
  });

  it('reloads from the first page after an editor saved, dropping the ticks', () => {
    page.allSelect();
    TestBed.inject(EventsService).publish('CommentStudentPage:load');
    // The ticks are gone as soon as the event is published, before the list has been answered.
    expect(page.total()).toBe(0);
    answer();
    expect(rows()).toHaveLength(4);
    expect(page.total()).toBe(0);
  });
});
