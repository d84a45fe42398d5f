/*
 * Fills the shared channel report with the title, query key and cards of the passive channels, and
 * loads it on creation.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed } from '@angular/core';
import { passiveCards } from '../../domain/enroll-report/channel-cards';
import { CHANNEL_REPORT_IMPORTS, ChannelReportPage } from '../../shared/enroll-report/channel-report';

/** The enrolment rates of the channels, for a period. */
@Component({
  selector: 'page-enroll-report-passive',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: CHANNEL_REPORT_IMPORTS,
  templateUrl: '../../shared/enroll-report/channel-report.html',
  styleUrl: '../../shared/enroll-report/channel-report.scss',
})
export class EnrollReportPassivePage extends ChannelReportPage {
  protected readonly key = 'get_passive_index';
  readonly title = '被动渠道来源汇总';
  /**
   * Recomputed whenever item() changes, so a refreshed row reaches the cards without further
   * calls.
   */
  readonly cards = computed(() => passiveCards(this.item()));

  constructor() {
    super();
    // By now the fields of this class are set, so the load finds its key.
    void this.doRefresh();
  }
}
