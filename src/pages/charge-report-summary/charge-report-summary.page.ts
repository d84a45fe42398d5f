/*
 * Shows the charges received on the summary screen shared with the refund and net income reports.
 * The base class and the shared template do the work, while this class supplies the three values
 * that differ. Unlike the refund summary it leaves the inherited period as the base class sets it.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { groupedAmount } from '../../domain/finance/finance';
import { SAMPLE_CHARGE_SUMMARY } from '../../domain/finance/sample-figures';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ChargeSummaryPage, rowsOf } from '../../shared/finance/charge-summary';
import { SampleMarkComponent } from '../../shared/sample-mark/sample-mark.component';

/** Charges received by kind, as sample figures; the campus opens the detail list. */
@Component({
  selector: 'page-charge-report-summary',
  templateUrl: '../../shared/finance/charge-summary.html',
  styleUrl: './charge-report-summary.page.scss',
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
export class ChargeReportSummaryPage extends ChargeSummaryPage {
  readonly title = '收费汇总表';
  /**
   * Must match the name under which the detail page is known to navigation, as the compiler does
   * not check this text against a class.
   */
  readonly detailPage = 'ChargeReportSummaryDetailPage';
  /**
   * Built once per page instance from the sample constant, with groupedAmount turning the figures
   * into text.
   */
  readonly rows = rowsOf(SAMPLE_CHARGE_SUMMARY, groupedAmount);
}
