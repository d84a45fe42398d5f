/*
 * Loads the teacher ranking for one period and keeps the rows, the period and the load state in
 * signals. The constructor starts the first query; a newly chosen period is written to the two
 * date signals and goes through toSearch back into load. Each load takes the next number from a
 * counter, and its outcome reaches the signals only while that number is still the newest and the
 * page is alive. Loads may therefore overlap, and the last one started decides what is shown.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../../app/app-state';
import { localDateText } from '../../domain/roll-call/roll-call';
import { NO_RATE, avatarOf } from '../../domain/work-report/work-report';
import { logger } from '../../logger';
import { EvaluationRankingItem, evaluationRanking } from '../../records/evaluate-result';
import { ApiService } from '../../services/api.service';
import { LoadingService } from '../../services/loading.service';
import { injectPageContext } from '../../services/page-context';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { EMPTY_LIST_TEXT, LIST_FAILED_TEXT } from '../../shared/paged-list/paged-list-footer';
import type { PeriodFilter } from '../../shared/period-filter/period-filter';

/** Where the rows stand: before the first answer, answered, or the last query failed. */
export type RankingState = 'loading' | 'loaded' | 'failed';

/** The first day of the month of a "yyyy-MM-dd" text. */
export const monthStartOf = (today: string): string => `${today.slice(0, 8)}01`;

/** The school's teachers ranked by their families' average score over a period (this month at first). */
@Component({
  selector: 'page-evaluation-ranking',
  templateUrl: './evaluation-ranking.page.html',
  styleUrl: './evaluation-ranking.page.scss',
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
    IonSpinner,
    IonFooter,
    ListRefresherContentComponent,
  ],
})
export class EvaluationRankingPage {
  private readonly api = inject(ApiService);
  private readonly appState = inject(AppState);
  private readonly loading = inject(LoadingService);
  private readonly context = injectPageContext();

  readonly endDate = signal(localDateText());
  /**
   * Reads endDate while the fields are being initialised, so it must stay below it. An end of
   * "2025-03-14" gives a begin of "2025-03-01".
   */
  readonly beginDate = signal(monthStartOf(this.endDate()));
  readonly items = signal<EvaluationRankingItem[]>([]);
  readonly state = signal<RankingState>('loading');
  readonly answered = signal(false);
  /** The school's average and highest score: no query answers them, so they stand as "--". */
  readonly noFigure = NO_RATE;

  readonly emptyText = EMPTY_LIST_TEXT;
  readonly failedText = LIST_FAILED_TEXT;

  /**
   * Number of the newest load; a load holding a smaller number has been overtaken.
   */
  private query = 0;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    void this.load();
  }

  async load(event?: Event): Promise<void> {
    const query = ++this.query;
    try {
      const rows = await firstValueFrom(
        this.api.query('get_evaluation_ranking', evaluationRanking, [
          ['q.orgId', this.appState.user?.attr.orgId],
          ['q.beginDate', this.beginDate()],
          ['q.endDate', this.endDate()],
        ]),
        { defaultValue: null },
      );
      // Drops an overtaken or late answer before a signal is touched; the finally block still runs
      // after this return.
      if (query !== this.query || this.destroyed) return;
      // A null answer, or a stream that ends without a value, keeps the earlier rows and leaves
      // answered as it was, though the state still becomes 'loaded'.
      if (rows) {
        const fileLoad = this.api.address('file_load');
        this.items.set(rows.map((row) => ({ ...row, imageUrl: avatarOf(row.imageUrl, fileLoad) })));
        this.answered.set(true);
      }
      this.state.set('loaded');
    } catch (error) {
      logger.debug('evaluation ranking not loaded', error);
      if (query === this.query && !this.destroyed) this.state.set('failed');
    } finally {
      // With loads 1 and 2 under way, the end of load 1 must not take away the indicator that load
      // 2 still needs.
      if (query === this.query) this.loading.hide();
      // Completed for overtaken loads too, since each pull brings its own event; the first load
      // and a search pass none.
      void (event?.target as HTMLIonRefresherElement | null)?.complete();
    }
  }

  toSearch(): Promise<void> {
    void this.loading.show();
    return this.load();
  }

  async toChoose(): Promise<void> {
    const period = await this.context.modal<PeriodFilter>('FilterConditionPage', {
      beginDate: this.beginDate(),
      endDate: this.endDate(),
    });
    // Without a period, or once the page is gone, the present dates and rows stay untouched.
    if (!period || this.destroyed) return;
    // Both dates are set before the search, because load reads the signals as it builds its query.
    this.beginDate.set(period.beginDate);
    this.endDate.set(period.endDate);
    void this.toSearch();
  }
}
