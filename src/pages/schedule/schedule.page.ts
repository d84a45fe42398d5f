import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  ViewEncapsulation,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { AppState } from '../../app/app-state';
import { localDateText, reasonOf } from '../../domain/roll-call/roll-call';
import { ScheduleWork, scheduleDetail, scheduleWork } from '../../domain/schedule/schedule';
import { logger } from '../../logger';
import { listOf } from '../../records/decode';
import { teacherAttence, weekNumber } from '../../records/teacher-attence';
import { ApiService } from '../../services/api.service';
import { injectPageContext } from '../../services/page-context';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { TimetableProComponent, TimetableProModule } from '../../shared/timetable/timetable-pro.component';
import { TimetableOption, TimetableWork } from '../../shared/timetable/timetable';

type LoadState = 'loading' | 'ready' | 'empty' | 'failed';

/**
 * The teacher's lessons of one week on the timetable, stepped week by week. The server numbers
 * the weeks: the page asks for the number of this week once, then for the lessons by number.
 */
@Component({
  selector: 'page-schedule',
  templateUrl: './schedule.page.html',
  styleUrl: './schedule.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonFooter,
    IonSpinner,
    TimetableProModule,
  ],
})
export class SchedulePage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly appState = inject(AppState);
  private readonly context = injectPageContext();

  readonly option: Partial<TimetableOption> = { beginHour: 8, workHour: 14 };
  /** Today on the device, fixed when the page opens. */
  readonly curDate = localDateText();
  /** The server's number of the week on screen; 0 until the first answer. */
  week = 0;
  readonly state = signal<LoadState>('loading');
  readonly timetable = viewChild.required(TimetableProComponent);

  private weekKnown = false;
  /** Steps taken before the number of this week came: applied to it when it comes. */
  private stepsAhead = 0;
  private weekRequest?: Subscription;
  /** The one request whose answer may fill the grid: that of the week on screen. */
  private lessonsRequest?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.weekRequest?.unsubscribe();
      this.lessonsRequest?.unsubscribe();
    });
  }

  ngOnInit(): void {
    this.requestWeek();
  }

  private requestWeek(): void {
    this.state.set('loading');
    this.weekRequest?.unsubscribe();
    this.weekRequest = this.api.query('get_week', weekNumber, { 'q.curDate': this.curDate }).subscribe({
      next: (week) => {
        this.weekKnown = true;
        this.week = week + this.stepsAhead;
        this.loadTimetable(this.week);
      },
      error: (error: unknown) => {
        logger.debug('week number failed', reasonOf(error));
        this.state.set('failed');
      },
    });
  }

  loadTimetable(week: number): void {
    // An answer for a week no longer on screen is dropped with its request.
    this.lessonsRequest?.unsubscribe();
    this.state.set('loading');
    this.lessonsRequest = this.api
      .query('get_schedule_week', listOf(teacherAttence), [
        ['q.teacherId', this.appState.user?.attr?.personId],
        ['q.week', week],
      ])
      .subscribe({
        next: (rows) => {
          const table = this.timetable();
          let placed = 0;
          for (const row of rows) {
            const work = scheduleWork(row);
            if (!work) {
              logger.debug('week schedule: a lesson without readable times is left out');
              continue;
            }
            table.addWork(work);
            placed++;
          }
          this.state.set(placed > 0 ? 'ready' : 'empty');
        },
        error: (error: unknown) => {
          logger.debug('week schedule failed', reasonOf(error));
          this.state.set('failed');
        },
      });
  }

  lastWeek(): void {
    this.step(-1);
  }

  nextWeek(): void {
    this.step(1);
  }

  private step(weeks: -1 | 1): void {
    const table = this.timetable();
    table.cleanWork();
    if (weeks < 0) table.toLastWeek();
    else table.toNextWeek();
    if (!this.weekKnown) {
      // Before the first answer: remember the step and keep waiting for the number.
      this.stepsAhead += weeks;
      return;
    }
    this.week += weeks;
    this.loadTimetable(this.week);
  }

  /** Loads again what failed: the number of this week, or the lessons of the week on screen. */
  retry(): void {
    if (this.weekKnown) this.loadTimetable(this.week);
    else this.requestWeek();
  }

  presentModal(work: TimetableWork): void {
    void this.context.modal('ScheduleDetailPage', { ...scheduleDetail(work as ScheduleWork) }, 'schedule-detail-modal');
  }

  toMonth(): void {
    void this.context.pop();
  }
}
