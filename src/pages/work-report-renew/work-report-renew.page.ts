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
import { Observable, finalize, firstValueFrom, tap } from 'rxjs';
import { AppState } from '../../app/app-state';
import { localDateText } from '../../domain/roll-call/roll-call';
import { monthRange, percentText, resolveAvatars } from '../../domain/work-report/work-report';
import { logger } from '../../logger';
import { ClassRow, classRows } from '../../records/classes';
import { RenewDetail, renewDetail } from '../../records/report';
import { LoadingService } from '../../services/loading.service';
import { injectPageContext } from '../../services/page-context';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ClassSelectComponent } from '../../shared/class-select/class-select';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { ListRequest, PageAnswer, PagedListPage } from '../../shared/paged-list/paged-list.page';
import type { PeriodFilter } from '../../shared/period-filter/period-filter';

/** The renewals of the teacher's classes over a period of days, all classes or one. */
@Component({
  selector: 'page-work-report-renew',
  templateUrl: './work-report-renew.page.html',
  styleUrl: './work-report-renew.page.scss',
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
    ClassSelectComponent,
    ListRefresherContentComponent,
    PagedListFooter,
  ],
})
export class WorkReportRenewPage extends PagedListPage<RenewDetail> implements OnInit {
  private readonly appState = inject(AppState);
  private readonly loading = inject(LoadingService);
  private readonly context = injectPageContext();
  private destroyed = false;

  private readonly month = monthRange(localDateText(), localDateText());
  readonly beginDate = signal(this.month.beginDate);
  readonly endDate = signal(this.month.endDate);
  readonly class = signal('');
  readonly classArr = signal<ClassRow[]>([]);

  readonly rate = percentText;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    void this.loadClasses();
    void this.doRefresh();
  }

  getHttpParams(): ListRequest<RenewDetail> {
    const attr = this.appState.user?.attr;
    return {
      key: 'get_renew_detail',
      row: renewDetail,
      params: [
        ['q.orgId', attr?.orgId],
        ['q.teacherId', attr?.personId],
        ['q.beginDate', this.beginDate()],
        ['q.endDate', this.endDate()],
        ['q.classesId', this.class()],
      ],
    };
  }

  override load(): Observable<PageAnswer<RenewDetail>> {
    return super.load().pipe(
      tap((answer) => resolveAvatars(answer.list, this.api.address('file_load'))),
      finalize(() => this.loading.hide()),
    );
  }

  toSearch(): void {
    if (this.destroyed) return;
    void this.loading.show();
    void this.doRefresh().finally(() => this.loading.hide());
  }

  /** A class choice reloads without the overlay. */
  switchClass(id: string): void {
    this.class.set(id);
    void this.doRefresh();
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

  private async loadClasses(): Promise<void> {
    const personId = this.appState.user?.attr.personId;
    if (!personId) return;
    try {
      const rows = await firstValueFrom(
        this.api.query('get_class_list', classRows, [
          ['q.teacherId', personId],
          ['q.isUse', '1'],
        ]),
      );
      if (!this.destroyed) this.classArr.set(rows);
    } catch (error) {
      logger.debug('class list not loaded', error);
    }
  }
}
