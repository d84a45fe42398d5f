/*
 * Loads the teacher's class list on construction and then the month's attendance figures for all
 * classes; a later pick of class or month asks for the figures again, by one request for all
 * classes and by another for a single entry. Both answers are reduced to the same sums, from which
 * the rate, the legend and the ring are computed, while an entry's answer also fills the student
 * rows. Each request for figures takes the next number of a shared counter and, once answered,
 * writes only if that number is still the latest. Failures are caught where they occur and turned
 * into a state, so callers can start a load without handling errors.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../../app/app-state';
import {
  ClassEntry,
  CourseStudentLine,
  CourseSums,
  NO_SUMS,
  attendanceText,
  classEntries,
  legendLabels,
  ringValues,
  studentLine,
  sumsOfRate,
  sumsOfRows,
} from '../../domain/class-report/course-report';
import { localDateText } from '../../domain/roll-call/roll-call';
import { logger } from '../../logger';
import { classRows } from '../../records/classes';
import { courseStatisticsRows, rateRecord } from '../../records/report';
import { ApiService } from '../../services/api.service';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ChartComponent } from '../../shared/chart/chart.component';
import type { ChartSpec } from '../../shared/chart/chart-spec';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { EMPTY_LIST_TEXT, LIST_FAILED_TEXT } from '../../shared/paged-list/paged-list-footer';

/**
 * 'idle' lasts until the first request starts, so it also remains when the constructor finds no
 * signed-in person.
 */
type LoadState = 'idle' | 'loading' | 'loaded' | 'failed';

/**
 * Matched by position with the labels and values of the chart: due, taken, remaining. The first
 * colour is fully transparent.
 */
const RING_COLORS = ['rgba(0, 0, 0, 0)', 'rgba(243, 210, 32, 0.9)', 'rgba(116, 161, 243, 0.9)'];

/**
 * The teacher's lessons of one month, due, taken and remaining, for all classes or one entry
 * (a class, or all one-to-one classes together), with each student's weeks for an entry. Only the
 * latest choice's answer is shown: an answer of a choice since replaced is dropped.
 */
@Component({
  selector: 'page-course-report',
  templateUrl: './course-report.page.html',
  styleUrl: './course-report.page.scss',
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
    IonSelect,
    IonSelectOption,
    IonModal,
    IonDatetime,
    IonAvatar,
    IonSpinner,
    ListRefresherContentComponent,
    ChartComponent,
  ],
})
export class CourseReportPage {
  private readonly api = inject(ApiService);
  private readonly appState = inject(AppState);

  readonly classArr = signal<ClassEntry[]>([]);
  /** The chosen entry; undefined until the class list has answered ("班级" shows), '' for all classes. */
  readonly class = signal<string | undefined>(undefined);
  /**
   * Kept as "yyyy-MM", the form the requests send: the first seven characters of the local date at
   * construction.
   */
  readonly yearMonth = signal(localDateText().slice(0, 7));
  readonly items = signal<CourseStudentLine[]>([]);
  /**
   * The single source of the rate and the chart. It keeps its last value while a load runs and
   * after one fails, so the old figures stay visible.
   */
  readonly sums = signal<CourseSums>(NO_SUMS);
  readonly state = signal<LoadState>('idle');
  readonly picking = signal(false);

  readonly rate = computed(() => attendanceText(this.sums()));
  /**
   * Cuts by position, so "2025-04" becomes "2025年04月" with the leading zero kept.
   */
  readonly monthText = computed(() => `${this.yearMonth().slice(0, 4)}年${this.yearMonth().slice(5, 7)}月`);
  readonly pieChart = computed<ChartSpec>(() => ({
    kind: 'doughnut',
    labels: legendLabels(this.sums()),
    data: ringValues(this.sums()),
    colors: RING_COLORS,
    legend: { position: 'top', boxWidth: 5 },
  }));
  readonly emptyText = EMPTY_LIST_TEXT;
  readonly failedText = LIST_FAILED_TEXT;

  /** The number of the latest choice; an answer of an earlier one is dropped. */
  private choice = 0;
  /**
   * Tells a refresh where to start: false means that the class list itself must still be fetched.
   */
  private classesLoaded = false;
  /**
   * Needed beside the counter because loading the class list takes no number of its own.
   */
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      // Makes the number of any request under way outdated, so its answer or failure no longer
      // writes to the destroyed page.
      this.choice++;
    });
    void this.loadClasses();
  }

  /** A pick of the class choice (its value, '' for all classes). */
  pickClass(value: unknown): void {
    // A cleared choice (null or undefined) counts as all classes, and a numeric value is turned
    // into text so that it compares with the stored one.
    const id = value == null ? '' : String(value);
    // Picking the current entry again sends nothing. Before the class list has answered the stored
    // value is undefined, so even '' gets through.
    if (id === this.class()) return;
    this.class.set(id);
    void this.changeClass();
  }

  /** A confirmed month of the wheels ("yyyy-MM…"). */
  pickMonth(value: unknown): void {
    // The date picker can report one value or an array of them; only the first of an array is
    // used.
    const text = Array.isArray(value) ? value[0] : value;
    // Only the beginning is checked, so "2025-02-01T00:00:00" passes and is cut to "2025-02",
    // while an empty or non-text value leaves the month as it was.
    if (typeof text !== 'string' || !/^\d{4}-\d{2}/.test(text)) return;
    const month = text.slice(0, 7);
    if (month === this.yearMonth()) return;
    this.yearMonth.set(month);
    void this.dateChange();
  }

  /**
   * The new month must already be stored when this runs, because the requests read it from the
   * signal.
   */
  dateChange(): Promise<void> {
    // A month picked before any entry could be chosen shows all classes.
    if (this.class() === undefined) this.class.set('');
    return this.changeClass();
  }

  changeClass(): Promise<void> {
    const id = this.class();
    // Without a chosen entry there is nothing to ask for yet; the first load follows once the
    // class list has answered.
    if (id === undefined) return Promise.resolve();
    if (id === '') {
      // Emptied before the request rather than on its answer, so the students disappear even if
      // that answer is empty or fails.
      this.items.set([]);
      return this.getAllData();
    }
    return this.getData(id);
  }

  /** Pull to refresh: the class list again when it failed, then the chosen entry's figures. */
  async doRefresh(event?: Event): Promise<void> {
    // Loading the class list goes on to the figures of all classes by itself, so only one of the
    // two branches is needed.
    if (!this.classesLoaded) await this.loadClasses();
    else await this.changeClass();
    // Reached after a failed load too, since the loads catch their own errors; otherwise the
    // refresher would keep spinning. Without an event nothing has to be completed.
    void (event?.target as HTMLIonRefresherElement | null)?.complete();
  }

  private async loadClasses(): Promise<void> {
    const personId = this.appState.user?.attr.personId;
    if (!personId) return;
    this.state.set('loading');
    try {
      const rows = await firstValueFrom(
        this.api.query('get_class_list', classRows, [
          ['q.teacherId', personId],
          ['q.isUse', '1'],
        ]),
      );
      // The page may have gone during the wait. Stopping here also keeps the follow-up request for
      // the figures from being sent.
      if (this.destroyed) return;
      // Set before the figures are loaded, so if only they fail, a refresh repeats just the
      // figures.
      this.classesLoaded = true;
      this.classArr.set(classEntries(rows));
      this.class.set('');
      // This call handles its own failure, so the catch below deals with the class list and the
      // building of its entries.
      await this.getAllData();
    } catch (error) {
      logger.debug('class list not loaded', error);
      if (!this.destroyed) this.state.set('failed');
    }
  }

  private async getAllData(): Promise<void> {
    const attr = this.appState.user?.attr;
    // Taken before the request goes out: from here on any earlier answer still under way is
    // outdated.
    const choice = ++this.choice;
    this.state.set('loading');
    try {
      const answer = await firstValueFrom(
        this.api.query('get_attendance_rate', rateRecord, [
          ['q.orgId', attr?.orgId],
          ['q.teacherId', attr?.personId],
          ['q.yearMonth', this.yearMonth()],
        ]),
      );
      if (choice !== this.choice) return;
      // An empty answer changes nothing on screen.
      if (answer) this.sums.set(sumsOfRate(answer));
      this.state.set('loaded');
    } catch (error) {
      logger.debug('attendance rate not loaded', error);
      // A late failure of a replaced choice must not mark the newer load as failed.
      if (choice === this.choice) this.state.set('failed');
    }
  }

  private async getData(classesId: string): Promise<void> {
    const attr = this.appState.user?.attr;
    const choice = ++this.choice;
    this.state.set('loading');
    try {
      const rows = await firstValueFrom(
        this.api.query('get_course_statistics', courseStatisticsRows, [
          ['q.teacherId', attr?.personId],
          ['q.classesId', classesId],
          ['q.orgId', attr?.orgId],
          ['q.yearMonth', this.yearMonth()],
        ]),
      );
      // Checked once ahead of all the writes. No await lies between them, so the rows and the sums
      // shown come from the same answer.
      if (choice !== this.choice) return;
      const fileLoad = this.api.address('file_load');
      this.items.set(rows.map((row) => studentLine(row, fileLoad)));
      // These figures are added up from the students' rows: totals of 7 and 2 with 4 and 1 taken
      // give 9 due and 5 taken. No rows give zeros.
      this.sums.set(sumsOfRows(rows));
      this.state.set('loaded');
    } catch (error) {
      logger.debug('course statistics not loaded', error);
      if (choice === this.choice) this.state.set('failed');
    }
  }
}
