import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { BackButtonComponent } from '../back-button/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * A plain page with a title, standing in for a page that is not built yet. It says that there is
 * nothing to show, so that it cannot be taken for a page that failed (a message tab, for one).
 */
@Component({
  selector: 'page-titled',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, BackButtonComponent, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" /></ion-buttons>
        <ion-title>{{ pageTitle() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" [attr.data-page]="pageName()">
      <p class="empty-screen">暂无数据</p>
    </ion-content>
  `,
  styles: `
    .empty-screen {
      margin: 32px 0;
      color: var(--app-text-muted);
      font-size: 14px;
      text-align: center;
    }
  `,
})
export class TitledPage {
  readonly pageTitle = input('');
  readonly pageName = input('');
  /** The parameters the page was opened with, kept for when the page is built. */
  readonly params = input<Record<string, unknown>>({});
}
