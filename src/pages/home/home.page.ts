/*
 * Loads the figures of a teacher's dashboard side by side and holds each in a signal of its own. A
 * figure is undefined while its answer is on the way, null when none came, and otherwise the
 * value; the two rates are kept as numbers and turned into text by computed signals. `loadFigures`
 * starts the requests, and the tip for the next lesson runs beside them. `figuresReady` turns true
 * once the last of the six figure loads has ended.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { notificationsOutline } from 'ionicons/icons';
import { logger } from '../../logger';
import { localDateText } from '../../domain/roll-call/roll-call';
import { evaluateResults } from '../../records/evaluate-result';
import { countedRows, lessonAlerts, rateRecord } from '../../records/report';
import { CurrentUser } from '../../records/user';
import { AdvertSlides } from '../../shared/advert-slides/advert-slides';
import { DashboardPage } from '../../shared/dashboard/dashboard-page';
import { DashboardFigureComponent, FigureValue } from '../../shared/dashboard/figure';
import { isUpcoming } from '../../shared/dashboard/lesson-day';
import { HeadlineTicker } from '../../shared/headline-ticker/headline-ticker';
import { MenuTileHost } from '../../shared/menu-tile-grid/menu-tile';
import { MenuTileGrid } from '../../shared/menu-tile-grid/menu-tile-grid';
import { NO_RATE, Rate, countOf, evaluateScoreOf, monthBounds, rateText, readRate, yearStart } from './home-figures';

// Runs once when the module loads and registers the outline bell under this name, so an `ion-icon`
// asking for "ios-notifications" finds it.
addIcons({ 'ios-notifications': notificationsOutline });

export const TIPS_MODAL_CLASS = 'teacher-tips-modal';

/**
 * The teacher's dashboard: greeting, adverts, the course figures, the server's tiles, the
 * headline ticker and the report links. A figure shows a grey bar until its answer comes, and
 * "--" when none came.
 */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    MenuTileGrid,
    AdvertSlides,
    HeadlineTicker,
    DashboardFigureComponent,
  ],
  providers: [MenuTileHost],
})
export class HomePage extends DashboardPage {
  protected readonly ticker = viewChild(HeadlineTicker);
  protected readonly linkTarget = '_blank';

  // The device's day when the page is created; a dashboard left open past midnight keeps it.
  readonly beginDate = localDateText();
  /**
   * Both names hold the same day, today. The lesson count uses `beginDate`; the spans for comments
   * and scores run from `startDate` to `endDate`.
   */
  readonly endDate = this.beginDate;
  readonly startDate = yearStart(this.beginDate);

  readonly shouldCourse = signal<FigureValue<number>>(undefined);
  readonly commentCount = signal<FigureValue<number>>(undefined);
  readonly homeworkCount = signal<FigureValue<number>>(undefined);
  readonly course = signal<FigureValue<Rate>>(undefined);
  readonly attendance = signal<FigureValue<Rate>>(undefined);
  readonly evaluateScore = signal<FigureValue<number>>(undefined);
  readonly courseRate = computed(() => rateOf(this.course()));
  readonly attendanceRate = computed(() => rateOf(this.attendance()));
  /** Every figure's load has ended, well or not. */
  readonly figuresReady = signal(false);

  protected loadFigures(user: CurrentUser | undefined): void {
    if (!user) {
      // Without a user no request is sent; null ends the waiting state, which undefined would keep
      // up for good.
      for (const figure of [this.shouldCourse, this.commentCount, this.homeworkCount, this.evaluateScore])
        figure.set(null);
      this.course.set(null);
      this.attendance.set(null);
      this.figuresReady.set(true);
      return;
    }
    const { personId, orgId } = user.attr;
    const month = monthBounds(this.beginDate);
    // Kept out of the list below, so a slow tip does not delay `figuresReady`.
    void this.loadTip(personId);
    // Each load sets its own signal as soon as it ends, so a slow one does not hold up the others.
    // `countOf` and `readRate` return undefined for an unusable answer, and `?? null` is needed
    // because undefined would read as still waiting. The score tests for undefined first, since
    // `evaluateScoreOf` would make a 0 of a missing answer.
    const figures = [
      this.fetch('get_teacher_attence', countedRows, [
        ['q.teacherId', personId],
        ['q.orgId', orgId],
        ['q.attenceDate', this.beginDate],
      ]).then((answer) => this.shouldCourse.set(countOf(answer) ?? null)),
      this.fetch('get_course_rate', rateRecord, [
        ['q.teacherId', personId],
        ['q.orgId', orgId],
        ['q.beginDate', month.beginDate],
        ['q.endDate', month.endDate],
      ]).then((answer) => this.course.set(readRate(answer) ?? null)),
      this.fetch('get_attendance_total_rate', rateRecord, [
        ['q.teacherId', personId],
        ['q.orgId', orgId],
        ['q.beginDate', month.beginDate],
        ['q.endDate', month.endDate],
      ]).then((answer) => this.attendance.set(readRate(answer) ?? null)),
      this.fetch('get_homework_num', countedRows, [
        ['q.createBy', user.id],
        ['q.status', 0],
      ]).then((answer) => this.homeworkCount.set(countOf(answer) ?? null)),
      this.fetch('get_teacher_comment', countedRows, [
        ['q.beginDate', this.startDate],
        ['q.endDate', this.endDate],
        ['q.teacherId', personId],
        ['q.commentNum', 0],
      ]).then((answer) => this.commentCount.set(countOf(answer) ?? null)),
      this.fetch('evaluate_result', evaluateResults, [
        ['q.beginDate', this.startDate],
        ['q.endDate', this.endDate],
        ['q.teacherId', personId],
      ]).then((answer) => this.evaluateScore.set(answer === undefined ? null : evaluateScoreOf(answer))),
    ];
    // Waits for the promises after their `then` steps, so the values are set before the flag.
    // `allSettled` also counts a rejected load as ended; with `Promise.all` one rejection would
    // leave the flag false.
    void Promise.allSettled(figures).then(() => this.figuresReady.set(true));
  }

  private async loadTip(personId: string): Promise<void> {
    const answer = await this.fetch('get_index_msg', lessonAlerts, [['q.teacherId', personId]]);
    const first = answer?.[0];
    // Covers a missing answer and an empty list. The page may also have been left during the
    // request, and then no modal may open over whatever is shown now.
    if (!first || this.destroyed) return;
    // A lesson already past, or one without a readable start, is not announced.
    if (!isUpcoming(first)) {
      logger.debug('next-lesson tip left out', first.beginTime);
      return;
    }
    await this.context.modal('TeacherTipsPage', { alertItem: first }, TIPS_MODAL_CLASS);
  }
}

/** A rate figure: waiting while its answer is on the way; none without an answer or without a base. */
function rateOf(rate: FigureValue<Rate>): FigureValue<string> {
  // Passes undefined and null on as they are, so waiting stays apart from none. A rate with `num`
  // 0 is an object and goes on.
  if (!rate) return rate;
  const text = rateText(rate.num, rate.amount);
  // 0 of 0 becomes null, while 0 of 5 keeps its text "0.00".
  return text === NO_RATE ? null : text;
}
