/*
 * Drives the real ChatListPage with a fake messaging service, a fake navigation and a stub for
 * local pictures. Tests preset the fake's conversations, users and avatars, open the page, and
 * then check the rendered rows or the calls the fake recorded. Only ngOnInit loads the list here,
 * since creating the component through TestBed does not fire Ionic's ionViewWillEnter.
 */
import { TestBed } from '@angular/core/testing';
import { Conversation } from '../../platform/messaging/messaging';
import { failed, ok } from '../../platform/result';
import { MessagingService } from '../../platform/messaging/messaging';
import { EventsService } from '../../services/events.service';
import { LocalPictures } from '../../shared/chat/local-pictures';
import { FakeNavigation } from '../../testing/app-fakes';
import { FakeMessaging } from '../../testing/messaging-fakes';
import { ChatListPage } from './chat-list.page';

/**
 * Lets pending promise callbacks finish; the page starts its refreshes without returning their
 * promises.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The overrides are spread last, so they replace whole top-level fields: passing a target drops
 * the default username, nickname and appKey together.
 */
const single = (username: string, nickname: string, over: Partial<Conversation> = {}): Conversation => ({
  conversationType: 'single',
  title: nickname,
  unreadCount: 0,
  target: { username, nickname, appKey: 'family-key' },
  ...over,
});
/**
 * The latest message has a type but no text, so its preview has to come from the type.
 */
const group: Conversation = {
  conversationType: 'group',
  title: '钢琴A班',
  unreadCount: 0,
  target: { id: 'group-1', name: '钢琴A班' },
  latestMessage: {
    id: '9',
    type: 'voice',
    createTime: 1,
    isSend: false,
    from: { username: 'x' },
    target: { type: 'group' },
  },
};

describe('ChatListPage', () => {
  let messaging: FakeMessaging;
  let navigation: FakeNavigation;

  beforeEach(() => {
    messaging = new FakeMessaging();
    navigation = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [
        { provide: MessagingService, useValue: messaging },
        navigation.provider,
        { provide: LocalPictures, useValue: { src: async (p: string, f = '') => (p ? `data:${p}` : f) } },
      ],
    });
  });

  // The first wait covers the conversation list, the second the avatar lookups that refresh starts
  // without awaiting. The final detectChanges renders both.
  async function open() {
    const fixture = TestBed.createComponent(ChatListPage);
    fixture.detectChanges();
    await settle();
    await settle();
    fixture.detectChanges();
    // A missing preview or badge element is reported as null, which keeps "not rendered" distinct
    // from "rendered empty".
    const rows = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('.chat-row')].map((row) => ({
        title: row.querySelector('.title')?.textContent?.trim(),
        preview: row.querySelector('.preview')?.textContent?.trim() ?? null,
        badge: row.querySelector('.unread')?.textContent?.trim() ?? null,
        avatar: row.querySelector('img')?.getAttribute('src'),
      }));
    return { fixture, page: fixture.componentInstance, rows };
  }

  it('shows each conversation with its avatar, title, preview and unread badge, in the service’s order', async () => {
    messaging.conversations = ok([
      single('stu-01', '陈子墨', {
        unreadCount: 2,
        latestMessage: {
          id: '1',
          type: 'text',
          text: '<b>老师好</b>',
          createTime: 1,
          isSend: false,
          from: { username: 'stu-01' },
          target: { type: 'single' },
        },
      }),
      group,
      single('stu-03', '黄浩然'),
      single('t2', '李静'),
    ]);
    // Three ways to an avatar: stu-01 has a thumbnail path, stu-03 has an empty one and needs the
    // download, and t2 has neither and stays on the default picture. The stub prefixes paths with
    // "data:", so a resolved picture is easy to tell from a fallback.
    messaging.users.set('stu-01', { username: 'stu-01', avatarThumbPath: '/im/face-1' });
    messaging.users.set('stu-03', { username: 'stu-03', avatarThumbPath: '' });
    messaging.avatars.set('stu-03', '/cache/avatar-3');
    messaging.users.set('t2', { username: 't2' });
    const { rows, fixture } = await open();
    expect(rows()).toEqual([
      { title: '陈子墨', preview: '<b>老师好</b>', badge: '2', avatar: 'data:/im/face-1' },
      { title: '钢琴A班', preview: '[语音]', badge: null, avatar: 'assets/imgs/chat_group.png' },
      { title: '黄浩然', preview: null, badge: null, avatar: 'data:/cache/avatar-3' },
      { title: '李静', preview: null, badge: null, avatar: 'assets/imgs/serve_sc.png' },
    ]);
    // Message text is shown as text, never as markup.
    expect((fixture.nativeElement as HTMLElement).querySelector('.preview b')).toBeNull();
  });

  // Only stu-01 has user info. Opening asks for both names; stu-02 fails and is not put in the
  // face map, so the refresh asks for stu-02 alone, which makes three calls.
  it('looks an avatar up again after a failure, but never once it is found', async () => {
    messaging.conversations = ok([single('stu-01', '陈子墨'), single('stu-02', '林雨萱')]);
    messaging.users.set('stu-01', { username: 'stu-01', avatarThumbPath: '/f1' });
    const { page } = await open();
    await page.refresh();
    await settle();
    expect(messaging.calls.filter((c) => c.startsWith('userInfo'))).toEqual([
      'userInfo:stu-01',
      'userInfo:stu-02',
      'userInfo:stu-02',
    ]);
  });

  it('reloads on every received message and on its refresh event, and stops listening once closed', async () => {
    const { fixture } = await open();
    // Counts the calls recorded so far, so the expected numbers are running totals: one from
    // opening, then one for the message and one for the event.
    const loads = () => messaging.calls.filter((c) => c === 'getConversations').length;
    expect(loads()).toBe(1);
    messaging.fire(messaging.received, {
      id: '1',
      type: 'text',
      createTime: 1,
      isSend: false,
      from: { username: 'a' },
      target: { type: 'single' },
    });
    TestBed.inject(EventsService).publish('ChatListPage:refresh');
    await settle();
    expect(loads()).toBe(3);
    // Destroying the fixture runs the page's onDestroy callback, which has to remove the very
    // function it registered; otherwise the set of receivers would keep an entry.
    fixture.destroy();
    expect(messaging.received.size).toBe(0);
  });

  it('keeps the list as it was when the service fails', async () => {
    messaging.conversations = ok([single('stu-01', '陈子墨')]);
    const { page, rows, fixture } = await open();
    // The service is switched to failing only after a good first load. From then on the list is
    // defined, so refresh returns early without touching the list or its state.
    messaging.conversations = failed('failed', 'offline');
    await page.refresh();
    fixture.detectChanges();
    expect(rows().map((r) => r.title)).toEqual(['陈子墨']);
  });

  // The failed row depends on this being the first load: the list is still undefined, and only
  // then does refresh set the failed state.
  it.each([
    ['an empty answer', ok([]), '暂无数据'],
    ['a failed first load', failed('failed', 'offline'), '加载失败，请下拉刷新重试'],
  ])('says what an empty list means after %s', async (_case, answer, text) => {
    messaging.conversations = answer as typeof messaging.conversations;
    const { fixture } = await open();
    expect((fixture.nativeElement as HTMLElement).querySelector('.list-state')?.textContent?.trim()).toBe(text);
  });

  // Deliberately synchronous: without a wait the answer can't have been processed yet, so the
  // state is still loading.
  it('shows a spinner, not "暂无数据", until the first answer', () => {
    messaging.conversations = ok([]);
    const fixture = TestBed.createComponent(ChatListPage);
    fixture.detectChanges();
    const state = (fixture.nativeElement as HTMLElement).querySelector('.list-state');
    expect(state?.getAttribute('role')).toBe('status');
    expect(state?.textContent?.trim()).toBe('');
  });

  // toDelete filters rows by object identity, so the test passes the same objects it put in the
  // list. The recorded targets show the two shapes: a group goes by groupId, a single chat by
  // username plus appKey.
  it('removes a deleted row at once, even when the service fails, and asks with the conversation’s target', async () => {
    const rowA = single('stu-01', '陈子墨');
    messaging.conversations = ok([rowA, group]);
    const { page, rows, fixture } = await open();
    await page.toDelete(group);
    await page.toDelete(rowA);
    fixture.detectChanges();
    expect(rows()).toEqual([]);
    expect(messaging.deleted).toEqual([
      { type: 'group', groupId: 'group-1' },
      { type: 'single', username: 'stu-01', appKey: 'family-key' },
    ]);
  });

  it('opens the chat on the root stack with the row’s own record', async () => {
    const row = single('stu-01', '陈子墨');
    messaging.conversations = ok([row]);
    const { page } = await open();
    page.enterChat(row);
    await settle();
    expect(navigation.pushed).toEqual([['ChatPage', { conversation: row }, 'root']]);
    // toEqual above compares only contents; toBe makes sure that the same object is handed over
    // and not a copy.
    expect(navigation.pushed[0]![1]['conversation']).toBe(row);
  });
});
