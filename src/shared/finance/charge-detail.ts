import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { Observable, finalize, tap } from 'rxjs';
import { AppState } from '../../app/app-state';
import { groupedDigits, monthToDate, wholeAmount } from '../../domain/finance/finance';
import { SampleCard, SampleFigure } from '../../domain/finance/sample-figures';
import { localDateText } from '../../domain/roll-call/roll-call';
import { resolveAvatars } from '../../domain/work-report/work-report';
import { AuditionDetail, auditionDetail } from '../../records/report';
import { LoadingService } from '../../services/loading.service';
import { injectPageContext } from '../../services/page-context';
import { ListRequest, PageAnswer, PagedListPage } from '../paged-list/paged-list.page';
import type { PeriodFilter } from '../period-filter/period-filter';

/**
 * The charge detail lists (view: charge-detail.html): the school's people of `get_audition_detail`
 * over a period of days, page by page, one card each. Only the picture comes from the row; the
 * card's texts are samples, and each card says so.
 */
@Directive()
export abstract class ChargeDetailPage extends PagedListPage<AuditionDetail> implements OnInit {
  private readonly appState = inject(AppState);
  private readonly loading = inject(LoadingService);
  private readonly context = injectPageContext();
  private destroyed = false;

  abstract readonly title: string;
  /** The card's total label, with its colon and blank. */
  abstract readonly totalLabel: string;
  abstract readonly card: SampleCard;

  private readonly month = monthToDate(localDateText());
  readonly beginDate = signal(this.month.beginDate);
  readonly endDate = signal(this.month.endDate);

  readonly total = wholeAmount;

  /** A breakdown line: "label: 1,234", the figures parted by " | ". */
  lineText(line: readonly SampleFigure[]): string {
    return line.map(({ label, amount }) => `${label}: ${groupedDigits(amount)}`).join(' | ');
  }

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
