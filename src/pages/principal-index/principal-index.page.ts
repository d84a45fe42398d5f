/*
 * Supplies the two values that set this shell apart, its tab roots and its refresh event, and
 * leaves the behaviour to TabShell. Template and styles are shared files, so an edit there reaches
 * beyond this page, and the imports here must cover each component that template uses.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { BasicTabs } from '../../shared/tab-shell/basic-tabs';
import { TabShell } from '../../shared/tab-shell/tab-shell';

/** The principal's shell: the teacher's, with the principal's dashboard and personal centre. */
@Component({
  selector: 'page-principal-index',
  templateUrl: '../../shared/tab-shell/tab-shell.html',
  styleUrl: '../../shared/tab-shell/tab-shell.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [BasicTabs, IonTab, IonTabBar, IonTabButton, IonNav, IonLabel, IonBadge],
})
export class PrincipalIndexPage extends TabShell {
  /**
   * The constant assertion keeps the three page names as literal types in a fixed order instead of
   * widening them to strings.
   */
  protected readonly tabRoots = ['PrincipalHomePage', 'MessageListPage', 'PrincipalMinePage'] as const;
  protected readonly refreshEvent = 'PrincipalIndexPage:refresh';
}
