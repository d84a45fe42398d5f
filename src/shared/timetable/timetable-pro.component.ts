import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  effect,
  input,
  output,
  signal,
} from '@angular/core';
import { logger } from '../../logger';
import {
  DEFAULT_OPTION,
  DayColumn,
  HOUR_HEIGHT,
  TimetableOption,
  TimetableWork,
  addDays,
  blockPosition,
  clockTime,
  columnHeading,
  columnOf,
  hourLabels,
  progressText,
  timetableHeight,
  weekOf,
} from './timetable';

/**
 * The week timetable: seven day columns from Sunday under an hour scale, a block per lesson
 * placed by its begin and end times. It keeps the dates of the week on screen and moves them by
 * whole weeks; the page fills it, empties it and listens for taps on blocks.
 */
@Component({
  selector: 'timetable-pro',
  templateUrl: './timetable-pro.component.html',
  styleUrl: './timetable-pro.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class TimetableProComponent {
  /** Merged into the scale in use: fields not given keep their values. */
  readonly option = input<Partial<TimetableOption> | null | undefined>();
  readonly workClickEvent = output<TimetableWork>();

  readonly hourHeight = HOUR_HEIGHT;
  private readonly scale = signal<TimetableOption>({ ...DEFAULT_OPTION });
  readonly workHour = computed(() => hourLabels(this.scale()));
  readonly timetableHeight = computed(() => timetableHeight(this.scale()));
  readonly weeks = signal<DayColumn[]>(weekOf(new Date()).map((date) => ({ date, works: [] })));

  readonly format = columnHeading;
  readonly clockTime = clockTime;

  constructor() {
    effect(() => this.initView(this.option()));
  }

  /** Rebuilds the scale; blocks already placed keep their positions. */
  initView(option?: Partial<TimetableOption> | null): void {
    if (option) this.scale.update((scale) => ({ ...scale, ...option }));
  }

  addWork(work: TimetableWork): void {
    work.progress = progressText(work.num, work.total);
    const position = blockPosition(work, this.scale().beginHour);
    const index = columnOf(this.weeks(), work.beginDate);
    if (index < 0) {
      logger.debug('timetable: a lesson outside the week on screen is left out');
      return;
    }
    this.weeks.update((columns) =>
      columns.map((column, i) =>
        i === index ? { ...column, works: [...column.works, { position, data: work }] } : column,
      ),
    );
  }

  cleanWork(): void {
    this.weeks.update((columns) => columns.map((column) => ({ ...column, works: [] })));
  }

  toLastWeek(): void {
    this.shiftWeek(-7);
  }

  toNextWeek(): void {
    this.shiftWeek(7);
  }

  /** Moves every column by `days` calendar days. */
  shiftWeek(days: number): void {
    this.weeks.update((columns) => columns.map((column) => ({ ...column, date: addDays(column.date, days) })));
  }

  workClick(data: TimetableWork): void {
    this.workClickEvent.emit(data);
  }
}

/** What a page imports to show the timetable. */
export const TimetableProModule = [TimetableProComponent] as const;
