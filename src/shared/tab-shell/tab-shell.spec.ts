import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DevicePlatform } from '../../platform/device/device-platform';
import { Conversation, MessagingService } from '../../platform/messaging/messaging';
import { failed, ok } from '../../platform/result';
import { PushService } from '../../platform/push/push';
import { AppEventName } from '../../services/app-events';
import { EventsService } from '../../services/events.service';
import { FakeNavigation } from '../../testing/app-fakes';
import { FakeDevicePlatform } from '../../testing/fakes';
import { FakeMessaging, FakePush } from '../../testing/messaging-fakes';
import { PrincipalIndexPage } from '../../pages/principal-index/principal-index.page';
import { IndexPage } from '../../pages/index/index.page';
import { showsPushedPage, unreadTotal } from './tab-shell';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const unread = (...counts: number[]) => counts.map((unreadCount) => ({ unreadCount }) as Conversation);

describe('unreadTotal', () => {
  it.each([
    ['no list', null, 0],
    ['no conversations', [], 0],
    ['all read', unread(0, 0), 0],
    ['3 and 2 unread', unread(3, 2), 5],
    [
      'counts that are not whole numbers of messages',
      [{ unreadCount: NaN }, { unreadCount: -1 }, { unreadCount: '2' }, {}],
      2,
    ],
  ])('%s', (_case, list, total) => {
    expect(unreadTotal(list as Conversation[] | null)).toBe(total);
  });
});

describe.each([
  [
    'IndexPage',
    IndexPage as Type<unknown>,
    ['HomePage', 'MessageListPage', 'MinePage'],
    'IndexPage:refresh' as AppEventName,
    'PrincipalIndexPage:refresh' as AppEventName,
  ],
  [
    'PrincipalIndexPage',
    PrincipalIndexPage,
    ['PrincipalHomePage', 'MessageListPage', 'PrincipalMinePage'],
    'PrincipalIndexPage:refresh' as AppEventName,
    'IndexPage:refresh' as AppEventName,
  ],
])('%s', (_name, page, roots, ownEvent, otherEvent) => {
  let messaging: FakeMessaging;
  let push: FakePush;
  let navigation: FakeNavigation;
  let platform: FakeDevicePlatform;
  let events: EventsService;

  beforeEach(() => {
    messaging = new FakeMessaging();
    push = new FakePush();
    navigation = new FakeNavigation();
    platform = new FakeDevicePlatform(true);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        { provide: MessagingService, useValue: messaging },
        { provide: PushService, useValue: push },
        navigation.provider,
        { provide: DevicePlatform, useValue: platform },
      ],
    });
    events = TestBed.inject(EventsService);
  });

  const open = async () => {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture;
  };
  const badge = (fixture: { nativeElement: HTMLElement }) =>
    fixture.nativeElement.querySelector('.unread-badge')?.textContent?.trim() ?? '';
  const counts = () => messaging.calls.filter((c) => c === 'getConversations').length;

  it('sets its tab roots and spreads the unread total to the badge, the icon and the messaging badge', async () => {
    messaging.conversations = ok(unread(3, 2));
    const fixture = await open();
    expect(navigation.roots.map(([name]) => name)).toEqual(roots);
    expect(badge(fixture)).toBe('5');
    expect(push.calls).toEqual(['resetBadge', 'icon:5']);
    expect(messaging.badges).toEqual([5]);
  });

  it('draws each tab with its picture and its selected picture', async () => {
    const fixture = await open();
    const pictures = [...fixture.nativeElement.querySelectorAll('ion-tab-button img')].map((img) =>
      (img as HTMLImageElement).getAttribute('src'),
    );
    expect(pictures).toEqual(
      ['tab1', 'tab1_fill', 'tab2', 'tab2_fill', 'tab3', 'tab3_fill'].map((name) => `assets/imgs/${name}.png`),
    );
  });

  it('shows no badge and clears the icon when nothing is unread', async () => {
    messaging.conversations = ok(unread(0));
    const fixture = await open();
    expect(badge(fixture)).toBe('');
    expect(push.calls).toContain('icon:0');
  });

  it('counts nothing off a device, and changes nothing when the service fails', async () => {
    platform.device = false;
    const offDevice = await open();
    expect(counts()).toBe(0);
    expect(badge(offDevice)).toBe('');

    platform.device = true;
    messaging.conversations = failed('failed', 'down');
    await open();
    expect(push.calls).toEqual([]);
  });

  it('recounts on a received message, on its own refresh event, and on being shown, not on the other shell’s event', async () => {
    const fixture = await open();
    const start = counts();
    messaging.fire(messaging.received, {} as never);
    events.publish(ownEvent);
    (fixture.componentInstance as IndexPage).ionViewWillEnter();
    events.publish(otherEvent);
    expect(counts()).toBe(start + 3);
  });

  it('releases its listener and subscription when it closes: five sign-ins leave one of each', async () => {
    for (let i = 0; i < 5; i++) {
      const fixture = await open();
      if (i < 4) fixture.destroy();
    }
    expect(messaging.received.size).toBe(1);
    expect(events.count(ownEvent)).toBe(1);
    const start = counts();
    events.publish(ownEvent);
    expect(counts()).toBe(start + 1);
  });
});

describe('showsPushedPage', () => {
  const el = (tag: string, classes = '', ...children: Element[]) => {
    const e = document.createElement(tag);
    if (classes) e.className = classes;
    e.append(...children);
    return e;
  };
  const nav = (...pages: Element[]) => el('ion-nav', '', ...pages) as HTMLIonNavElement;

  it.each([
    ['a root alone', () => nav(el('page-home'))],
    ['a root back in view, the pushed page gone', () => nav(el('page-home'), el('page-x', 'ion-page-hidden'))],
    [
      'a root whose hidden inner tab has a pushed page',
      () =>
        nav(
          el(
            'page-message-list',
            '',
            el('ion-tab', 'tab-hidden', nav(el('page-a'), el('page-b'))),
            el('ion-tab', '', nav(el('page-c'))),
          ),
        ),
    ],
  ])('false for %s', (_case, build) => {
    expect(showsPushedPage(build())).toBe(false);
  });

  it.each([
    ['a pushed page on top', () => nav(el('page-home', 'ion-page-hidden'), el('page-salary'))],
    [
      'a page pushed in the shown inner tab',
      () =>
        nav(
          el(
            'page-message-list',
            '',
            el('ion-tab', 'tab-hidden', nav(el('page-a'))),
            el('ion-tab', '', nav(el('page-c'), el('page-d'))),
          ),
        ),
    ],
  ])('true for %s', (_case, build) => {
    expect(showsPushedPage(build())).toBe(true);
  });
});
