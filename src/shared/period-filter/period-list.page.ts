import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { Observable, finalize } from 'rxjs';
import { localDateText } from '../../domain/roll-call/roll-call';
import { logger } from '../../logger';
import { LoadingService } from '../../services/loading.service';
import { injectPageContext } from '../../services/page-context';
import { PageAnswer, PagedListPage } from '../paged-list/paged-list.page';
import type { PeriodFilter } from './period-filter';

/** 1 January of the year of a "yyyy-MM-dd" text: its first five characters and "01-01". */
export const yearStartOf = (today: string): string => `${today.slice(0, 5)}01-01`;

/**
 * A list of a period of days that starts as 1 January to today (the device's date when the page
 * is created), unless the page's `startPeriod` says otherwise. "筛选" (`toChoose`) opens the
 * period filter; whatever it hands back replaces both dates and reloads from the first page under
 * the loading overlay, which every answer closes and a failure closes too.
 */
@Directive()
export abstract class PeriodListPage<T> extends PagedListPage<T> {
  protected readonly context = injectPageContext();
  private readonly loading = inject(LoadingService);
  /** A sign-out may close the page while its filter is open. */
  protected destroyed = false;

  private readonly start = this.startPeriod(localDateText());
  readonly beginDate = signal(this.start.beginDate);
  readonly endDate = signal(this.start.endDate);

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** The period the page opens on, from today's "yyyy-MM-dd"; called before the page's own fields are set. */
  protected startPeriod(today: string): PeriodFilter {
    return { beginDate: yearStartOf(today), endDate: today };
  }

  /** Every load ends the overlay of a search, whatever its outcome. */
  override load(): Observable<PageAnswer<T>> {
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
    this.refreshUnderOverlay();
  }

  /** Reloads from the first page under the loading overlay. */
  protected refreshUnderOverlay(): void {
    void this.loading.show();
    // The load hides it when it ends; this also covers a refresh that could not start.
    const hide = () => this.loading.hide();
    void this.doRefresh().then(hide, (error) => {
      logger.debug('search not started', error);
      hide();
    });
  }
}
