/*
 * Checks what the hooks do when a login is announced, and which page a tapped notification leads
 * to. Fakes for push, messaging, navigation and logout take the place of the real services and
 * record what reaches them. A typical test sets the user, publishes the login event, waits for
 * pending promises and then compares the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { MessagingService } from '../platform/messaging/messaging';
import { PushService } from '../platform/push/push';
import { failed, ok } from '../platform/result';
import { EventsService } from '../services/events.service';
import { LogoutService } from '../services/logout.service';
import { logger } from '../logger';
import { FakeNavigation, TEACHER } from '../testing/app-fakes';
import { FakeMessaging, FakePush } from '../testing/messaging-fakes';
import { AppLoginHooks, MESSAGING_LOGIN_RETRIES, routeOfTap } from './app-login-hooks';
import { AppState } from './app-state';

/**
 * A zero timer fires after the promise callbacks already queued, so work started by an event has
 * run by then if it waits on nothing slower.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Counts calls instead of ending a session. forcedLogout is async, so callers still get a promise.
 */
class FakeLogouts {
  announced = 0;
  forced = 0;
  loginAnnounced = () => void this.announced++;
  forcedLogout = async () => void this.forced++;
}

describe('routeOfTap', () => {
  const isPage = (name: string) => name === 'AttencePage' || name === 'MessagePage';
  // A class notice wins even when a page is named as well. An unknown or empty page, other types
  // and unreadable extras fall back to the chat list.
  it.each([
    ['a class notice', { type: 'classes_notice', id: 7 }, 'ClassesNoticeViewPage', { id: 7 }],
    [
      'a class notice that also names a page',
      { type: 'classes_notice', id: '7', page: 'AttencePage' },
      'ClassesNoticeViewPage',
      { id: '7' },
    ],
    ['a page of the app', { page: 'AttencePage' }, 'AttencePage', {}],
    ['a page the app lacks', { page: 'NoSuchPage' }, 'ChatListPage', {}],
    ['an empty page name', { page: '' }, 'ChatListPage', {}],
    ['homework', { type: 'homework', id: 3 }, 'ChatListPage', {}],
    ['no extras', undefined, 'ChatListPage', {}],
    ['extras sent as JSON text', '{"type":"classes_notice","id":9}', 'ClassesNoticeViewPage', { id: 9 }],
    ['extras that are not an object', 'nonsense', 'ChatListPage', {}],
  ])('%s', (_case, extras, page, params) => {
    expect(routeOfTap(extras, isPage)).toEqual({ page, params });
  });
});

describe('AppLoginHooks', () => {
  let hooks: AppLoginHooks;
  let events: EventsService;
  let appState: AppState;
  let messaging: FakeMessaging;
  let push: FakePush;
  let navigation: FakeNavigation;
  let logouts: FakeLogouts;

  beforeEach(() => {
    messaging = new FakeMessaging();
    push = new FakePush();
    navigation = new FakeNavigation();
    logouts = new FakeLogouts();
    TestBed.configureTestingModule({
      providers: [
        { provide: MessagingService, useValue: messaging },
        { provide: PushService, useValue: push },
        navigation.provider,
        { provide: LogoutService, useValue: logouts },
      ],
    });
    hooks = TestBed.inject(AppLoginHooks);
    events = TestBed.inject(EventsService);
    appState = TestBed.inject(AppState);
    // Comes after the fakes are provided and before any login is published, so the hooks are
    // listening when the event arrives.
    hooks.start();
  });

  const announceLogin = async () => {
    // The user is set before the event, because the hooks take the person id from AppState.
    appState.user = TEACHER;
    events.publish('AppPage:login');
    await settle();
  };

  it('registers push with the person id as alias and logs into messaging as that person', async () => {
    await announceLogin();
    expect(push.calls).toEqual(['init', 'debug:true', 'getRegistrationID', 'alias:0:p1']);
    expect(messaging.calls).toEqual(['init', 'login:p1']);
    expect(logouts.announced).toBe(1);
  });

  it('logs neither the registration id nor the alias, which grant access', async () => {
    const debug = vi.spyOn(logger, 'debug');
    push.registrationId = ok('reg-9c1d77');
    appState.user = { ...TEACHER, attr: { ...TEACHER.attr, personId: 'person-4e2a' } };
    events.publish('AppPage:login');
    await settle();
    // Proves that the alias really was set, so the clean log below is not just the result of
    // skipped work.
    expect(push.calls).toContain('alias:0:person-4e2a');
    // Serialising the recorded calls also finds ids nested inside logged objects.
    expect(JSON.stringify(debug.mock.calls)).not.toMatch(/reg-9c1d77|person-4e2a/);
    debug.mockRestore();
  });

  it('still logs into messaging when push gives no registration id, and adds no push listener', async () => {
    push.registrationId = failed('failed', 'no id');
    await announceLogin();
    expect(push.calls).not.toContain('alias:0:p1');
    expect(push.opened.size).toBe(0);
    expect(messaging.calls).toContain('login:p1');
  });

  it('retries a refused messaging login at once up to the limit, then once per later login', async () => {
    messaging.loginDefault = failed('refused', 'no');
    await announceLogin();
    const logins = () => messaging.calls.filter((c) => c.startsWith('login:')).length;
    // One first attempt plus the retries, all within a single login.
    expect(logins()).toBe(1 + MESSAGING_LOGIN_RETRIES);
    await announceLogin();
    // The second login adds one attempt and no new round of retries, so the total grows from 1 to
    // 2 plus the limit.
    expect(logins()).toBe(2 + MESSAGING_LOGIN_RETRIES);
  });

  it('starts counting again after a successful login', async () => {
    // Two queued failures are followed by the fake's default answer, so the third attempt succeeds
    // and the counter returns to 0.
    messaging.loginResults = [failed('failed', 'down'), failed('failed', 'down')];
    await announceLogin();
    expect(hooks.loginFaildCount).toBe(0);
    expect(messaging.calls.filter((c) => c.startsWith('login:'))).toHaveLength(3);
  });

  it('adds its listeners once across two logins, so a tap opens one page', async () => {
    await announceLogin();
    await announceLogin();
    expect([push.opened.size, messaging.clicked.size, messaging.loginState.size]).toEqual([1, 1, 1]);

    // With a listener added per login, this one tap would push the page twice.
    messaging.fire(messaging.clicked, { extras: { type: 'classes_notice', id: 7 } } as never);
    await settle();
    expect(navigation.pushed).toEqual([['ClassesNoticeViewPage', { id: 7 }, 'root']]);
  });

  it('resets the badges when a push notification is opened', async () => {
    await announceLogin();
    // Drops the calls made during login, so that what follows belongs to the opened notification.
    push.calls = [];
    // Rethrows an error from a listener, so it fails the test instead of passing unseen.
    push.opened.emit({ title: 'x' }, (e) => {
      throw e;
    });
    expect(push.calls).toEqual(['resetBadge', 'icon:0']);
    expect(navigation.pushed).toEqual([]);
  });

  // Logging out elsewhere and being kicked end the session here; a password change event does not.
  it.each([
    ['user_logout', 1],
    ['user_kicked', 1],
    ['user_password_change', 0],
  ])('a login-state event %s starts %i forced logout', async (type, forced) => {
    await announceLogin();
    messaging.fire(messaging.loginState, { type });
    expect(logouts.forced).toBe(forced);
  });
});
