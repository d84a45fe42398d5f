/*
 * Fills the shared channel report with the title, query key and cards of the active channels, and
 * loads it on creation.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed } from '@angular/core';
import { activeCards } from '../../domain/enroll-report/channel-cards';
import { CHANNEL_REPORT_IMPORTS, ChannelReportPage } from '../../shared/enroll-report/channel-report';

/** The enrolment rates of the channels, for a period. */
@Component({
  selector: 'page-enroll-report-active',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: CHANNEL_REPORT_IMPORTS,
  templateUrl: '../../shared/enroll-report/channel-report.html',
  styleUrl: '../../shared/enroll-report/channel-report.scss',
})
export class EnrollReportActivePage extends ChannelReportPage {
  protected readonly key = 'get_active_index';
  readonly title = '主动渠道来源汇总';
  /**
   * The loaded row is not passed in here, unlike on the passive page.
   */
  readonly cards = computed(() => activeCards());

  constructor() {
    super();
    // Field initialisers run right after super(), so key is set by now; a load started inside the
    // base constructor would find it undefined.
    void this.doRefresh();
  }
}
