/*
 * Hosts two tabs, each with its own navigation container, and puts a page into each container once
 * the view exists. The tabs array pairs a tab's id and title with the name of its root page, and
 * that name is resolved by NavigationService. Containers and array entries are matched by index
 * alone.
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

/** "通讯录" opened by name: the students by class and the class groups, as two tabs at the top. */
@Component({
  selector: 'page-chat-contact',
  templateUrl: './chat-contact.page.html',
  styleUrl: './chat-contact.page.scss',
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
export class ChatContactPage implements AfterViewInit {
  private readonly navigation = inject(NavigationService);
  /**
   * Reads the host elements rather than the component instances, because setRoot is handed the
   * native nav element.
   */
  private readonly navs = viewChildren('tabNav', { read: ElementRef<HTMLIonNavElement> });

  readonly tabSingle = 'ChatContactSinglePage';
  readonly tabGroup = 'ChatContactGroupPage';
  /**
   * The order must match the order of the tabNav elements in the template: the first nav gets the
   * first root, and so on.
   */
  readonly tabs = [
    { id: 'chat-contact-single', title: '我的学生', root: this.tabSingle },
    { id: 'chat-contact-group', title: '我的班级', root: this.tabGroup },
  ];

  /**
   * The view query has its results only after the template has been created, so the roots can't be
   * set in the constructor.
   */
  ngAfterViewInit(): void {
    this.navs().forEach((ref, i) => {
      const tab = this.tabs[i];
      // A nav without an entry at its index is left empty. The promises are not awaited, so the
      // second tab does not wait for the first.
      if (tab) void this.navigation.setRoot(tab.root, {}, ref.nativeElement);
    });
  }
}
