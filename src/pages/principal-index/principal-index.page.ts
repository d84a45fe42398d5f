import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonBadge, IonLabel, IonNav, IonTab, IonTabBar, IonTabButton } from '@ionic/angular';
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
  protected readonly tabRoots = ['PrincipalHomePage', 'MessageListPage', 'PrincipalMinePage'] as const;
  protected readonly refreshEvent = 'PrincipalIndexPage:refresh';
}
