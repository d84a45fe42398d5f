/*
 * Loads all scores of one exam in a single request and reduces them to a summary, from which two
 * rate texts and two charts are derived. `load` writes the `state` and `summary` signals; the
 * computed values read `state` first and show a summary only when it is 'ready'. `ngOnInit` starts
 * the first load, and `retry` starts another one after a failure.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { logger } from '../../logger';
import {
  EMPTY_SUMMARY,
  type ScoreSummary,
  joinRateChart,
  passRateChart,
  percentText,
  scoreSummary,
} from '../../domain/score/score';
import { listOf } from '../../records/decode';
import { examScoreRow } from '../../records/examine';
import { ApiService } from '../../services/api.service';
import { injectPageContext } from '../../services/page-context';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ChartComponent } from '../../shared/chart/chart.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';

type LoadState = 'loading' | 'ready' | 'failed';

/** One exam's two rings: who took it ("考级率"), and the taken scores by band ("通过率"). */
@Component({
  selector: 'page-score-view',
  templateUrl: './score-view.page.html',
  styleUrl: './score-view.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    ListRefresherContentComponent,
    ChartComponent,
  ],
})
export class ScoreViewPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly context = injectPageContext();

  readonly examId = input<string>();
  readonly state = signal<LoadState>('loading');
  /**
   * Not cleared when a load starts or fails, so it must be read together with `state`.
   */
  readonly summary = signal<ScoreSummary>(EMPTY_SUMMARY);
  /** A rate as shown; grey "--" until the answer has come. */
  readonly rateText = computed(() => (this.state() === 'ready' ? percentText(this.summary().rate) : '--'));
  readonly scoreRateText = computed(() => (this.state() === 'ready' ? percentText(this.summary().scoreRate) : '--'));
  /**
   * Null means there is no chart to draw, which holds while loading and after a failure; an exam
   * without students still yields one.
   */
  readonly joinChart = computed(() => (this.state() === 'ready' ? joinRateChart(this.summary()) : null));
  readonly passChart = computed(() => (this.state() === 'ready' ? passRateChart(this.summary()) : null));

  ngOnInit(): void {
    void this.load();
  }

  /**
   * The promise resolves after success, failure and a missing exam id alike, so callers wait for
   * the end of the load and read `state` for its outcome.
   */
  load(): Promise<void> {
    const examId = this.examId();
    if (!examId) {
      this.state.set('failed');
      return Promise.resolve();
    }
    this.state.set('loading');
    return new Promise((resolve) =>
      this.api.query('examine_score_list', listOf(examScoreRow), [['q.examineId', examId]]).subscribe({
        next: (rows) => {
          // The summary goes in before the state turns 'ready', so that 'ready' never stands
          // beside the numbers of an earlier load.
          this.summary.set(scoreSummary(rows));
          this.state.set('ready');
          resolve();
        },
        error: (error: unknown) => {
          logger.debug('exam scores failed', error);
          this.state.set('failed');
          resolve();
        },
      }),
    );
  }

  /** Pull to retry, only after a failed load. */
  async retry(event: Event): Promise<void> {
    // `load` sets the state to 'loading' at once, so a second pull during a retry sends no second
    // request.
    if (this.state() === 'failed') await this.load();
    // The refresher keeps spinning until `complete` is called, so this runs even when nothing was
    // loaded again.
    await (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  toDetail(): void {
    void this.context.push('ScoreViewDetailPage', { examId: this.examId() });
  }
}
