/*
 * Gives the shared tab shell the teacher's template, three root pages and refresh event; the
 * behaviour itself is inherited from TabShell.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonBadge, IonLabel, IonNav, IonTab, IonTabBar, IonTabButton } from '@ionic/angular';
import { BasicTabs } from './basic-tabs';
import { TabShell } from './tab-shell';

/** The teacher's shell. */
@Component({
  selector: 'page-index',
  templateUrl: './index.page.html',
  styleUrl: './index.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [BasicTabs, IonTab, IonTabBar, IonTabButton, IonNav, IonLabel, IonBadge],
})
export class IndexPage extends TabShell {
  /**
   * Subclass fields are set after the base constructor has run, so TabShell's constructor cannot
   * read them.
   */
  protected readonly tabRoots = ['HomePage', 'MessageListPage', 'MinePage'] as const;
  protected readonly refreshEvent = 'IndexPage:refresh';
}
