/*
 * Shows received, refunded and net amounts on the shared summary screen. The base class and the
 * shared template do the work, and this class only supplies title, detail page and rows. Despite
 * the class name the content is the net income summary; the refund summary lives in
 * ChargeReportNetincomePage.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { plainAmount } from '../../domain/finance/finance';
import { SAMPLE_NET_INCOME } from '../../domain/finance/sample-figures';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ChargeSummaryPage, rowsOf } from '../../shared/finance/charge-summary';
import { SampleMarkComponent } from '../../shared/sample-mark/sample-mark.component';

/** Received, refunded and net, as sample figures; the campus opens the per-student table. */
@Component({
  selector: 'page-charge-report-refund',
  templateUrl: '../../shared/finance/charge-summary.html',
  styleUrl: './charge-report-refund.page.scss',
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
export class ChargeReportRefundPage extends ChargeSummaryPage {
  readonly title = '净收汇总表';
  /**
   * Goes to the same student table that the course report ends in, not to a card list as the other
   * two summaries do.
   */
  readonly detailPage = 'ChargeReportCourseStudentPage';
  /**
   * Uses plainAmount where the other two summaries use groupedAmount, so the formatter is a choice
   * made per report.
   */
  readonly rows = rowsOf(SAMPLE_NET_INCOME, plainAmount);
}
