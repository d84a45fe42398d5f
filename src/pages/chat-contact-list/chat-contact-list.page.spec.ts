/*
 * Tests the contact list's two-step load, its folding sections and the start of single chats.
 * Students are asked for first and colleagues only after that answer, so the tests answer the
 * requests in this order with a settle after each. The template is emptied, and results are read
 * from the page's signals and the recording fakes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { AppState } from '../../app/app-state';
import { Conversation, MessagingService } from '../../platform/messaging/messaging';
import { failed, ok } from '../../platform/result';
import { FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import { FakeMessaging } from '../../testing/messaging-fakes';
import { ChatContactListPage } from './chat-contact-list.page';

/**
 * Waits one timer turn, so the page can react to an answer and send its next request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * One class row and two students tied to it by parentId, which the page should count as two
 * students and one class. Only the first student has a face, to check how its address is built.
 */
const STUDENTS = [
  { id: 'cls-b', name: '钢琴启蒙B班', parentId: '0', kindId: '2' },
  { id: 'stu-07', name: '孙宇轩', face: 'abcdef', parentId: 'cls-b', kindId: '1' },
  { id: 'stu-08', name: '马可欣', parentId: 'cls-b', kindId: '1' },
];
const COLLEAGUES = [{ id: 'emp-li', name: '李静', parentId: '0' }];

describe('ChatContactListPage', () => {
  let http: HttpTestingController;
  let messaging: FakeMessaging;
  let navigation: FakeNavigation;
  let toasts: FakeToasts;

  beforeEach(() => {
    messaging = new FakeMessaging();
    navigation = new FakeNavigation();
    toasts = new FakeToasts();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MessagingService, useValue: messaging },
        navigation.provider,
        toasts.provider,
      ],
    });
    // Must come before the component is created; with no template, the tests see only the class's
    // own behaviour.
    TestBed.overrideComponent(ChatContactListPage, { set: { template: '', imports: [] } });
    signIn();
    http = TestBed.inject(HttpTestingController);
  });
  // Any request left open fails the test, which is why tests not about loading still answer theirs
  // at the end.
  afterEach(() => http.verify());

  // Taking requests with match also removes them from the open list, so a second call returns only
  // those sent since.
  const single = () => http.match((r) => r.url.startsWith(ApiEndpoints.get_chat_contact_single));
  const colleagues = () => http.match((r) => r.url.startsWith(ApiEndpoints.get_chat_contact_colleague));
  // Sums up each section as name and row count, for example 我的学生:2.
  const names = (page: ChatContactListPage) => page.contactList().map((s) => `${s.name}:${s.data.length}`);

  // Returns with the first load already under way and its student request waiting for an answer.
  async function open() {
    const fixture = TestBed.createComponent(ChatContactListPage);
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  it('asks the students first, then the colleagues, for the signed-in teacher', async () => {
    const page = await open();
    const [students] = single();
    expect(students!.request.url).toBe(`${ApiEndpoints.get_chat_contact_single}&q.teacherId=p1`);
    // No colleague request may exist yet, as the students are still unanswered.
    expect(colleagues()).toEqual([]);
    students!.flush(STUDENTS);
    await settle();
    colleagues()[0]!.flush(COLLEAGUES);
    await settle();
    expect(names(page)).toEqual(['我的学生:2', '我的班级:1', '我的同事:1']);
    // The bare face value abcdef must come out as a full file address.
    expect(page.contactList()[0]!.data[0]!.face).toBe(`${ApiEndpoints.file_load}abcdef`);
    expect(page.loadState()).toBe('loaded');
  });

  it('still shows the colleagues when the students fail, and says the load failed', async () => {
    const page = await open();
    single()[0]!.flush({ message: 'x' }, { status: 500, statusText: 'Error' });
    // The failure must not end the load: the colleague request is still expected after it.
    await settle();
    colleagues()[0]!.flush(COLLEAGUES);
    await settle();
    expect(names(page)).toEqual(['我的同事:1']);
    // A colleague answer that succeeds must not hide the earlier failure.
    expect(page.loadState()).toBe('failed');
  });

  it('shows each section once when loads overlap, from the newest load', async () => {
    const page = await open();
    // Starts a second load while the one from open() still waits, leaving two student requests in
    // the order they were sent.
    void page.doLoad();
    await settle();
    const [first, second] = single();
    // Answered out of order on purpose: the newer load gets its empty answer first, then the older
    // one gets two students that must be ignored.
    second!.flush([]);
    await settle();
    first!.flush(STUDENTS);
    await settle();
    const pending = colleagues();
    // Just one request, because the outdated load stops after its student answer and never asks
    // for colleagues.
    expect(pending).toHaveLength(1);
    pending[0]!.flush(COLLEAGUES);
    await settle();
    // No student section, since the newest load had no students, and the colleagues appear once.
    expect(names(page)).toEqual(['我的同事:1']);
  });

  it('keeps the open section and class by position over a reload', async () => {
    const page = await open();
    page.accordion(0, 'show');
    // Opening section 1 replaces section 0, as one value holds the last action and its position:
    // show1.
    page.accordion(1, 'show');
    page.accordionChild(0, 'cshow');
    expect([page.temp(), page.ctemp()]).toEqual(['show1', 'cshow0']);
    // Folding keeps the position and changes only the action, giving hide1; the class value cshow0
    // is left alone.
    page.accordion(1, 'hide');
    void page.doLoad();
    // Read right after the reload starts, before any answer, so it proves that starting a load
    // does not reset the folding.
    expect([page.temp(), page.ctemp()]).toEqual(['hide1', 'cshow0']);
    // Two loads are open here, hence the loop over whatever requests are found.
    single().forEach((r) => r.flush([]));
    await settle();
    colleagues().forEach((r) => r.flush([]));
  });

  const conversation: Conversation = { conversationType: 'single', title: '孙宇轩家长', unreadCount: 0, target: {} };

  // The rows differ in whether an app key is expected: a student's chat carries the family app's
  // key, a colleague's carries none.
  it.each([
    ['a student, under the family app’s key', 'user', true],
    ['a colleague, under the staff app’s own', 'colleague', false],
  ] as const)('starts a single chat with %s and opens it on the root stack', async (_case, type, familyKey) => {
    const page = await open();
    const appKey = TestBed.inject(AppState).STUDENT_APPKEY;
    messaging.createResult = ok(conversation);
    // Called while the contacts are still loading, so starting a chat does not depend on the list
    // being there.
    await page.toChat({ id: 'x1', name: 'x', face: '', type });
    // The spread adds appKey only for the student case, so the colleague case expects a request
    // without it.
    expect(messaging.created).toEqual([{ type: 'single', username: 'x1', ...(familyKey ? { appKey } : {}) }]);
    expect(navigation.pushed).toEqual([['ChatPage', { conversation }, 'root']]);
    single().forEach((r) => r.flush([]));
    await settle();
    colleagues().forEach((r) => r.flush([]));
  });

  it('says so when the chat cannot be started, and opens nothing; a class row starts none', async () => {
    const page = await open();
    messaging.createResult = failed('failed', 'offline');
    await page.toChat({ id: 'x1', name: 'x', face: '', type: 'user' });
    await page.toChat({ id: 'cls-b', name: 'x', face: '', type: 'group' });
    // The one entry is the failed attempt for the user row; the class row never reached messaging
    // and raised no second toast.
    expect(messaging.created).toHaveLength(1);
    expect(navigation.pushed).toEqual([]);
    expect(toasts.shown).toEqual(['error:无法打开聊天，请重试']);
    // Completes the load that open() began, so that the check after each test finds nothing open.
    single().forEach((r) => r.flush([]));
    await settle();
    colleagues().forEach((r) => r.flush([]));
  });
});
