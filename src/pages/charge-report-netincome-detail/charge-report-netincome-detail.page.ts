import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SAMPLE_DETAIL_CARDS } from '../../domain/finance/sample-figures';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ChargeDetailPage } from '../../shared/finance/charge-detail';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { SampleMarkComponent } from '../../shared/sample-mark/sample-mark.component';

/** The refunds of the school's people over a period of days: each card a person's picture and sample figures. */
@Component({
  selector: 'page-charge-report-netincome-detail',
  templateUrl: '../../shared/finance/charge-detail.html',
  styleUrl: './charge-report-netincome-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonAvatar,
    ListRefresherContentComponent,
    PagedListFooter,
    SampleMarkComponent,
  ],
})
export class ChargeReportNetincomeDetailPage extends ChargeDetailPage {
  readonly title = '退费汇总明细';
  readonly totalLabel = '退费金额: ';
  readonly card = SAMPLE_DETAIL_CARDS.refund;
}
