/*
 * Exercises CommentDetailPage as a class, with an empty template and a hand-written attachment
 * editor in place of the real child. Each test calls open(), which creates the page, sets its
 * inputs, answers the star query and lets pending promises settle. Saving is then driven one
 * request at a time, so the tests can look at the state between the attendance save and the rating
 * save. Toasts, navigation and the event bus are recorded and compared afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { EventsService } from '../../services/events.service';
import { FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import { CommentDetailPage } from './comment-detail.page';

/** The attachment editor as the page uses it. */
class FakeAttachmentEditor {
  deleted = 0;
  loaded: (string | null | undefined)[] = [];
  loadAttachments(text: string | null | undefined) {
    this.loaded.push(text);
    return undefined;
  }
  /**
   * The fixed JSON lets the save test compare the request body character for character.
   */
  collectAttachments = () => '{"images":[{"url":"k1"}],"records":[]}';
  deleteRemovedFiles() {
    this.deleted++;
  }
  pauseAll() {}
}

/**
 * The first item has no star yet and the second already has 3, so a save shows both a newly set
 * value and an untouched one. The null rj and the zero mf and cs of the second item feed the blank
 * cases of the statistics line.
 */
const ITEMS = [
  { itemId: 'i1', detailName: 'A', evaluateStar: null, rj: 4, bp: 3, mf: 1, cs: 2 },
  { itemId: 'i2', detailName: 'B', evaluateStar: 3, rj: null, bp: 3, mf: 0, cs: 0 },
];

describe('CommentDetailPage', () => {
  let http: HttpTestingController;
  let page: CommentDetailPage;
  let toasts: FakeToasts;
  let navigation: FakeNavigation;
  let events: string[];
  let editor: FakeAttachmentEditor;

  const flushed = async () => {
    // Lets chained promise callbacks run without a timer. One turn is not enough, because every
    // await between an HTTP answer and the next request takes at least one of its own.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  async function open(params: Record<string, unknown>) {
    const fixture = TestBed.createComponent(CommentDetailPage);
    page = fixture.componentInstance;
    editor = new FakeAttachmentEditor();
    // The empty template renders no editor for the page to find, so its editor accessor is
    // replaced on the instance. This has to come before detectChanges, which starts the page and
    // its first load.
    (page as unknown as { editor: () => FakeAttachmentEditor }).editor = () => editor;
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const load = http.expectOne((r) => r.url.startsWith(ApiEndpoints.get_student_star));
    // A copy goes out on each load, so stars set in one test cannot reach the shared ITEMS of the
    // next.
    load.flush(structuredClone(ITEMS));
    await fixture.whenStable();
    await flushed();
    return { load };
  }

  beforeEach(() => {
    toasts = new FakeToasts();
    navigation = new FakeNavigation();
    events = [];
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), toasts.provider, navigation.provider],
    });
    // With neither markup nor imports the tests cover the class alone, and no child component
    // sends requests of its own.
    TestBed.overrideComponent(CommentDetailPage, { set: { template: '', imports: [] } });
    signIn();
    const bus = TestBed.inject(EventsService);
    // Both list events push into one array, so their order can be checked as well as their
    // arrival.
    for (const name of ['CommentStudentPage:load', 'CommentPage:load'] as const)
      bus.subscribe(name, () => events.push(name));
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered or causes one it did not expect.
  afterEach(() => http.verify());

  const batch = {
    headId: 'L1',
    classesId: 'C1',
    studentId: ['s1', 's2', 's3'],
    studentName: ['甲', '乙', '丙'],
    attenceStudentId: ['a1', 'a2', 'a3'],
    attenceDate: '2025-03-14',
    beginTime: '08:30:00',
    count: 3,
  };
  // match() takes the requests it finds off the pending list and returns an empty array when there
  // are none, so it can also prove that a request has not been sent yet.
  const saves = (key: 'attence_student_save_all' | 'attence_evaluate_save_all') =>
    http.match((r) => r.url === ApiEndpoints[key]);

  it('asks for the items of every student of a batch and shows the lesson card', async () => {
    const { load } = await open(batch);
    // The three student ids travel as one comma-joined value, and the commas appear encoded as
    // %2C.
    expect(load.request.url).toBe(
      `${ApiEndpoints.get_student_star}&q.headId=L1&q.orgId=o1&q.classesId=C1&q.studentId=s1%2Cs2%2Cs3`,
    );
    // The batch carries no saved attachments, so the editor is loaded once, with undefined.
    expect(editor.loaded).toEqual([undefined]);
    expect(page.dateLine()).toBe('星期五，2025年03月14日');
    expect(page.startTime()).toBe('08:30');
    expect(page.studentNames()).toBe('甲,乙,丙');
  });

  it('saves the attendance records, then the rating rows, then deletes, tells the lists and closes', async () => {
    await open(batch);
    page.setStars(page.ratingList()[0]!, 5);
    const saving = page.toSave();
    // The first save is still waiting for its answer here, so this call must not send a second
    // attendance request; the empty rest array below proves it.
    void page.toSave(); // a second tap while saving
    const [attence, ...more] = saves('attence_student_save_all');
    expect(more).toEqual([]);
    expect(attence?.request.body).toBe(
      JSON.stringify(
        ['a1', 'a2', 'a3'].map((id) => ({ id, evaluateAttach: '{"images":[{"url":"k1"}],"records":[]}', evaluate: 1 })),
      ),
    );
    // The rating rows are held back until the attendance save has been answered.
    expect(saves('attence_evaluate_save_all')).toEqual([]);
    attence?.flush('[]');
    await flushed();
    const [ratings] = saves('attence_evaluate_save_all');
    const rows = JSON.parse(ratings?.request.body as string) as Record<string, unknown>[];
    // Three students times two items give six rows, grouped by student. Item i1 has the 5 set
    // above for everyone, and i2 keeps its loaded 3.
    expect(rows.map((r) => `${r['attenceStudentId']}/${r['itemId']}/${r['evaluateStar']}`)).toEqual([
      'a1/i1/5',
      'a1/i2/3',
      'a2/i1/5',
      'a2/i2/3',
      'a3/i1/5',
      'a3/i2/3',
    ]);
    // Removed files are deleted only after both saves succeeded; at this point the rating save is
    // still open.
    expect(editor.deleted).toBe(0);
    ratings?.flush('[]');
    await saving;
    expect(editor.deleted).toBe(1);
    expect(toasts.shown).toEqual(['success:保存成功!']);
    expect(events).toEqual(['CommentStudentPage:load', 'CommentPage:load']);
    expect(navigation.own?.pops).toBe(1);
  });

  it('keeps everything when the rating save fails, and the next tap sends both again', async () => {
    await open({ ...batch, evaluateContent: '旧' });
    TestBed.inject(EventsService).publish('evaluateChange', '模板');
    let saving = page.toSave();
    // The attendance save succeeds and the rating save fails, which is the half-finished case: no
    // files are deleted, no list is told, the page stays open and the text is kept.
    saves('attence_student_save_all')[0]?.flush('[]');
    await flushed();
    saves('attence_evaluate_save_all')[0]?.flush('', { status: 500, statusText: 'Server Error' });
    await saving;
    expect(toasts.shown).toEqual(['error:保存失败!']);
    expect(editor.deleted).toBe(0);
    expect(events).toEqual([]);
    expect(navigation.own?.pops).toBe(0);
    expect(page.evaluate()).toBe('模板');

    // The retry starts again with the attendance save although that one had succeeded, and it
    // carries the text taken over from the template event.
    saving = page.toSave();
    const [again] = saves('attence_student_save_all');
    expect(JSON.parse(again?.request.body as string)[0].evaluateContent).toBe('模板');
    again?.flush('[]');
    await flushed();
    saves('attence_evaluate_save_all')[0]?.flush('[]');
    await saving;
    expect(navigation.own?.pops).toBe(1);
  });

  it('shows the statistics of each item', async () => {
    await open(batch);
    // For the first item, mf 1 and cs 2 give 1 / 2 = 0.5. In the second, a null rj and a cs of 0
    // leave their places blank instead of printing 0 or NaN.
    expect(page.ratingList().map((item) => page.statisticsLine(item))).toEqual([
      '人均: 4.0 | 班平: 3.0 | 满星: 0.5',
      '人均:  | 班平: 3.0 | 满星: ',
    ]);
  });
});
