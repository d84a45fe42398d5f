import { DestroyRef, Directive, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AppState } from '../../app/app-state';
import { attendanceDays, emptyCounts, periodDigits, statusCounts } from '../../domain/attence/sign-stat';
import { localDateText } from '../../domain/roll-call/roll-call';
import { logger } from '../../logger';
import { SignStatRow, signStatRows } from '../../records/user-sign';
import { ApiService } from '../../services/api.service';
import type { PickerKind } from '../period-picker/period-picker';

export type StatState = 'loading' | 'ready' | 'failed';

/** A figure as shown: grey "--" until the answer of the shown period has come. */
export const PLACEHOLDER = '--';

/**
 * The teacher's sign counts of one month or one day (`attence_stat`): queried when the page
 * starts (this month or today, by the device's date) and on every period confirmed in its picker.
 * Only the answer of the period now chosen is applied: an earlier answer arriving late is dropped.
 */
@Directive()
export abstract class SignStatQuery implements OnInit {
  private readonly api = inject(ApiService);
  private readonly appState = inject(AppState);
  private readonly destroyRef = inject(DestroyRef);

  abstract readonly kind: PickerKind;

  /** "yyyy-MM" or "yyyy-MM-dd". */
  readonly period = signal('');
  readonly state = signal<StatState>('loading');
  private readonly rows = signal<readonly SignStatRow[]>([]);
  readonly items = computed(() => (this.state() === 'ready' ? statusCounts(this.rows()) : emptyCounts()));
  readonly dayCount = computed(() => attendanceDays(this.rows()));
  readonly placeholder = PLACEHOLDER;
  /** Counts the queries sent, so that only the latest one's answer lands. */
  private turn = 0;

  ngOnInit(): void {
    const today = localDateText();
    this.period.set(this.kind === 'month' ? today.slice(0, 7) : today);
    this.queryStat(this.period());
  }

  queryStat(period: string): void {
    const turn = ++this.turn;
    this.state.set('loading');
    this.api
      .query('attence_stat', signStatRows, [
        ['q.teacherId', this.appState.user?.attr.personId],
        [this.kind === 'month' ? 'q.month' : 'q.day', periodDigits(period)],
      ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (rows) => {
          if (turn !== this.turn) return;
          this.rows.set(rows);
          this.state.set('ready');
        },
        error: (error: unknown) => {
          logger.debug('sign counts failed', error);
          if (turn === this.turn) this.state.set('failed');
        },
      });
  }

  /** A period confirmed in the picker, the same one again too. */
  dateChange(period: string): void {
    this.period.set(period);
    this.queryStat(period);
  }

  /** Pull to retry, only after a failed query. */
  async retry(event: Event): Promise<void> {
    if (this.state() === 'failed') this.queryStat(this.period());
    await (event.target as HTMLIonRefresherElement | null)?.complete();
  }
}
