/*
 * Gives the confirmation screen its one action, leaving by a pop of the navigation stack; it loads
 * nothing and keeps no data.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectPageContext } from '../../services/page-context';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';

/** The confirmation of an accepted trial application; it stands where the form stood. */
@Component({
  selector: 'page-success',
  templateUrl: './success.page.html',
  styleUrl: './success.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonButton],
})
export class SuccessPage {
  /**
   * Taken in a field initialiser, which runs within Angular's injection context; a method called
   * later would run outside it.
   */
  private readonly context = injectPageContext();

  /**
   * Hands back the promise of the pop, so a caller can wait for it or see it fail.
   */
  dismiss(): Promise<void> {
    return this.context.pop();
  }
}
