/*
 * The day tab of the sign counts: it supplies its kind and styles, while the behaviour comes from
 * `SignStatQuery` and the markup from a shared template. The components that template uses must be
 * listed in the imports here.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { SignStatQuery } from '../../shared/attence/sign-stat-query';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PeriodPickerComponent } from '../../shared/period-picker/period-picker';

/** The tab "日统计": the teacher's sign counts of one day. */
@Component({
  selector: 'page-attence-day',
  templateUrl: '../../shared/attence/sign-stat-tab.html',
  styleUrl: './attence-day.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, IonRefresher, IonList, IonItem, IonLabel, ListRefresherContentComponent, PeriodPickerComponent],
})
export class AttenceDayPage extends SignStatQuery {
  /**
   * Set after the base constructor has run, so code in that constructor would still read
   * undefined.
   */
  readonly kind = 'day';
}
