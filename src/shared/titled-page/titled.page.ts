import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { BackButtonComponent } from '../back-button/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A plain page with a title, standing in for a page that is not built yet. */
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
    <ion-content class="ion-padding" [attr.data-page]="pageName()"></ion-content>
  `,
})
export class TitledPage {
  readonly pageTitle = input('');
  readonly pageName = input('');
  /** The parameters the page was opened with, kept for when the page is built. */
  readonly params = input<Record<string, unknown>>({});
}
