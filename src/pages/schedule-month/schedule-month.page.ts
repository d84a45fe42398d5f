import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, signal } from '@angular/core';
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
import {
  IDEOGRAPHIC_SPACE,
  chineseDate,
  lessonKindLabel,
  localDateText,
  reasonOf,
} from '../../domain/roll-call/roll-call';
import { beginClock, lessonsOfDay, scheduleStatusText, scheduleTone } from '../../domain/schedule/schedule';
import { logger } from '../../logger';
import { listOf } from '../../records/decode';
import { TeacherAttence, teacherAttence } from '../../records/teacher-attence';
import { ApiService } from '../../services/api.service';
import { injectPageContext } from '../../services/page-context';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { CalendarProModule } from '../../shared/calendar/calendar-pro.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { WeekdayPipe } from '../../shared/pipes/weekday.pipe';

type LoadState = 'loading' | 'ready' | 'failed';

/** The teacher's lessons on the month calendar, and those of the chosen day under it. */
@Component({
  selector: 'page-schedule-month',
  templateUrl: './schedule-month.page.html',
  styleUrl: './schedule-month.page.scss',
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
    IonRefresher,
    IonSpinner,
    ListRefresherContentComponent,
    CalendarProModule,
    WeekdayPipe,
  ],
})
export class ScheduleMonthPage {
  private readonly api = inject(ApiService);
  private readonly appState = inject(AppState);
  private readonly context = injectPageContext();

  /** Today on the device, fixed when the page opens. */
  readonly date = localDateText();
  /** The one load of the page, handed to the calendar for its marks. */
  readonly eventList = signal<Promise<TeacherAttence[]>>(Promise.resolve([]));
  readonly state = signal<LoadState>('loading');
  private readonly rows = signal<readonly TeacherAttence[]>([]);
  /** The chosen day; absent until the answer came or a day was tapped. */
  readonly curDate = signal<string | undefined>(undefined);
  /** Always the lessons of the day on the date line, however the taps and the answer interleave. */
  readonly selectedEvent = computed(() => lessonsOfDay(this.rows(), this.curDate()));
  readonly isSelected = computed(() => this.selectedEvent().length > 0);

  readonly gap = IDEOGRAPHIC_SPACE;
  readonly chineseDate = chineseDate;
  readonly kindLabel = lessonKindLabel;
  readonly beginClock = beginClock;
  readonly statusText = scheduleStatusText;
  readonly tone = scheduleTone;

  constructor() {
    this.eventList.set(this.load());
  }

  private load(): Promise<TeacherAttence[]> {
    const attr = this.appState.user?.attr;
    this.state.set('loading');
    const answer = firstValueFrom(
      this.api.query('get_schedule_month', listOf(teacherAttence), [
        ['q.teacherId', attr?.personId],
        ['q.orgId', attr?.orgId],
      ]),
    );
    answer.then(
      (rows) => {
        this.rows.set(rows);
        this.state.set('ready');
        this.selectDate(this.date);
      },
      (error: unknown) => {
        logger.debug('month schedule failed', reasonOf(error));
        this.state.set('failed');
      },
    );
    return answer;
  }

  selectDate(day: string): void {
    this.curDate.set(day);
  }

  /** Pull to retry, only after a failed load: the calendar keeps the marks of an answer it has. */
  async retry(event: Event): Promise<void> {
    if (this.state() === 'failed') {
      const answer = this.load();
      this.eventList.set(answer);
      await answer.catch(() => undefined);
    }
    await (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  toWeek(): void {
    void this.context.push('SchedulePage');
  }
}
