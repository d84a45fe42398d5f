/*
 * Runs the roll call page against a fake HTTP backend, with fakes for toasts, navigation and
 * messages. In the first suite the setup signs in, opens the page with a lesson and answers its
 * load with four rows, so each test there starts from a loaded list and then ticks or saves. A
 * successful save is followed from the request body to the toast, the family messages, the
 * published event and the pop. Two further suites build their own pages, one without a lesson and
 * one whose load fails. A request left unmatched makes verify fail.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { IM_APP_KEYS } from '../../app/app-config';
import { ChatMessage, TextMessageOptions } from '../../platform/messaging/messaging';
import { MessagingService } from '../../platform/messaging/messaging';
import { NativeMessagingService } from '../../platform/messaging/native-messaging';
import { Result, failed, ok } from '../../platform/result';
import { EventsService } from '../../services/events.service';
import { FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import { RollbookHead, SexCode } from '../../domain/roll-call/roll-call';
import { FAMILIES_NOT_TOLD, RollbookDetailPage } from './rollbook-detail.page';

/**
 * Reports a family in unreachable through the returned Result instead of throwing, and leaves it
 * out of sent. So sent holds just the messages that went out, in the order of the calls.
 */
class FakeMessaging extends NativeMessagingService {
  readonly sent: TextMessageOptions[] = [];
  /** Families whose message does not go out. */
  readonly unreachable = new Set<string>();
  override async sendTextMessage(options?: TextMessageOptions): Promise<Result<ChatMessage>> {
    if (this.unreachable.has(options?.username ?? '')) return failed('failed', 'offline');
    if (options) this.sent.push(options);
    return ok({} as ChatMessage);
  }
}

/**
 * The id shows up twice in the assertions: as q.headId of the load and as id in the saved body.
 */
const HEAD: RollbookHead = {
  id: 'L1',
  curDate: '2025-03-15',
  beginTime: '14:00:00',
  className: '钢琴B班',
  roomName: '钢琴房1',
};
/**
 * The rows differ so that each count has something to find: b with status 9 is the trial student,
 * c with status 2 is on leave, and d arrives with isAttend 1 and so starts ticked. Neither c nor d
 * has a sex, which gives them a different default picture from the boy in a.
 */
const ROWS = [
  { id: 'a', headId: 'L1', studentId: 's1', name: '李雷', sex: SexCode.MALE, imageUrl: '', status: 1, isAttend: 0 },
  {
    id: 'b',
    headId: 'L1',
    studentId: 's2',
    name: '韩梅梅',
    sex: SexCode.FEMALE,
    imageUrl: 'k2',
    status: 9,
    isAttend: 0,
  },
  { id: 'c', headId: 'L1', studentId: 's3', name: '王芳', imageUrl: '', status: 2, isAttend: 0 },
  { id: 'd', headId: 'L1', studentId: 's4', name: '赵强', imageUrl: '', status: 1, isAttend: 1 },
];

describe('RollbookDetailPage', () => {
  let http: HttpTestingController;
  let page: RollbookDetailPage;
  let messaging: FakeMessaging;
  let toasts: FakeToasts;
  let navigation: FakeNavigation;
  let published: string[];

  beforeEach(() => {
    toasts = new FakeToasts();
    navigation = new FakeNavigation();
    published = [];
    messaging = new FakeMessaging();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        toasts.provider,
        navigation.provider,
        { provide: MessagingService, useValue: messaging },
        { provide: IM_APP_KEYS, useValue: { STUDENT_APPKEY: 'FAMILY' } },
      ],
    });
    // With an empty template the tests drive the class alone. The override has to come before
    // createComponent.
    TestBed.overrideComponent(RollbookDetailPage, { set: { template: '', imports: [] } });
    // The load reads the school from the signed-in user, so this must precede the first
    // detectChanges; the o1 expected below comes from here.
    signIn();
    const events = TestBed.inject(EventsService);
    events.subscribe('RollbookPage:load', () => published.push('RollbookPage:load'));
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(RollbookDetailPage);
    // The first detectChanges runs ngOnInit, which loads. Without a head at that point canLoad is
    // false, no request goes out and expectOne fails.
    fixture.componentRef.setInput('head', HEAD);
    fixture.detectChanges();
    page = fixture.componentInstance;
    const load = http.expectOne((r) => r.url === ApiEndpoints.get_student_attence);
    expect(load.request.params.get('q.headId')).toBe('L1');
    expect(load.request.params.get('q.orgId')).toBe('o1');
    // The page prepares and ticks its rows in place, so a clone keeps one test's changes out of
    // the next.
    load.flush({ list: structuredClone(ROWS), hasNextPage: false, pageNum: 1 });
  });
  afterEach(() => http.verify());

  // match removes what it finds from the open requests: a second call returns just the saves sent
  // since, and verify no longer counts the earlier ones.
  const saves = () => http.match((r) => r.url === ApiEndpoints.attence_save_all);
  // toSave does not wait for the family messages. A timer runs after the pending promise
  // callbacks, so their outcome has reached the toasts by then.
  const settle = () => new Promise((r) => setTimeout(r));

  it('prepares the loaded rows and counts the footer', () => {
    expect(page.pageInfo().list.map((r) => [r.attend, r.imageUrl])).toEqual([
      [false, 'assets/imgs/serve_boy.png'],
      [false, ApiEndpoints.file_load + 'k2'],
      [false, 'assets/imgs/serve_sc.png'],
      [true, 'assets/imgs/serve_sc.png'],
    ]);
    expect([page.expectedTotal(), page.attenceTotal(), page.leaveTotal(), page.auditionsTotal()]).toEqual([4, 1, 1, 1]);
    page.allSelect();
    // "全选" ticks a, b and d but passes over c, who is on leave, hence 3 and not 4. Unticking a
    // below brings it to 2.
    expect(page.attenceTotal()).toBe(3);
    page.tick(page.pageInfo().list[0], false);
    expect(page.attenceTotal()).toBe(2);
  });

  it('with nobody ticked warns and sends nothing', async () => {
    // Row d is the one row ticked on load, so nobody is left.
    page.tick(page.pageInfo().list[3], false);
    await page.toSave();
    expect(toasts.shown).toEqual(['warning:请选择到场的学员!']);
    expect(saves()).toEqual([]);
    expect(messaging.sent).toEqual([]);
  });

  it.each([
    ['an empty answer', ''],
    ['an answer that is not JSON', 'saved'],
    ['a JSON answer', { ok: true }],
  ])(
    'saves once on %s, then tells every non-trial family in list order, reloads the lessons and closes',
    async (_case, answer) => {
      const first = page.toSave();
      // The first save still waits for its answer, so the guard turns this press away with false
      // and a single request is open below.
      expect(await page.toSave()).toBe(false);
      const [request] = saves();
      expect(request.request.body).toBe(JSON.stringify({ id: 'L1', orgId: 'o1', gridList: page.pageInfo().list }));
      expect(JSON.parse(request.request.body).gridList.map((r: { attend: boolean }) => r.attend)).toEqual([
        false,
        false,
        false,
        true,
      ]);
      request.flush(answer);
      expect(await first).toBe(true);

      expect(toasts.shown).toEqual(['success:保存成功!']);
      // s2 is left out because of status 9. The ticks do not choose the recipients: s1 and s3 are
      // unticked here and still listed.
      expect(messaging.sent).toEqual([
        { type: 'single', username: 's1', appKey: 'FAMILY', text: '李雷同学，已上课' },
        { type: 'single', username: 's3', appKey: 'FAMILY', text: '王芳同学，已上课' },
        { type: 'single', username: 's4', appKey: 'FAMILY', text: '赵强同学，已上课' },
      ]);
      expect(published).toEqual(['RollbookPage:load']);
      await settle();
      expect(navigation.own!.pops).toBe(1);
      // Read again after settling, since a warning about untold families would arrive only after
      // toSave has resolved.
      expect(toasts.shown).toEqual(['success:保存成功!']);

      // A successful save closes the guard for good, so this press sends neither a request nor
      // messages.
      await page.toSave();
      expect(saves()).toEqual([]);
      expect(messaging.sent).toHaveLength(3);
    },
  );

  it('says after "保存成功!" that not every family was told when a message does not go out', async () => {
    messaging.unreachable.add('s3');
    const save = page.toSave();
    saves()[0].flush('');
    await save;
    await settle();
    expect(toasts.shown).toEqual(['success:保存成功!', `warning:${FAMILIES_NOT_TOLD}`]);
    // s4 comes after the failing s3 and is still told: one failure does not stop the rest.
    expect(messaging.sent.map((m) => m.username)).toEqual(['s1', 's4']);
    expect(navigation.own!.pops).toBe(1);
  });

  it('on a failed save shows the error, keeps the ticks, tells nobody and lets the teacher try again', async () => {
    page.allSelect();
    const attempt = page.toSave();
    saves()[0].flush({ message: 'x' }, { status: 500, statusText: 'Server Error' });
    await attempt;
    expect(toasts.shown).toEqual(['error:保存失败!']);
    expect(page.pageInfo().list.map((r) => r.attend)).toEqual([true, true, false, true]);
    expect(messaging.sent).toEqual([]);
    expect(published).toEqual([]);
    expect(navigation.own!.pops).toBe(0);

    void page.toSave();
    // A new request shows that the guard lets a press through again after a failure. Matching it
    // also satisfies verify, although it is never answered.
    expect(saves()).toHaveLength(1);
  });
});

describe('RollbookDetailPage opened without its lesson', () => {
  it('shows its title and an empty list, asks nothing and saves nothing', async () => {
    const toasts = new FakeToasts();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        toasts.provider,
        new FakeNavigation().provider,
        { provide: MessagingService, useValue: new FakeMessaging() },
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    // No head is set and the template is the real one, so the markup has to cope with a missing
    // lesson.
    const fixture = TestBed.createComponent(RollbookDetailPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('ion-title')?.textContent).toBe('上课点名');
    expect(host.querySelector('.lesson-card')).toBeNull();
    expect(host.querySelectorAll('ion-item')).toHaveLength(0);

    await fixture.componentInstance.doRefresh();
    await fixture.componentInstance.toSave();
    // A missing head ends in the same warning as a list with no ticks; the refresh adds no toast
    // of its own.
    expect(toasts.shown).toEqual(['warning:请选择到场的学员!']);
    http.verify();
  });
});

describe('RollbookDetailPage counts before its students are there', () => {
  it('shows "--" while loading and after a failed load, never a 0 that reads as real', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        new FakeToasts().provider,
        new FakeNavigation().provider,
        { provide: MessagingService, useValue: new FakeMessaging() },
      ],
    });
    TestBed.overrideComponent(RollbookDetailPage, { set: { template: '', imports: [] } });
    signIn();
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(RollbookDetailPage);
    fixture.componentRef.setInput('head', HEAD);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const counts = () => [page.expectedTotal(), page.attenceTotal(), page.leaveTotal(), page.auditionsTotal()];
    expect(counts()).toEqual(['--', '--', '--', '--']);
    // The predicate accepts any request, so this also proves that exactly one is open.
    http.expectOne(() => true).flush('boom', { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    expect(counts()).toEqual(['--', '--', '--', '--']);
    http.verify();
  });
});
