import {
  AfterViewInit,
  DestroyRef,
  Directive,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { DevicePlatform } from '../../platform/device/device-platform';
import { Conversation, MessagingService } from '../../platform/messaging/messaging';
import { PushService } from '../../platform/push/push';
import { AppEventName } from '../../services/app-events';
import { EventsService } from '../../services/events.service';
import { logger } from '../../logger';
import { NavigationService, shownTabNav, topPage } from '../../services/navigation.service';
import { selectedTab } from './basic-tabs';

export interface ShellTab {
  id: string;
  title: string;
  /** Picture name under assets/imgs; the selected state adds "_fill". */
  icon: string;
}

export const SHELL_TABS: readonly ShellTab[] = [
  { id: 'tab1', title: '首页', icon: 'tab1' },
  { id: 'tab2', title: '消息', icon: 'tab2' },
  { id: 'tab3', title: '我的', icon: 'tab3' },
];

/** The sum of the conversations' unread counts; no list counts as none. */
export function unreadTotal(conversations: readonly Pick<Conversation, 'unreadCount'>[] | null | undefined): number {
  let total = 0;
  for (const conversation of conversations ?? []) {
    const count = Number(conversation?.unreadCount);
    if (Number.isFinite(count) && count > 0) total += Math.floor(count);
  }
  return total;
}

/** Whether `nav`, or a stack of a shown tab inside its top page, shows a page pushed above its root. */
export function showsPushedPage(nav: HTMLIonNavElement): boolean {
  const top = topPage(nav);
  if (!top) return false;
  if (top !== nav.firstElementChild) return true;
  const inner = shownTabNav(top, nav);
  return inner ? showsPushedPage(inner) : false;
}

/**
 * The role shell: three bottom tabs, each with its own stack, and the unread badge of "消息".
 * The teacher's and the principal's shells differ only in two tab roots and their refresh event.
 */
@Directive()
export abstract class TabShell implements AfterViewInit, OnDestroy {
  /** Root pages of the three tabs, left to right. */
  protected abstract readonly tabRoots: readonly [string, string, string];
  /** The event that makes this shell recount ("IndexPage:refresh" / "PrincipalIndexPage:refresh"). */
  protected abstract readonly refreshEvent: AppEventName;

  private readonly platform = inject(DevicePlatform);
  private readonly messaging = inject(MessagingService);
  private readonly push = inject(PushService);
  private readonly events = inject(EventsService);
  private readonly navigation = inject(NavigationService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly navs = viewChildren('tabNav', { read: ElementRef<HTMLIonNavElement> });

  readonly tabs = SHELL_TABS;
  readonly messageUnReadCount = signal(0);
  readonly badgeText = computed(() => (this.messageUnReadCount() === 0 ? '' : String(this.messageUnReadCount())));
  readonly tabBarHidden = signal(false);

  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;
  private readonly onMessage = () => void this.refreshMessageUnReadCount();
  private readonly onPageWillEnter = (event: Event) => this.pageWillEnter(event);

  ngAfterViewInit(): void {
    const navs = this.navs().map((ref) => ref.nativeElement);
    navs.forEach((nav, i) => {
      const root = this.tabRoots[i];
      if (root) void this.navigation.setRoot(root, {}, nav);
    });
    this.messaging.addReceiveMessageListener(this.onMessage);
    this.events.subscribe(this.refreshEvent, () => void this.refreshMessageUnReadCount(), this.destroyRef);
    // Page lifecycle events do not bubble; catching them on the way down tells when a tab page is about to show.
    this.host.addEventListener('ionViewWillEnter', this.onPageWillEnter, true);
    void this.refreshMessageUnReadCount();
  }

  /** Every showing of the shell on the root stack, the first included. */
  ionViewWillEnter(): void {
    void this.refreshMessageUnReadCount();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.messaging.removeReceiveMessageListener(this.onMessage);
    this.host.removeEventListener('ionViewWillEnter', this.onPageWillEnter, true);
  }

  /** Takes the unread total from the messaging service and hands it to the badges. */
  async refreshMessageUnReadCount(): Promise<void> {
    if (!this.platform.isDevice()) {
      logger.debug('非移动设备 ...');
      return;
    }
    const conversations = await this.messaging.getConversations();
    if (!conversations.ok) {
      logger.debug('unread count not read', conversations.detail);
      return;
    }
    if (this.destroyed) return;
    const total = unreadTotal(conversations.value);
    this.messageUnReadCount.set(total);
    void this.push.resetBadge();
    void this.push.setApplicationIconBadgeNumber(total);
    void this.messaging.setBadge({ badge: total });
  }

  /** After every change of a stack or of the selected tab. */
  syncTabBar(): void {
    const tab = this.shownTab();
    const nav = tab?.querySelector<HTMLIonNavElement>(':scope > ion-nav');
    this.tabBarHidden.set(!!nav && showsPushedPage(nav));
  }

  tabsChanged(event: Event): void {
    // A page with tabs of its own inside a shell tab sends the same event.
    if (event.target === event.currentTarget) this.syncTabBar();
  }

  /** Hides the bar as a pushed page starts to come in, shows it as a tab root starts to come back. */
  private pageWillEnter(event: Event): void {
    const page = event.target as HTMLElement | null;
    const tab = this.shownTab();
    if (!page || page === this.host || !tab || !tab.contains(page)) return;
    // The pages of a pushed page's own tabs are roots of their stacks: the page holding them decides.
    if (page.parentElement?.closest('ion-tab') !== tab) return;
    this.tabBarHidden.set(page.classList.contains('can-go-back'));
  }

  private shownTab(): HTMLIonTabElement | undefined {
    const tabs = this.host.querySelector('ion-tabs.shell-tabs');
    return tabs ? selectedTab(tabs) : undefined;
  }
}
