/*
 * Checks the class group list from request to rendered row, and then the opening of a group chat.
 * HTTP, messaging, navigation and toasts are replaced by fakes that record what was asked of them.
 * Unlike the other contact list's tests, this one keeps the real template, so the name and picture
 * are read from the DOM.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { Conversation, MessagingService } from '../../platform/messaging/messaging';
import { failed, ok } from '../../platform/result';
import { FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import { FakeMessaging } from '../../testing/messaging-fakes';
import { ChatContactGroupPage } from './chat-contact-group.page';

/**
 * Resolves on a later timer turn, by which time promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ChatContactGroupPage', () => {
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
    // Done before a page is made, because the load asks for the signed-in teacher, p1.
    signIn();
    http = TestBed.inject(HttpTestingController);
  });
  // Fails the test if a request was sent that no test step took up.
  afterEach(() => http.verify());

  it('lists the class groups with the group picture and opens a tapped one’s chat on the root stack', async () => {
    const fixture = TestBed.createComponent(ChatContactGroupPage);
    // The first change detection runs the page's start-up hooks, which set off the load.
    fixture.detectChanges();
    await settle();
    http
      .expectOne(`${ApiEndpoints.get_chat_contact_group}&q.teacherId=p1`)
      .flush([{ groupId: 'group-b', name: '钢琴启蒙B班' }]);
    await settle();
    // The answer has only reached the signal so far; this second pass puts it into the DOM.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.person')?.textContent?.trim()).toBe('钢琴启蒙B班');
    expect(el.querySelector('.person img')?.getAttribute('src')).toBe('assets/imgs/chat_group.png');

    const conversation: Conversation = { conversationType: 'group', title: '钢琴启蒙B班', unreadCount: 0, target: {} };
    // The fake hands out whatever result is placed here, so success and failure are chosen before
    // each toChat call.
    messaging.createResult = ok(conversation);
    await fixture.componentInstance.toChat('group-b');
    expect(messaging.created).toEqual([{ type: 'group', groupId: 'group-b' }]);
    expect(navigation.pushed).toEqual([['ChatPage', { conversation }, 'root']]);

    messaging.createResult = failed('failed', 'offline');
    await fixture.componentInstance.toChat('group-b');
    // Still the one push from the successful attempt, so the failed one opened nothing and only
    // showed the error toast.
    expect(navigation.pushed).toHaveLength(1);
    expect(toasts.shown).toEqual(['error:无法打开聊天，请重试']);
  });
});
