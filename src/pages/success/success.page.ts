import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { injectPageContext } from '../../services/page-context';

/** The confirmation of an accepted trial application; it stands where the form stood. */
@Component({
  selector: 'page-success',
  templateUrl: './success.page.html',
  styleUrl: './success.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
})
export class SuccessPage {
  private readonly context = injectPageContext();

  dismiss(): Promise<void> {
    return this.context.pop();
  }
}
