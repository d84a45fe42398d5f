import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonBadge, IonLabel, IonNav, IonTab, IonTabBar, IonTabButton } from '@ionic/angular';
import { BasicTabs } from '../index/basic-tabs';
import { TabShell } from '../index/tab-shell';

/** The principal's shell: the teacher's, with the principal's dashboard and personal centre. */
@Component({
  selector: 'page-principal-index',
  templateUrl: '../index/index.page.html',
  styleUrl: '../index/index.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [BasicTabs, IonTab, IonTabBar, IonTabButton, IonNav, IonLabel, IonBadge],
})
export class PrincipalIndexPage extends TabShell {
  protected readonly tabRoots = ['PrincipalHomePage', 'MessageListPage', 'PrincipalMinePage'] as const;
  protected readonly refreshEvent = 'PrincipalIndexPage:refresh';
}
