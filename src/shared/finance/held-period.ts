import { Directive, signal } from '@angular/core';
import { localDateText } from '../../domain/roll-call/roll-call';
import { monthToDate } from '../../domain/finance/finance';
import { injectPageContext } from '../../services/page-context';
import type { PeriodFilter } from '../period-filter/period-filter';

/**
 * A screen that holds a period for its filter: "筛选" (`toChoose`) opens the period filter with
 * the held period, and what it hands back replaces it. The period starts as the first of the
 * month to today (the device's date when the screen is created); a screen may unset it.
 */
@Directive()
export abstract class HeldPeriodPage {
  protected readonly context = injectPageContext();
  private readonly period = monthToDate(localDateText());
  readonly beginDate = signal(this.period.beginDate);
  readonly endDate = signal(this.period.endDate);

  async toChoose(): Promise<void> {
    const period = await this.context.modal<PeriodFilter>('FilterConditionPage', {
      beginDate: this.beginDate(),
      endDate: this.endDate(),
    });
    if (!period) return;
    this.beginDate.set(period.beginDate);
    this.endDate.set(period.endDate);
    this.periodChosen();
  }

  /** What follows a new period; the finance screens only hold it. */
  protected periodChosen(): void {}
}
