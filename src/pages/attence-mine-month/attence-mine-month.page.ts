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
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../../app/app-state';
import { recordsOfDay, signLines } from '../../domain/attence/sign-stat';
import { logger } from '../../logger';
import { SignRecord, signRecords } from '../../records/user-sign';
import { ApiService } from '../../services/api.service';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { CalendarProModule, type CalendarRecord } from '../../shared/calendar/calendar-pro.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';

type LoadState = 'loading' | 'ready' | 'failed';

/** A sign record as the calendar marks it: on its sign day. */
export type MarkedRecord = SignRecord & CalendarRecord;

/**
 * The teacher's sign records on the month calendar: every record of every month is fetched once
 * and marked on its day; a tapped day lists its records.
 */
@Component({
  selector: 'page-attence-mine-month',
  templateUrl: './attence-mine-month.page.html',
  styleUrl: './attence-mine-month.page.scss',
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
    IonSpinner,
    ListRefresherContentComponent,
    CalendarProModule,
  ],
})
export class AttenceMineMonthPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly appState = inject(AppState);

  /** "yyyy-MM" to open on; absent: this month. */
  readonly month = input<string | null>();
  readonly yearMonth = computed(() => this.month() ?? '');
  /** The one load of the page, handed to the calendar for its marks. */
  readonly eventList = signal<Promise<MarkedRecord[]>>(Promise.resolve([]));
  readonly state = signal<LoadState>('loading');
  private readonly records = signal<readonly MarkedRecord[]>([]);
  /** The day tapped last; its records show once they have come, however taps and the answer interleave. */
  readonly tapped = signal<string | undefined>(undefined);
  readonly selectedEvent = computed(() => {
    const day = this.tapped();
    return day ? recordsOfDay(this.records(), day) : [];
  });
  readonly isSelected = computed(() => this.selectedEvent().length > 0);

  readonly signLines = signLines;

  ngOnInit(): void {
    this.eventList.set(this.load());
  }

  private load(): Promise<MarkedRecord[]> {
    this.state.set('loading');
    const answer = firstValueFrom(
      this.api.query('attence_list', signRecords, [['q.teacherId', this.appState.user?.attr.personId]]),
    ).then((rows) => rows.map((row): MarkedRecord => ({ ...row, attenceDate: row.signDate })));
    answer.then(
      (rows) => {
        this.records.set(rows);
        this.state.set('ready');
      },
      (error: unknown) => {
        logger.debug('sign records failed', error);
        this.state.set('failed');
      },
    );
    return answer;
  }

  selectDate(day: string): void {
    this.tapped.set(day);
  }

  /** Pull to retry, only after a failed load. */
  async retry(event: Event): Promise<void> {
    if (this.state() === 'failed') {
      const answer = this.load();
      this.eventList.set(answer);
      await answer.catch(() => undefined);
    }
    await (event.target as HTMLIonRefresherElement | null)?.complete();
  }
}
