/*
 * Shows the message area as three tabs, each with a navigation stack of its own. One constant list
 * supplies the tabs, and once the view exists each nav element is given the root page at the same
 * position in that list. From then on the stacks are independent of each other.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  inject,
  viewChildren,
} from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavigationService } from '../../services/navigation.service';
import { BasicTabs } from '../../shared/tab-shell/basic-tabs';

/**
 * The root is a page name that the navigation service resolves, not a component class.
 */
interface MessageTab {
  id: string;
  title: string;
  root: string;
}

export const MESSAGE_TABS: readonly MessageTab[] = [
  { id: 'chat-list', title: '消息列表', root: 'ChatListPage' },
  { id: 'chat-contact-list', title: '通讯录', root: 'ChatContactListPage' },
  { id: 'chat-contact-group', title: '群聊', root: 'ChatContactGroupPage' },
];

/** The "消息" tab of both shells: a title and three top tabs, each with its own stack. */
@Component({
  selector: 'page-message-list',
  templateUrl: './message-list.page.html',
  styleUrl: './message-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [BasicTabs, IonHeader, IonToolbar, IonTitle, IonTab, IonTabBar, IonTabButton, IonLabel, IonNav],
})
export class MessageListPage implements AfterViewInit {
  private readonly navigation = inject(NavigationService);
  /**
   * Read as ElementRef to get the DOM element that setRoot is given, rather than the Angular
   * wrapper.
   */
  private readonly navs = viewChildren('tabNav', { read: ElementRef<HTMLIonNavElement> });

  readonly tabs = MESSAGE_TABS;

  /**
   * The query is filled only once the view is ready. Navs and tabs are paired by index, so the
   * template must render them in the order of the list: the second nav gets ChatContactListPage.
   * All roots are set at once, without waiting for a tab to be opened.
   */
  ngAfterViewInit(): void {
    this.navs().forEach((ref, i) => {
      const tab = this.tabs[i];
      if (tab) void this.navigation.setRoot(tab.root, {}, ref.nativeElement);
    });
  }
}
