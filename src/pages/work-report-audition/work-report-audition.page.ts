import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, finalize, tap } from 'rxjs';
import { AppState } from '../../app/app-state';
import { localDateText } from '../../domain/roll-call/roll-call';
import { monthRange, percentText, resolveAvatars } from '../../domain/work-report/work-report';
import { AuditionDetail, auditionDetail } from '../../records/report';
import { LoadingService } from '../../services/loading.service';
import { injectPageContext } from '../../services/page-context';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { ListRequest, PageAnswer, PagedListPage } from '../../shared/paged-list/paged-list.page';
import type { PeriodFilter } from '../../shared/period-filter/period-filter';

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
export class WorkReportAuditionPage extends PagedListPage<AuditionDetail> implements OnInit {
  private readonly appState = inject(AppState);
  private readonly loading = inject(LoadingService);
  private readonly context = injectPageContext();
  private destroyed = false;

  private readonly month = monthRange(localDateText(), localDateText());
  readonly beginDate = signal(this.month.beginDate);
  readonly endDate = signal(this.month.endDate);

  readonly rate = percentText;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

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

  override load(): Observable<PageAnswer<AuditionDetail>> {
    return super.load().pipe(
      tap((answer) => resolveAvatars(answer.list, this.api.address('file_load'))),
      finalize(() => this.loading.hide()),
    );
  }

  /** Leads with a deposit or paid in full, of all leads. */
  contractRate(row: AuditionDetail): string {
    const deposit = Number(row.num5 ?? NaN);
    const paid = Number(row.num3 ?? NaN);
    return percentText(Number.isFinite(deposit) && Number.isFinite(paid) ? deposit + paid : null, row.num1);
  }

  toSearch(): void {
    if (this.destroyed) return;
    void this.loading.show();
    void this.doRefresh().finally(() => this.loading.hide());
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
}
