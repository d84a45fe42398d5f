import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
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
import { Observable, finalize } from 'rxjs';
import { AppState } from '../../app/app-state';
import { dotTone, localDateText } from '../../domain/roll-call/roll-call';
import { currentWeekText } from '../../domain/week-report/week';
import { logger } from '../../logger';
import { WeekReport, weekReport } from '../../records/week-report';
import { onAppEvent } from '../../services/events.service';
import { LoadingService } from '../../services/loading.service';
import { injectPageContext } from '../../services/page-context';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { ListRequest, PageAnswer, PagedListPage } from '../../shared/paged-list/paged-list.page';
import type { PeriodFilter } from '../../shared/period-filter/period-filter';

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
export class WeekReportListPage extends PagedListPage<WeekReport> implements OnInit {
  private readonly appState = inject(AppState);
  private readonly loading = inject(LoadingService);
  private readonly context = injectPageContext();
  /** A sign-out may close the page while its filter is open. */
  private destroyed = false;

  readonly endDate = signal(localDateText());
  readonly beginDate = signal(this.endDate().slice(0, 5) + '01-01');
  readonly dotTone = dotTone;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    onAppEvent('WeekReportListPage:load', () => void this.doRefresh());
  }

  ngOnInit(): void {
    void this.doRefresh();
  }

  override canLoad(): boolean {
    return !!this.appState.user?.attr.personId;
  }

  getHttpParams(): ListRequest<WeekReport> {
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

  /** Every load ends the overlay of a search, whatever its outcome. */
  override load(): Observable<PageAnswer<WeekReport>> {
    return super.load().pipe(finalize(() => this.loading.hide()));
  }

  async toChoose(): Promise<void> {
    const period = await this.context.modal<PeriodFilter>('FilterConditionPage', {
      beginDate: this.beginDate(),
      endDate: this.endDate(),
    });
    if (!period || this.destroyed) return;
    this.beginDate.set(period.beginDate);
    this.endDate.set(period.endDate);
    this.toSearch();
  }

  toSearch(): void {
    if (this.destroyed) return;
    void this.loading.show();
    const hide = () => this.loading.hide();
    void this.doRefresh().then(hide, (error) => {
      logger.debug('search not started', error);
      hide();
    });
  }

  /** A row opens its own week; "填写报告" the current week. */
  toPage(row?: WeekReport): void {
    void this.context.push('WeekReportPage', {
      employeeId: this.appState.user?.attr.personId,
      reportWeek: row ? String(row.reportWeek ?? '') : currentWeekText(),
    });
  }

  dateOf(row: WeekReport): string {
    return (row.createdDate ?? '').slice(0, 10);
  }
}
