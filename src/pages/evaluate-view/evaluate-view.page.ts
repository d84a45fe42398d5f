import { ChangeDetectionStrategy, Component, DestroyRef, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../../app/app-state';
import { EvaluateItemView, ITEM_SCORE, evaluationFigures } from '../../domain/evaluation/evaluation';
import { localDateText } from '../../domain/roll-call/roll-call';
import { logger } from '../../logger';
import { evaluateResults } from '../../records/evaluate-result';
import { ApiService } from '../../services/api.service';
import { LoadingService } from '../../services/loading.service';
import { injectPageContext } from '../../services/page-context';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { EMPTY_LIST_TEXT, LIST_FAILED_TEXT } from '../../shared/paged-list/paged-list-footer';
import type { PeriodFilter } from '../../shared/period-filter/period-filter';
import { yearStartOf } from '../../shared/period-filter/period-list.page';
import { RoundGaugeComponent } from '../../shared/round-gauge/round-gauge';

/** Where the figures stand: before the first answer, answered, or the last query failed. */
export type EvaluationState = 'loading' | 'loaded' | 'failed';

/**
 * The families' average score of the signed-in teacher per item over a period, and the overall
 * score on a gauge. The figures change together, from one answer: a failed query leaves all of
 * them as they were and says so.
 */
@Component({
  selector: 'page-evaluate-view',
  templateUrl: './evaluate-view.page.html',
  styleUrl: './evaluate-view.page.scss',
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
    ListRefresherContentComponent,
    RoundGaugeComponent,
  ],
})
export class EvaluateViewPage {
  private readonly api = inject(ApiService);
  private readonly appState = inject(AppState);
  private readonly loading = inject(LoadingService);
  private readonly context = injectPageContext();

  readonly endDate = signal(localDateText());
  readonly beginDate = signal(yearStartOf(this.endDate()));
  readonly items = signal<EvaluateItemView[]>([]);
  readonly score = ITEM_SCORE;
  readonly curScore = signal(0);
  readonly totalScore = signal(0);
  readonly generalScore = signal(0);
  readonly state = signal<EvaluationState>('loading');
  /** Whether any answer came: until then the score is a placeholder, not a 0. */
  readonly answered = signal(false);

  readonly emptyText = EMPTY_LIST_TEXT;
  readonly failedText = LIST_FAILED_TEXT;

  /** The number of the latest query; an answer of an earlier one is dropped. */
  private query = 0;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    void this.doRefresh();
  }

  /** Asks for the items of the period; resolves when this query has settled. */
  async doRefresh(event?: Event): Promise<void> {
    const query = ++this.query;
    try {
      const rows = await firstValueFrom(
        this.api.query('evaluate_result', evaluateResults, [
          ['q.beginDate', this.beginDate()],
          ['q.endDate', this.endDate()],
          ['q.teacherId', this.appState.user?.attr.personId],
        ]),
      );
      if (query !== this.query || this.destroyed) return;
      const figures = evaluationFigures(rows);
      this.items.set(figures.items);
      this.curScore.set(figures.curScore);
      this.totalScore.set(figures.totalScore);
      this.generalScore.set(figures.generalScore);
      this.answered.set(true);
      this.state.set('loaded');
    } catch (error) {
      logger.debug('evaluation not loaded', error);
      if (query === this.query && !this.destroyed) this.state.set('failed');
    } finally {
      if (query === this.query) this.loading.hide();
      void (event?.target as HTMLIonRefresherElement | null)?.complete();
    }
  }

  toSearch(): Promise<void> {
    void this.loading.show();
    return this.doRefresh();
  }

  async toChoose(): Promise<void> {
    const period = await this.context.modal<PeriodFilter>('FilterConditionPage', {
      beginDate: this.beginDate(),
      endDate: this.endDate(),
    });
    if (!period || this.destroyed) return;
    this.beginDate.set(period.beginDate);
    this.endDate.set(period.endDate);
    void this.toSearch();
  }

  /** The overall score at the centre of the gauge. */
  getOverlayStyle(): Record<string, string> {
    return { position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)' };
  }
}
