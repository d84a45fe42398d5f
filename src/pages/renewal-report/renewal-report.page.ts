/*
 * Shows a title bar with a back button above one fixed line of text, and keeps no state that
 * changes.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { EMPTY_LIST_TEXT } from '../../shared/paged-list/paged-list-footer';

/** The renewal report's screen: it holds no report yet, and asks the server for nothing. */
@Component({
  selector: 'page-renewal-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" /></ion-buttons>
        <ion-title>RenewalReport</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <!-- Without a line the empty screen would read as one that failed to load. -->
      <p class="renewal-report-empty">{{ emptyText }}</p>
    </ion-content>
  `,
  styles: `
    .renewal-report-empty {
      margin: 32px 0;
      color: var(--app-text-muted);
      font-size: 14px;
      text-align: center;
    }
  `,
})
export class RenewalReportPage {
  /**
   * Taken from the paged lists' footer, so this screen and that module share one wording and a
   * change there shows here too. It is a field because a template can read only members of its
   * component, not imported constants.
   */
  readonly emptyText = EMPTY_LIST_TEXT;
}
