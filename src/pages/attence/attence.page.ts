/*
 * Hosts the attendance statistics as three tabs and fills each tab's navigation stack on demand.
 * The first tab is shown once the view exists, later ones when a tab change event arrives, and
 * both ways end in show(). The set of opened ids is what keeps a tab from being given its root
 * twice.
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
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavigationService } from '../../services/navigation.service';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { BasicTabs } from '../../shared/tab-shell/basic-tabs';

interface AttenceTab {
  id: string;
  title: string;
  root: string;
}

/**
 * Order matters: a tab's position here picks the nav element at the same position in the template,
 * and the first entry is the one opened at the start.
 */
export const ATTENCE_TABS: readonly AttenceTab[] = [
  { id: 'month', title: '月统计', root: 'AttenceMonthPage' },
  { id: 'day', title: '日统计', root: 'AttenceDayPage' },
  { id: 'mine', title: '我的', root: 'AttenceMinePage' },
];

/**
 * "考勤统计": three top tabs, each with its own stack. A tab's page is made the first time the
 * tab is shown and keeps its figures while the user switches between them.
 */
@Component({
  selector: 'page-attence',
  templateUrl: './attence.page.html',
  styleUrl: './attence.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    BasicTabs,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonTab,
    IonTabBar,
    IonTabButton,
    IonLabel,
    IonNav,
  ],
})
export class AttencePage implements AfterViewInit {
  private readonly navigation = inject(NavigationService);
  /**
   * Reads the host elements instead of the component instances, since setRoot is handed the
   * element. The list is empty until the view has been rendered.
   */
  private readonly navs = viewChildren('tabNav', { read: ElementRef<HTMLIonNavElement> });
  /**
   * Ids of tabs whose root page is set or is just being set.
   */
  private readonly opened = new Set<string>();

  readonly tabs = ATTENCE_TABS;
  readonly first = ATTENCE_TABS[0]!.id;

  ngAfterViewInit(): void {
    // Waits for this hook because before it navs() has no elements, and show() would return
    // without doing anything.
    this.show(this.first);
  }

  tabsChanged(event: Event): void {
    const tab = (event as CustomEvent<{ tab?: string }>).detail?.tab;
    // Events that bubble up from elements nested inside the tabs have a different target and are
    // ignored, as is an event without a tab name.
    if (event.target === event.currentTarget && tab) this.show(tab);
  }

  /** Makes the tab's page when its tab is first shown. */
  show(id: string): void {
    const index = this.tabs.findIndex((tab) => tab.id === id);
    const nav = this.navs()[index]?.nativeElement;
    const tab = this.tabs[index];
    // An unknown id gives index -1, so both lookups are undefined and nothing happens.
    if (!nav || !tab || this.opened.has(id)) return;
    // Marked before the asynchronous call, so showing the tab again while its page is still
    // opening does not set the root a second time.
    this.opened.add(id);
    void this.navigation.setRoot(tab.root, {}, nav).then((opened) => {
      // A root that was not opened releases the id, so the next show of this tab tries again.
      if (!opened) this.opened.delete(id);
    });
  }
}
