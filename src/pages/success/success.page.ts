import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, inject } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { NavigationService } from '../../services/navigation.service';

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
  private readonly navigation = inject(NavigationService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  async dismiss(): Promise<void> {
    await this.navigation.navOf(this.host)?.pop();
  }
}
