/*
 * Shows refunds by kind of charge on the summary screen shared with the other reports. The base
 * class and the shared template do the work; this class supplies the title, the detail page and
 * the rows, then clears the inherited period. Mind the name: the screen titled as net income is
 * ChargeReportRefundPage.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { groupedAmount } from '../../domain/finance/finance';
import { SAMPLE_REFUND_SUMMARY } from '../../domain/finance/sample-figures';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ChargeSummaryPage, rowsOf } from '../../shared/finance/charge-summary';
import { SampleMarkComponent } from '../../shared/sample-mark/sample-mark.component';

/** Refunds by kind of charge, as sample figures; the campus opens the refund detail list. */
@Component({
  selector: 'page-charge-report-netincome',
  templateUrl: '../../shared/finance/charge-summary.html',
  styleUrl: './charge-report-netincome.page.scss',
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
    SampleMarkComponent,
  ],
})
export class ChargeReportNetincomePage extends ChargeSummaryPage {
  readonly title = '退费汇总表';
  /**
   * A page name, not a class, so renaming the target page means changing this text too.
   */
  readonly detailPage = 'ChargeReportNetincomeDetailPage';
  readonly rows = rowsOf(SAMPLE_REFUND_SUMMARY, groupedAmount);

  constructor() {
    // Has to come first: the inherited period signals exist only once the base constructor has
    // run, and using this earlier would throw.
    super();
    // This summary's period starts unset: the filter opens with empty pickers.
    this.beginDate.set('');
    // Cleared along with the begin date, since otherwise the filter would open with only one end
    // of the period set.
    this.endDate.set('');
  }
}
