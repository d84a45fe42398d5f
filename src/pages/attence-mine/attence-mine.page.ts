/*
 * Shows one teacher's attendance for a month, with the query itself inherited from SignStatQuery.
 * The class adds two things: the kind of period to ask for, and a way to the calendar page that
 * carries the currently held period along.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectPageContext } from '../../services/page-context';
import { SignStatQuery } from '../../shared/attence/sign-stat-query';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PeriodPickerComponent } from '../../shared/period-picker/period-picker';

/**
 * The teacher's own month: the days at work ("出勤天数") and the records per status, summed from
 * the month's rows, and the way to the month calendar of every record.
 */
@Component({
  selector: 'page-attence-mine',
  templateUrl: './attence-mine.page.html',
  styleUrl: './attence-mine.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    IonCard,
    IonItem,
    IonLabel,
    IonButton,
    ListRefresherContentComponent,
    PeriodPickerComponent,
  ],
})
export class AttenceMinePage extends SignStatQuery {
  /**
   * Resolved in a field initializer, because Angular injection works only while the instance is
   * being built.
   */
  private readonly context = injectPageContext();
  /**
   * As a subclass field this is assigned after the base constructor has finished, so base code can
   * read it only later.
   */
  readonly kind = 'month';

  toMonth(): void {
    // Read at the moment of the call, so the calendar opens on the month last chosen, in its
    // dashed form such as 2024-11.
    void this.context.push('AttenceMineMonthPage', { month: this.period() });
  }
}
