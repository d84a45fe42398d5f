import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { EndpointKey } from '../../app/api-endpoints';
import { AppState } from '../../app/app-state';
import { yearToDate } from '../../domain/enroll-report/efficiency';
import { localDateText } from '../../domain/roll-call/roll-call';
import { logger } from '../../logger';
import { Decoder } from '../../records/decode';
import { ApiService } from '../../services/api.service';
import { injectPageContext } from '../../services/page-context';
import type { PeriodFilter } from '../period-filter/period-filter';

/**
 * What the enrolment reports share: the period (1 January to today at first), one row of the
 * school's figures for it, and the period filter. Every close of the filter asks again, even for
 * the same dates; only the latest period's answer is shown.
 */
@Directive()
export abstract class PeriodReportPage<T extends object> {
  protected readonly api = inject(ApiService);
  private readonly appState = inject(AppState);
  private readonly context = injectPageContext();

  protected abstract readonly key: EndpointKey;
  protected abstract readonly rows: Decoder<T[] | null>;

  private readonly period = yearToDate(localDateText());
  readonly beginDate = signal(this.period.beginDate);
  readonly endDate = signal(this.period.endDate);
  /** The shown row: null until the first answer. */
  readonly item = signal<T | null>(null);
  readonly state = signal<'loading' | 'loaded' | 'failed'>('loading');

  private search = 0;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.search++;
    });
  }

  async doRefresh(event?: Event): Promise<void> {
    const search = ++this.search;
    this.state.set('loading');
    try {
      const rows = await firstValueFrom(
        this.api.query(this.key, this.rows, [
          ['q.beginDate', this.beginDate()],
          ['q.endDate', this.endDate()],
          ['q.orgId', this.appState.user?.attr.orgId],
        ]),
      );
      if (search !== this.search) return;
      // A null answer changes nothing; an answer without rows has no figures for the period.
      if (rows) this.item.set(rows[0] ?? ({} as T));
      this.state.set('loaded');
    } catch (error) {
      logger.debug(`${this.key} not loaded`, error);
      if (search === this.search) this.state.set('failed');
    } finally {
      void (event?.target as HTMLIonRefresherElement | null)?.complete();
    }
  }

  async toChoose(): Promise<void> {
    const period = await this.context.modal<PeriodFilter>('FilterConditionPage', {
      beginDate: this.beginDate(),
      endDate: this.endDate(),
    });
    if (!period || this.destroyed) return;
    this.beginDate.set(period.beginDate);
    this.endDate.set(period.endDate);
    void this.doRefresh();
  }
}
