/*
 * Runs the publishing page against faked HTTP, navigation, toasts and messaging, and checks what
 * is sent, in which order, and what the user is told. A test calls open, usually fill, starts
 * doPublish without awaiting it, and lets chain answer the requests one after another. The page
 * sends each request only after the previous answer, so the helpers pause between steps. Any
 * request a test does not claim fails it in the closing verify.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { IM_APP_KEYS } from '../../app/app-config';
import { PickedRecipient } from '../../domain/homework/recipients';
import { ChatMessage, MessagingService, TextMessageOptions } from '../../platform/messaging/messaging';
import { NativeMessagingService } from '../../platform/messaging/native-messaging';
import { Result, failed, ok } from '../../platform/result';
import { EventsService } from '../../services/events.service';
import { FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import { editorSeams, withBareEditor } from '../../testing/editor-page';
import { EDIT_NOT_LOADED, FAMILIES_NOT_TOLD, PublishHomeWorkPage } from './publish-home-work.page';

/**
 * Records each message instead of sending it. A username in unreachable yields a failed result,
 * not an exception, which is the form in which the page learns that a family was missed.
 */
class FakeMessaging extends NativeMessagingService {
  readonly sent: TextMessageOptions[] = [];
  readonly unreachable = new Set<string>();
  override async sendTextMessage(options?: TextMessageOptions): Promise<Result<ChatMessage>> {
    if (this.unreachable.has(options?.username ?? '')) return failed('failed', 'offline');
    if (options) this.sent.push(options);
    return ok({} as ChatMessage);
  }
}

const STUDENTS: PickedRecipient[] = [
  { id: 's1', name: '林', classesId: 'cA' },
  { id: 's2', name: '黄', classesId: 'cB' },
];
/**
 * Waits one timer turn, so that pending promise callbacks run and the page's next request exists
 * before a test looks for it.
 */
const settle = () => new Promise((r) => setTimeout(r));

describe('PublishHomeWorkPage', () => {
  let http: HttpTestingController;
  let toasts: FakeToasts;
  let navigation: FakeNavigation;
  let messaging: FakeMessaging;
  let reloads: number;
  let fixture: ComponentFixture<PublishHomeWorkPage>;
  let page: PublishHomeWorkPage;

  function open(id?: string) {
    toasts = new FakeToasts();
    navigation = new FakeNavigation();
    messaging = new FakeMessaging();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        toasts.provider,
        navigation.provider,
        { provide: MessagingService, useValue: messaging },
        { provide: IM_APP_KEYS, useValue: { STUDENT_APPKEY: 'FAMILY' } },
        ...editorSeams(),
      ],
    });
    withBareEditor(PublishHomeWorkPage);
    signIn();
    reloads = 0;
    // Subscribed before the page exists, so that no reload event can be missed by the counter.
    TestBed.inject(EventsService).subscribe('HomeWorkPage:load', () => reloads++);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PublishHomeWorkPage);
    // Set before the first detectChanges, because ngOnInit reads the id once and would otherwise
    // treat the page as a new homework.
    if (id) fixture.componentRef.setInput('id', id);
    fixture.detectChanges();
    page = fixture.componentInstance;
  }
  afterEach(() => http.verify());

  // A form that passes the checks: both dates keep the page's default of today, and an equal
  // beginning and end is accepted.
  const fill = (students = STUDENTS) => {
    page.students.set(students);
    page.title.set('练琴');
    page.content.set('每天十遍');
  };
  // Matches with or without the query string, since the clear request carries the homework's id in
  // its address. expectOne fails on a missing request and on a duplicate alike.
  const one = (url: string) => http.expectOne((r) => r.urlWithParams === url || r.url === url);
  const none = (url: string) => expect(http.match((r) => r.url.startsWith(url))).toEqual([]);
  const clearUrl = (id: string) => `${ApiEndpoints.homework_student_clear}&q.homeworkId=${id}`;

  /** Answers the chain up to `upTo` (clear or rows), the last one of them with a failure when `fail`. */
  async function chain(id: string, fail?: 'save' | 'clear' | 'rows'): Promise<TestRequest[]> {
    const requests: TestRequest[] = [];
    const save = one(ApiEndpoints.homework_save);
    requests.push(save);
    // The comma expression flushes the failure, waits, and returns the requests so far. With
    // 'clear' the result is save and clear only; if the page went on to the rows anyway, verify
    // would report that request.
    if (fail === 'save') return (save.flush('x', { status: 500, statusText: 'x' }), await settle(), requests);
    save.flush({ id });
    await settle();
    const clear = one(clearUrl(id));
    requests.push(clear);
    if (fail === 'clear') return (clear.flush('x', { status: 500, statusText: 'x' }), await settle(), requests);
    clear.flush({ count: 0 });
    await settle();
    const rows = one(ApiEndpoints.homework_student_save);
    requests.push(rows);
    if (fail === 'rows') rows.flush('x', { status: 500, statusText: 'x' });
    else rows.flush([]);
    await settle();
    return requests;
  }

  // Each arrange step reads page only when called, after open has set it. The last case starts
  // from a valid form, so nothing but the 14th lying before the 15th can stop it.
  it.each([
    ['no recipient', () => page.title.set('t'), '请选择接收人'],
    ['no title', () => page.students.set(STUDENTS), '请输入作业标题'],
    [
      'the end before the beginning',
      () => (fill(), page.beginDate.set('2025-03-15'), page.endDate.set('2025-03-14')),
      '结束时间不能早于开始时间',
    ],
  ])('stops at %s and sends nothing', async (_case, arrange, text) => {
    open();
    arrange();
    await page.doPublish(1);
    expect(toasts.shown).toEqual([`info:${text}`]);
    none(ApiEndpoints.homework_save);
  });

  it('publishes: save, clear, recipient rows in that order, then a message to each family, reload and close', async () => {
    open();
    fill();
    // One removed file of each kind: type 1 is expected at file_delete and type 2 at video_delete
    // further down.
    page.editor().delItems = [
      { id: 'k1', type: 1 },
      { id: 'v1', type: 2 },
    ];
    const run = page.doPublish(1);
    // A second press while the first is still running is refused with false. Had it sent a save as
    // well, chain would find two and fail.
    expect(await page.doPublish(1)).toBe(false);
    const [save, , rows] = await chain('hw9');
    const body = JSON.parse(save.request.body);
    expect(body).toMatchObject({ title: '练琴', status: 1, orgId: 'o1', teacherId: 'p1' });
    // content is JSON inside the JSON body, so it needs a second parse.
    expect(JSON.parse(body.content)).toEqual({ images: [], videos: [], records: [], content: '每天十遍' });
    expect(JSON.parse(rows!.request.body)).toEqual([
      { homeworkId: 'hw9', studentId: 's1', receiveStatus: 0 },
      { homeworkId: 'hw9', studentId: 's2', receiveStatus: 0 },
    ]);
    // Awaited only after chain has answered everything; awaiting it earlier would hang, as the run
    // itself waits for those answers.
    await run;
    expect(messaging.sent.map((m) => [m.username, m.appKey, m.text, m.extras])).toEqual([
      ['s1', 'FAMILY', '练琴', { type: 'homework', id: 'hw9' }],
      ['s2', 'FAMILY', '练琴', { type: 'homework', id: 'hw9' }],
    ]);
    expect(one(ApiEndpoints.file_delete).request.body).toBe('keys=k1');
    expect(one(ApiEndpoints.video_delete).request.body).toBe('ids[]=v1');
    expect(reloads).toBe(1);
    expect(toasts.shown).toEqual(['success:发布成功']);
    expect(navigation.own!.pops).toBe(1);
  });

  it('saves without telling anyone, and warns when a family of a published one was not told', async () => {
    open();
    fill();
    const saving = page.doPublish(0);
    await chain('hw9');
    await saving;
    expect(messaging.sent).toEqual([]);
    expect(toasts.shown).toEqual(['success:保存成功']);

    // TestBed refuses a new configuration once it has been used, so it is reset before the page is
    // opened a second time.
    TestBed.resetTestingModule();
    open();
    fill();
    messaging.unreachable.add('s2');
    const publishing = page.doPublish(1);
    await chain('hw9');
    await publishing;
    // One family out of two is enough: s1 was reached and s2 was not, and the warning takes the
    // place of the success toast.
    expect(toasts.shown).toEqual([`warning:${FAMILIES_NOT_TOLD}`]);
  });

  it.each(['save', 'clear', 'rows'] as const)(
    'after a failed %s keeps everything, deletes nothing and saves the same homework next time',
    async (fail) => {
      open();
      fill();
      page.editor().delItems = [{ id: 'k1', type: 1 }];
      const first = page.doPublish(1);
      await chain('hw9', fail);
      await first;
      expect(toasts.shown).toEqual(['error:保存失败!']);
      expect([page.title(), page.content(), page.students()]).toEqual(['练琴', '每天十遍', STUDENTS]);
      expect(page.editor().delItems).toHaveLength(1);
      expect(messaging.sent).toEqual([]);
      expect([reloads, navigation.own?.pops ?? 0]).toEqual([0, 0]);

      // The failed run must leave the guard open, otherwise this second press would send nothing
      // and chain would find no save.
      const second = page.doPublish(1);
      const [save] = await chain('hw9');
      await second;
      // A failed save returned no id, so the retry carries none. After a failed clear or rows the
      // homework already exists as hw9, and the retry must update it instead of creating another.
      expect(JSON.parse(save!.request.body).id).toBe(fail === 'save' ? undefined : 'hw9');
      expect(one(ApiEndpoints.file_delete).request.body).toBe('keys=k1');
    },
  );

  it('edits a saved homework: sends back what it loaded, with its recipients', async () => {
    open('hw3');
    const load = one(ApiEndpoints.get_teacher_homework);
    expect(load.request.body).toBe('q.id=hw3');
    load.flush([
      {
        id: 'hw3',
        title: '旧',
        content: '{"content":"说明","images":[{"url":"key1"}]}',
        beginDate: '2025-03-01',
        endDate: '2025-03-08',
        status: 0,
        receivedCount: 2,
      },
    ]);
    // The recipients are asked for only after the homework's answer has been processed, hence the
    // wait.
    await settle();
    one(`${ApiEndpoints.homework_student_list}&q.homeworkId=hw3`).flush([{ studentId: 's7', name: '孙' }]);
    expect([page.title(), page.content(), page.students()]).toEqual(['旧', '说明', [{ id: 's7', name: '孙' }]]);

    const run = page.doPublish(0);
    const [save] = await chain('hw3');
    await run;
    const body = JSON.parse(save!.request.body);
    // receivedCount has no field on the form; finding it in the body shows that the loaded record
    // travels back whole.
    expect(body).toMatchObject({ id: 'hw3', receivedCount: 2, beginDate: '2025-03-01', status: 0 });
    expect(JSON.parse(body.content).images).toEqual([{ url: 'key1' }]);
  });

  it('never saves a homework whose load failed as a new one', async () => {
    open('hw3');
    one(ApiEndpoints.get_teacher_homework).flush('x', { status: 500, statusText: 'x' });
    await settle();
    fill();
    await page.doPublish(1);
    // The same text twice: once when the load fails, once when the press is turned down.
    expect(toasts.shown).toEqual([`error:${EDIT_NOT_LOADED}`, `error:${EDIT_NOT_LOADED}`]);
    none(ApiEndpoints.homework_save);
  });

  it("takes the picker's choice only for itself, once", async () => {
    open();
    const events = TestBed.inject(EventsService);
    // Published before the picker was opened, so the page must not listen yet.
    events.publish('students', [{ id: 'x', name: 'x' }]);
    expect(page.students()).toEqual([]);
    page.selectStuednt();
    expect(navigation.pushed[0]?.[0]).toBe('HomeWorkClassesPage');
    events.publish('students', STUDENTS);
    // The first answer ended the subscription, so this empty list must not wipe the choice.
    events.publish('students', []);
    expect(page.students()).toEqual(STUDENTS);
  });
});
