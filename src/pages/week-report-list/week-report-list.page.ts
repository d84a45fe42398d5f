/*
 * Lists the signed-in teacher's weekly reports for the period chosen in the inherited filter. The
 * class supplies what is particular to this list, namely the request, the condition for loading
 * and the page a row opens, and leaves the loading to its base through doRefresh. That refresh
 * runs when the page opens and again on each 'WeekReportListPage:load' event.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppState } from '../../app/app-state';
import { dotTone } from '../../domain/roll-call/roll-call';
import { currentWeekText } from '../../domain/week-report/week';
import { WeekReport, weekReport } from '../../records/week-report';
import { onAppEvent } from '../../services/events.service';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { ListRequest } from '../../shared/paged-list/paged-list.page';
import { PeriodListPage } from '../../shared/period-filter/period-list.page';

/** "工作报告": the signed-in teacher's weekly reports of a period (this year so far at first). */
@Component({
  selector: 'page-week-report-list',
  templateUrl: './week-report-list.page.html',
  styleUrl: './week-report-list.page.scss',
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
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    ListRefresherContentComponent,
    PagedListFooter,
  ],
})
export class WeekReportListPage extends PeriodListPage<WeekReport> implements OnInit {
  private readonly appState = inject(AppState);

  readonly dotTone = dotTone;

  constructor() {
    super();
    // Saving a report publishes this event, so the list shows the new or changed row when the user
    // comes back.
    onAppEvent('WeekReportListPage:load', () => void this.doRefresh());
  }

  ngOnInit(): void {
    void this.doRefresh();
  }

  /**
   * The person id becomes q.employeeId in the request; without it there is nobody whose reports
   * could be asked for.
   */
  override canLoad(): boolean {
    return !!this.appState.user?.attr.personId;
  }

  getHttpParams(): ListRequest<WeekReport> {
    // Period and user are read on each call, so a request built after a change of dates carries
    // the new ones.
    return {
      key: 'week_report_list',
      row: weekReport,
      params: [
        ['q.beginDate', this.beginDate()],
        ['q.endDate', this.endDate()],
        ['q.employeeId', this.appState.user?.attr.personId],
      ],
    };
  }

  /** A row opens its own week; "填写报告" the current week. */
  toPage(row?: WeekReport): void {
    // A row without a week hands over an empty string, which the report page takes as the current
    // week.
    void this.context.push('WeekReportPage', {
      employeeId: this.appState.user?.attr.personId,
      reportWeek: row ? String(row.reportWeek ?? '') : currentWeekText(),
    });
  }

  dateOf(row: WeekReport): string {
    // Keeps the day of a stamp: '2025-03-01 10:00:00' gives '2025-03-01'. A missing date gives an
    // empty text.
    return (row.createdDate ?? '').slice(0, 10);
  }
}
