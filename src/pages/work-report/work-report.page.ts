import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  WritableSignal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { exitOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { EndpointKey } from '../../app/api-endpoints';
import { AppState } from '../../app/app-state';
import { localDateText } from '../../domain/roll-call/roll-call';
import { NO_RATE, monthRange, percentText } from '../../domain/work-report/work-report';
import { logger } from '../../logger';
import { ClassRow } from '../../records/classes';
import { rateRecord } from '../../records/report';
import { ApiService, Params } from '../../services/api.service';
import { LoadingService } from '../../services/loading.service';
import { injectPageContext } from '../../services/page-context';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ClassSelectComponent } from '../../shared/class-select/class-select';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { LIST_FAILED_TEXT } from '../../shared/paged-list/paged-list-footer';
import type { PeriodFilter } from '../../shared/period-filter/period-filter';
import { RoundGaugeComponent } from '../../shared/round-gauge/round-gauge';
import { teacherClasses } from '../../shared/work-report/teacher-classes';

addIcons({ 'exit-outline': exitOutline });

/** Where a gauge's figures stand: waiting for its answer, answered (null: nothing to count), or failed. */
export type GaugeState = 'loading' | 'loaded' | 'failed';

type GaugeKey = 'course' | 'attendance' | 'audition' | 'comment' | 'renew';

interface LegendEntry {
  label: string;
  unit: string;
}

interface GaugeBlock {
  key: GaugeKey;
  title: string;
  achieved: LegendEntry;
  total: LegendEntry;
  /** The renewal block lists the total first. */
  totalFirst: boolean;
  /** The drill-down of "详情". */
  detail?: string;
}

export const GAUGE_BLOCKS: readonly GaugeBlock[] = [
  {
    key: 'course',
    title: '上课率',
    achieved: { label: '已上: ', unit: '节' },
    total: { label: '应上: ', unit: '节' },
    totalFirst: false,
  },
  {
    key: 'attendance',
    title: '出勤率',
    achieved: { label: '实到: ', unit: '人' },
    total: { label: '应到: ', unit: '人' },
    totalFirst: false,
  },
  {
    key: 'audition',
    title: '试听成功率',
    achieved: { label: '报名: ', unit: '人' },
    total: { label: '试听: ', unit: '人' },
    totalFirst: false,
    detail: 'WorkReportAuditionPage',
  },
  {
    key: 'comment',
    title: '评价率',
    achieved: { label: '已评: ', unit: '人' },
    total: { label: '应评: ', unit: '人' },
    totalFirst: false,
    detail: 'CommentReportTeacherPage',
  },
  {
    key: 'renew',
    title: '续费率',
    achieved: { label: '续费: ', unit: '人' },
    total: { label: '人数: ', unit: '人' },
    totalFirst: true,
    detail: 'WorkReportRenewPage',
  },
];

/** The page's label radius; the gauge label's font is a fifth of it. */
const LABEL_RADIUS = 80;

/**
 * The teacher's five work rates as gauges, for a month range and a class. Every search (the first
 * one, a class, a period, a pull) starts from zero; answers of a search that a newer one replaced
 * are dropped, so the figures always belong to the month and class chosen.
 */
@Component({
  selector: 'page-work-report',
  templateUrl: './work-report.page.html',
  styleUrl: './work-report.page.scss',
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
    IonIcon,
    ListRefresherContentComponent,
    ClassSelectComponent,
    RoundGaugeComponent,
    NgTemplateOutlet,
  ],
})
export class WorkReportPage {
  private readonly api = inject(ApiService);
  private readonly appState = inject(AppState);
  private readonly loading = inject(LoadingService);
  private readonly context = injectPageContext();

  readonly beginDate = signal(localDateText());
  readonly endDate = signal(this.beginDate());
  readonly class = signal('');
  readonly classArr = signal<ClassRow[]>([]);

  readonly currentCourse = signal(0);
  readonly maxCourse = signal(0);
  readonly currentAttendance = signal(0);
  readonly maxAttendance = signal(0);
  readonly currentAudition = signal(0);
  readonly maxAudition = signal(0);
  readonly currentComment = signal(0);
  readonly maxComment = signal(0);
  readonly currentRenew = signal(0);
  readonly maxRenew = signal(0);
  readonly states = signal<Record<GaugeKey, GaugeState>>(allStates('loading'));

  readonly blocks = GAUGE_BLOCKS;
  readonly noFigure = NO_RATE;
  readonly failedText = LIST_FAILED_TEXT;
  readonly anyFailed = computed(() => Object.values(this.states()).includes('failed'));

  private readonly counters: Record<GaugeKey, [current: WritableSignal<number>, max: WritableSignal<number>]> = {
    course: [this.currentCourse, this.maxCourse],
    attendance: [this.currentAttendance, this.maxAttendance],
    audition: [this.currentAudition, this.maxAudition],
    comment: [this.currentComment, this.maxComment],
    renew: [this.currentRenew, this.maxRenew],
  };
  /** The number of the latest search; an answer of an earlier one is dropped. */
  private search = 0;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    void this.loadClasses();
    void this.getData();
  }

  current(key: GaugeKey): number {
    return this.counters[key][0]();
  }

  max(key: GaugeKey): number {
    return this.counters[key][1]();
  }

  state(key: GaugeKey): GaugeState {
    return this.states()[key];
  }

  /** The percentage in a gauge's centre: "--" until answered, and while nothing is due. */
  rateText(key: GaugeKey): string {
    return this.state(key) === 'loaded' ? percentText(this.current(key), this.max(key)) : NO_RATE;
  }

  /** A legend's count: "--" while no answer gave it. */
  figure(key: GaugeKey, which: 'current' | 'max'): string {
    if (this.state(key) !== 'loaded') return NO_RATE;
    return String(which === 'current' ? this.current(key) : this.max(key));
  }

  initData(): void {
    for (const [current, max] of Object.values(this.counters)) {
      current.set(0);
      max.set(0);
    }
    this.states.set(allStates('loading'));
  }

  /** Sends the five rate queries at once; resolves when every answer of this search has settled. */
  getData(): Promise<void> {
    const search = ++this.search;
    this.initData();
    const user = this.appState.user;
    if (!user) {
      this.states.set(allStates('failed'));
      return Promise.resolve();
    }
    const { personId, orgId } = user.attr;
    const month = monthRange(this.beginDate(), this.endDate());
    const classesId = this.class();
    const period: [string, string][] = [
      ['q.beginDate', month.beginDate],
      ['q.endDate', month.endDate],
    ];
    return Promise.allSettled([
      this.rate(search, 'course', 'get_course_rate', [['q.classesId', classesId], ['q.orgId', orgId], ...period]),
      this.rate(search, 'attendance', 'get_attendance_rate', [
        ['q.classesId', classesId],
        ['q.orgId', orgId],
        ['q.teacherId', personId],
        ...period,
      ]),
      this.rate(search, 'comment', 'get_comment_rate', [['q.classesId', classesId], ['q.orgId', orgId], ...period]),
      this.rate(search, 'renew', 'get_renew_rate', [
        ['q.orgId', orgId],
        ['q.classesId', classesId],
        ['q.teacherId', personId],
      ]),
      this.rate(search, 'audition', 'get_audition_rate', [['q.teacherId', personId], ['q.orgId', orgId], ...period]),
    ]).then(() => undefined);
  }

  /** A search behind the overlay, which stays up until this search's five answers have settled. */
  toSearch(): Promise<void> {
    void this.loading.show();
    const search = this.search + 1;
    return this.getData().then(() => {
      // A newer search holds the overlay now; it hides it when its own answers are in.
      if (search === this.search || this.destroyed) this.loading.hide();
    });
  }

  /** Pull to refresh: the same search without the overlay. */
  async doRefresh(event?: Event): Promise<void> {
    await this.getData();
    void (event?.target as HTMLIonRefresherElement | null)?.complete();
  }

  switchClass(id: string): void {
    this.class.set(id);
    void this.toSearch();
  }

  async toChoose(): Promise<void> {
    const period = await this.context.modal<PeriodFilter>('FilterYearMonthPage', {
      beginDate: this.beginDate(),
      endDate: this.endDate(),
    });
    if (!period || this.destroyed) return;
    this.beginDate.set(period.beginDate);
    this.endDate.set(period.endDate);
    void this.toSearch();
  }

  toDetail(name: string): void {
    void this.context.push(name);
  }

  getOverlayStyle(): Record<string, string> {
    return {
      position: 'absolute',
      top: '50%',
      left: '50%',
      transform: 'translate(-50%, -50%)',
      'font-size': `${LABEL_RADIUS / 5}px`,
    };
  }

  private async loadClasses(): Promise<void> {
    const rows = await teacherClasses(this.api, this.appState);
    if (!this.destroyed) this.classArr.set(rows);
  }

  private async rate(search: number, key: GaugeKey, endpoint: EndpointKey, params: Params): Promise<void> {
    let state: GaugeState = 'loaded';
    let figures: { num: number; amount: number } | undefined;
    try {
      const answer = await firstValueFrom(this.api.query(endpoint, rateRecord, params));
      if (answer) figures = { num: countOrZero(answer.num), amount: countOrZero(answer.amount) };
    } catch (error) {
      logger.debug(`${endpoint} not loaded`, error);
      state = 'failed';
    }
    if (search !== this.search || this.destroyed) return;
    if (figures) {
      const [current, max] = this.counters[key];
      current.set(figures.num);
      max.set(figures.amount);
    }
    this.states.update((states) => ({ ...states, [key]: state }));
  }
}

function allStates(state: GaugeState): Record<GaugeKey, GaugeState> {
  return { course: state, attendance: state, audition: state, comment: state, renew: state };
}

/** A count of a rate answer; one that is no number counts as 0, so no gauge ever shows "NaN". */
function countOrZero(value: unknown): number {
  const n = Number(value);
  return value !== null && value !== '' && Number.isFinite(n) ? n : 0;
}
