/*
 * Runs the real ChatContactSinglePage against a mocked HTTP backend, with messaging, navigation
 * and toasts faked. A test opens the page through open, answers the pending class request through
 * load, waits with settle for the promise chain to run, and then reads the DOM or the fakes.
 * Because the real domain mapping is in play, the flushed rows are raw nodes linked by parentId,
 * and the expectations show how they are grouped into classes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { AppState } from '../../app/app-state';
import { Conversation, MessagingService } from '../../platform/messaging/messaging';
import { ok } from '../../platform/result';
import { FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import { FakeMessaging } from '../../testing/messaging-fakes';
import { ChatContactSinglePage } from './chat-contact-single.page';

/**
 * A zero timeout is a macrotask, so the promise callbacks queued by a flush have run by the time
 * it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ChatContactSinglePage', () => {
  let http: HttpTestingController;
  let messaging: FakeMessaging;
  let navigation: FakeNavigation;

  beforeEach(() => {
    messaging = new FakeMessaging();
    navigation = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MessagingService, useValue: messaging },
        navigation.provider,
        new FakeToasts().provider,
      ],
    });
    signIn();
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered, which is why tests that don't care about the
  // list still flush one.
  afterEach(() => http.verify());

  // expectOne throws unless exactly one matching request is pending, so each call also proves that
  // a single load was started.
  const load = () => http.expectOne((r) => r.url === `${ApiEndpoints.get_chat_contact_single}&q.teacherId=p1`);

  async function open() {
    const fixture = TestBed.createComponent(ChatContactSinglePage);
    fixture.detectChanges();
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    // Change detection runs first because the page is OnPush and its signals reach the DOM only on
    // a render.
    const shown = () => {
      fixture.detectChanges();
      return [...el.querySelectorAll('.section-title, .person')].map((r) => r.textContent?.trim());
    };
    return { page: fixture.componentInstance, el, shown, fixture };
  }

  it('folds the classes by their arrow, one open at a time, and keeps the position over a pull', async () => {
    const { page, el, shown } = await open();
    // Student s3 points at parent Z, which is not among the rows, so that name must not appear in
    // any later list.
    load().flush([
      { id: 'A', name: '钢琴A班', parentId: '0' },
      { id: 's1', name: '林雨萱', parentId: 'A', face: 'abcd' },
      { id: 'B', name: '钢琴B班', parentId: '0' },
      { id: 's2', name: '孙宇轩', parentId: 'B', face: 'abcde' },
      { id: 's3', name: '无班级', parentId: 'Z' },
    ]);
    await settle();
    expect(shown()).toEqual(['钢琴A班', '钢琴B班']);
    // Queried anew on each call, as the reload replaces the sections and older button references
    // could be detached.
    const arrows = () => [...el.querySelectorAll<HTMLButtonElement>('.fold')];
    arrows()[0]!.click();
    arrows()[1]!.click();
    expect(shown()).toEqual(['钢琴A班', '钢琴B班', '孙宇轩']);
    expect(el.querySelector<HTMLImageElement>('.person img')?.getAttribute('src')).toBe(
      `${ApiEndpoints.file_load}abcde`,
    );
    // The page gets an event whose target has only complete, standing in for the refresher
    // element.
    page.doRefresh({ target: { complete: async () => undefined } } as unknown as Event);
    // The classes come back in reverse order. Position 1 was class B and is now class A, so A's
    // student shows: the open state follows the position, not the class id.
    load().flush([
      { id: 'B', name: '钢琴B班', parentId: '0' },
      { id: 'A', name: '钢琴A班', parentId: '0' },
      { id: 's1', name: '林雨萱', parentId: 'A' },
    ]);
    await settle();
    expect(shown()).toEqual(['钢琴B班', '钢琴A班', '林雨萱']);
    // A second tap on the open section's arrow closes it, leaving just the two titles.
    arrows()[1]!.click();
    expect(shown()).toEqual(['钢琴B班', '钢琴A班']);
  });

  it('chats with a tapped student’s family under the family app’s key', async () => {
    const conversation: Conversation = { conversationType: 'single', title: '林雨萱家长', unreadCount: 0, target: {} };
    messaging.createResult = ok(conversation);
    const { page } = await open();
    // The list is empty here, yet the chat with s1 still opens, so toChat does not depend on a
    // loaded row.
    load().flush([]);
    await page.toChat('s1');
    expect(messaging.created).toEqual([
      { type: 'single', username: 's1', appKey: TestBed.inject(AppState).STUDENT_APPKEY },
    ]);
    expect(navigation.pushed).toEqual([['ChatPage', { conversation }, 'root']]);
  });

  // Each row holds a label for the test name, a way to answer the request and the text expected in
  // the list's state element.
  it.each([
    ['an empty answer', (r: ReturnType<typeof load>) => r.flush([]), '暂无数据'],
    ['a failed load', (r: ReturnType<typeof load>) => r.flush({}, { status: 500, statusText: 'Error' }), '下拉刷新'],
  ])('says what %s means', async (_case, answer, text) => {
    const { el, fixture } = await open();
    answer(load());
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('.list-state')?.textContent).toContain(text);
  });
});
