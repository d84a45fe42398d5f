/*
 * Checks the teacher's comment report with its real template: which requests each action sends,
 * when the overlay closes, and which answers are allowed to change the lists. The by-class and
 * by-student requests are picked up separately and answered in an order the test chooses, which is
 * how late and failed answers are produced. The date is fixed to the end of September 2025, so the
 * period in the queries is predictable. Every test starts with the page already created and its
 * first requests still open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { DEFAULT_PHOTO } from '../../domain/roll-call/roll-call';
import { LoadingService } from '../../services/loading.service';
import { FakeNavigation, signIn } from '../../testing/app-fakes';
import { CommentReportTeacherPage } from './comment-report-teacher.page';

/**
 * Keeps just the overlay's visibility. The body of show() runs synchronously up to its end, so the
 * flag is already true when the call returns, even if nobody awaits it.
 */
class FakeLoading {
  shown = false;
  show = async () => void (this.shown = true);
  hide = () => void (this.shown = false);
}

/**
 * Waits one macrotask, by which time the promise callbacks queued before it have run.
 */
const settle = () => new Promise((r) => setTimeout(r));
const LOAD = ApiEndpoints.file_load;
/**
 * The expected rate comes from num4 and num3: 4 / 12 = 33.33%.
 */
const CLASS_ROW = { teacherName: '王晓明', className: '钢琴A班', imageUrl: 'k', num: 5, num2: 3, num3: 12, num4: 4 };
/**
 * The empty imageUrl leads to the default photo, while the class row's key 'k' is put behind the
 * file address.
 */
const STUDENT_ROW = { studentName: '林雨萱', className: '钢琴A班', imageUrl: '', num2: 3, num3: 1 };

describe('CommentReportTeacherPage', () => {
  let fixture: ComponentFixture<CommentReportTeacherPage>;
  let page: CommentReportTeacherPage;
  let http: HttpTestingController;
  let loading: FakeLoading;

  beforeEach(async () => {
    // Only Date is replaced. The timers have to stay real, or settle() would never resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 8 is September.
    vi.setSystemTime(new Date(2025, 8, 30, 9, 0));
    loading = new FakeLoading();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        new FakeNavigation().provider,
        { provide: LoadingService, useValue: loading },
      ],
    });
    signIn();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(CommentReportTeacherPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  });
  afterEach(() => {
    http.verify();
    // Without this the fixed date would stay in force for the tests that follow.
    vi.useRealTimers();
  });

  // The by-class request is recognised by the start of its url. The by-student one keeps its
  // parameters in request.params, so its url equals the endpoint exactly.
  const byClass = (): TestRequest[] => http.match((r) => r.url.startsWith(ApiEndpoints.get_class_comment));
  const byStudent = (): TestRequest[] => http.match((r) => r.url === ApiEndpoints.get_student_comment);
  // Answers are handled first and the view is drawn afterwards; a single detectChanges straight
  // after a flush could still show the old rows.
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const lines = (selector: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((l) => l.textContent!.trim());

  it('loads both lists of the month under the overlay, which closes with the by-student page', async () => {
    http.expectOne(`${ApiEndpoints.get_class_list}&q.teacherId=p1&q.isUse=1`).flush([]);
    expect(loading.shown).toBe(true);
    const [classes] = byClass();
    // No organisation and no class in the by-class query.
    expect(classes!.request.urlWithParams).toBe(
      `${ApiEndpoints.get_class_comment}&q.beginDate=2025-09-01&q.endDate=2025-09-31&q.teacherId=p1`,
    );
    const [students] = byStudent();
    expect(students!.request.params.keys().map((k) => [k, students!.request.params.get(k)])).toEqual([
      ['q.orgId', 'o1'],
      ['q.teacherId', 'p1'],
      ['q.beginDate', '2025-09-01'],
      ['q.endDate', '2025-09-31'],
      ['q.classesId', ''],
      ['pageNum', '0'],
    ]);
    students!.flush({
      list: [STUDENT_ROW, { ...STUDENT_ROW, studentName: '新同学', num2: 0, num3: 0 }],
      hasNextPage: false,
      pageNum: 1,
    });
    // The by-class answer is still open here, yet the overlay must already be gone: it depends on
    // the by-student page alone.
    await settle();
    expect(loading.shown).toBe(false);
    classes!.flush([CLASS_ROW]);
    await render();
    expect(lines('.by-class .report-sub')).toEqual(['钢琴A班 | 班级人数: 5']);
    expect(lines('.by-class .report-line')).toEqual(['上课次数: 3 | 应评: 12 | 实评: 4 | 评价率: 33.33%']);
    expect(page.items()[0]!.imageUrl).toBe(`${LOAD}k`);

    // Choosing a segment sends the by-student query again, so it needs an answer of its own before
    // the lines can be read.
    page.toChanged('2');
    byStudent()[0]!.flush({
      list: [STUDENT_ROW, { ...STUDENT_ROW, studentName: '新同学', num2: 0, num3: 0 }],
      hasNextPage: false,
      pageNum: 1,
    });
    await render();
    // The first row gives 1 / 3 = 33.33%. The second has no lessons, and '--' stands in place of a
    // division by zero.
    expect(lines('.by-student .report-line')).toEqual([
      '上课次数: 3 | 评价次数: 1 | 评价率: 33.33%',
      '上课次数: 0 | 评价次数: 0 | 评价率: --',
    ]);
    expect(page.pageInfo().list[0]!.imageUrl).toBe(DEFAULT_PHOTO);
  });

  it('reloads only the by-student list for a segment or a class; the by-class rows stay', async () => {
    http.expectOne((r) => r.url.startsWith(ApiEndpoints.get_class_list)).flush([]);
    byClass()[0]!.flush([CLASS_ROW]);
    byStudent()[0]!.flush({ list: [], hasNextPage: false, pageNum: 1 });
    await settle();

    // Two quick choices in a row: the overlay must stay up for the later reload, and neither
    // choice may ask for the by-class list.
    page.toChanged('2');
    page.toChanged('1');
    expect(loading.shown).toBe(true);
    expect(byClass()).toHaveLength(0);
    // The later reload replaces the earlier one.
    const reloads = byStudent();
    reloads.forEach((r) => r.flush({ list: [], hasNextPage: false, pageNum: 1 }));
    await settle();
    expect(loading.shown).toBe(false);

    // The by-class segment is the one chosen at this point, and still the class choice narrows the
    // by-student query only.
    page.switchClass('c2');
    const [narrowed] = byStudent();
    expect(narrowed!.request.params.get('q.classesId')).toBe('c2');
    narrowed!.flush({ list: [], hasNextPage: false, pageNum: 1 });
    // The row loaded at the start is still there after three reloads of the other list.
    expect(page.items()).toHaveLength(1);
  });

  it('keeps the by-class rows of a search when a newer one answered, and says when the first load failed', async () => {
    http.expectOne((r) => r.url.startsWith(ApiEndpoints.get_class_list)).flush([]);
    // This first by-class request is deliberately left open, so that it can be answered after the
    // newer one.
    const [slow] = byClass();
    byStudent()[0]!.flush({ list: [], hasNextPage: false, pageNum: 1 });
    page.toSearch();
    const [fresh] = byClass().filter((r) => r !== slow);
    byStudent()[0]!.flush({ list: [], hasNextPage: false, pageNum: 1 });
    // A network failure instead of an answer. No rows were loaded before it, so the note is all
    // that the by-class list shows.
    fresh!.error(new ProgressEvent('error'));
    await render();
    expect(page.itemsState()).toBe('failed');
    expect(lines('.by-class .list-note')).toEqual(['加载失败，请下拉刷新重试']);
    // The answer of the replaced search arrives last: it is not the period asked for any more.
    slow!.flush([CLASS_ROW]);
    await settle();
    // The late rows belong to search 1 while the page is at search 2, so they are dropped and the
    // list stays empty.
    expect(page.items()).toEqual([]);
  });
});
