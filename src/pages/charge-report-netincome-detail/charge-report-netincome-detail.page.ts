import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { SAMPLE_DETAIL_CARDS } from '../../domain/finance/sample-figures';
import { CHARGE_DETAIL_IMPORTS, ChargeDetailPage } from '../../shared/finance/charge-detail';

/** The refunds of the school's people over a period of days: each card a person's picture and sample figures. */
@Component({
  selector: 'page-charge-report-netincome-detail',
  templateUrl: '../../shared/finance/charge-detail.html',
  styleUrl: './charge-report-netincome-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: CHARGE_DETAIL_IMPORTS,
})
export class ChargeReportNetincomeDetailPage extends ChargeDetailPage {
  readonly title = '退费汇总明细';
  readonly totalLabel = '退费金额: ';
  readonly card = SAMPLE_DETAIL_CARDS.refund;
}
