import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { SAMPLE_DETAIL_CARDS } from '../../domain/finance/sample-figures';
import { CHARGE_DETAIL_IMPORTS, ChargeDetailPage } from '../../shared/finance/charge-detail';

/** The charges of the school's people over a period of days: each card a person's picture and sample figures. */
@Component({
  selector: 'page-charge-report-summary-detail',
  templateUrl: '../../shared/finance/charge-detail.html',
  styleUrl: './charge-report-summary-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: CHARGE_DETAIL_IMPORTS,
})
export class ChargeReportSummaryDetailPage extends ChargeDetailPage {
  readonly title = '收费汇总明细';
  readonly totalLabel = '总金额: ';
  readonly card = SAMPLE_DETAIL_CARDS.summary;
}
