import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  computed,
  effect,
  input,
  output,
  signal,
} from '@angular/core';
import { logger } from '../../logger';
import { MonthGrid, WEEKDAY_HEADINGS, dayText, followingMonth, monthGrid, monthOf, previousMonth } from './month-grid';

/** What the calendar marks: any record with its day as "yyyy-MM-dd". */
export interface CalendarRecord {
  attenceDate?: string | null;
}

// A horizontal move this far, and wider than it is tall, counts as a swipe.
const SWIPE_PX = 50;

/**
 * The month calendar: whole weeks from Sunday, today filled, the last tapped day outlined and a
 * bullet under every day that holds a record. It makes no server call: the page hands it the
 * pending answer whose records it marks.
 */
@Component({
  selector: 'calendar-pro',
  templateUrl: './calendar-pro.component.html',
  styleUrl: './calendar-pro.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class CalendarProComponent implements OnInit {
  /** "YYYY-MM" of the month to open on; absent or empty: today's month. Read once. */
  readonly yearMonth = input<string | null | undefined>();
  /** A pending answer whose records get marks; each one given adds its records. */
  readonly eventList = input<Promise<readonly CalendarRecord[]> | null | undefined>();
  /** The tapped day of the shown month, "yyyy-MM-dd", on every tap. */
  readonly onclick = output<string>();

  readonly weekdays = WEEKDAY_HEADINGS;
  /** Any day of the shown month. */
  readonly date = signal(new Date());
  /** The day number last tapped: a bare number, so it stays outlined in other months too. */
  readonly activeDate = signal<number | undefined>(undefined);
  readonly dayList = signal<readonly CalendarRecord[]>([]);
  private readonly grid = signal<MonthGrid>(monthGrid(new Date()));
  readonly currentMonth = computed(() => this.grid().currentMonth);
  readonly currentYear = computed(() => this.grid().currentYear);
  readonly currentDate = computed(() => this.grid().currentDate);
  readonly daysInLastMonth = computed(() => this.grid().daysInLastMonth);
  readonly daysInThisMonth = computed(() => this.grid().daysInThisMonth);
  readonly daysInNextMonth = computed(() => this.grid().daysInNextMonth);

  private swipeFrom: { x: number; y: number } | null = null;

  constructor() {
    // Every answer handed over adds its records when it comes; a failed one adds none.
    effect(() => {
      const pending = this.eventList();
      if (!pending) return;
      pending.then(
        (rows) => {
          if (Array.isArray(rows)) this.dayList.update((held) => [...held, ...(rows as CalendarRecord[])]);
        },
        (error: unknown) => logger.debug('calendar: records did not arrive', error),
      );
    });
  }

  ngOnInit(): void {
    this.date.set(monthOf(this.yearMonth()) ?? new Date());
    this.getDaysOfMonth();
  }

  /** Rebuilds the grid of the shown month; today is read from the clock each time. */
  getDaysOfMonth(): void {
    this.grid.set(monthGrid(this.date(), new Date()));
  }

  goToLastMonth(): void {
    this.date.set(previousMonth(this.date()));
    this.getDaysOfMonth();
  }

  goToNextMonth(): void {
    this.date.set(followingMonth(this.date()));
    this.getDaysOfMonth();
  }

  /**
   * Whether a record falls on that day of the shown month. Read from the records themselves, so a
   * date a page fills in after handing them over counts from the next redraw.
   */
  checkEvent(day: number): boolean {
    const key = dayText(this.date(), day);
    return this.dayList().some((record) => record.attenceDate === key);
  }

  selectDate(day: number): void {
    this.activeDate.set(day);
    this.onclick.emit(dayText(this.date(), day));
  }

  swipeStart(event: PointerEvent): void {
    this.swipeFrom = { x: event.clientX, y: event.clientY };
  }

  swipeEnd(event: PointerEvent): void {
    const from = this.swipeFrom;
    this.swipeFrom = null;
    if (!from) return;
    const dx = event.clientX - from.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(event.clientY - from.y)) return;
    if (dx < 0) this.goToLastMonth();
    else this.goToNextMonth();
  }

  swipeCancel(): void {
    this.swipeFrom = null;
  }
}

/** What a page imports to show the calendar. */
export const CalendarProModule = [CalendarProComponent] as const;
