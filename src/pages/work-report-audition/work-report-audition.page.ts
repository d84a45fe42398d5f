/*
 * Tells the inherited paged list what to load for the audition report and works out the one rate
 * that needs a sum. The base class does the requesting and paging: it takes the endpoint, row
 * decoder and parameters from getHttpParams(). The dates are read from signals at the moment of
 * that call, so a changed period takes effect with the next load.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { percentText } from '../../domain/work-report/work-report';
import { AuditionDetail, auditionDetail } from '../../records/report';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { ListRequest } from '../../shared/paged-list/paged-list.page';
import { WorkReportListPage } from '../../shared/work-report/work-report-list.page';

/** The school's leads, visits and contracts per person over a period of days, with their rates. */
@Component({
  selector: 'page-work-report-audition',
  templateUrl: './work-report-audition.page.html',
  styleUrl: './work-report-audition.page.scss',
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
  ],
})
export class WorkReportAuditionPage extends WorkReportListPage<AuditionDetail> implements OnInit {
  /**
   * A template can call class members but not imported functions, hence this field.
   */
  readonly rate = percentText;

  ngOnInit(): void {
    void this.doRefresh();
  }

  getHttpParams(): ListRequest<AuditionDetail> {
    return {
      key: 'get_audition_detail',
      row: auditionDetail,
      params: [
        ['q.orgId', this.appState.user?.attr.orgId],
        ['q.beginDate', this.beginDate()],
        ['q.endDate', this.endDate()],
      ],
    };
  }

  /** Leads with a deposit or paid in full, of all leads. */
  contractRate(row: AuditionDetail): string {
    // Number(null) is 0, which would pass for a real count; NaN keeps a null column recognisable
    // as missing.
    const deposit = Number(row.num5 ?? NaN);
    const paid = Number(row.num3 ?? NaN);
    // With num5 = 1, num3 = 2 and num1 = 10 this is 3 of 10, "30.00%". If either part is missing,
    // null goes in instead of a partial sum that would look like a real rate.
    return percentText(Number.isFinite(deposit) && Number.isFinite(paid) ? deposit + paid : null, row.num1);
  }
}
