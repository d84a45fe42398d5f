/*
 * Turns one lesson record into the texts of a reminder card. On init the input record is read
 * once: its begin time gives the day words and the clock time, its attendance date the month and
 * day. A later change of the input does not rebuild the card.
 */
import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { AppState } from '../../app/app-state';
import { injectPageContext } from '../../services/page-context';
import {
  LessonTip,
  dayName,
  dayOffset,
  lessonDateTime,
  monthDayText,
  weekdayText,
} from '../../shared/dashboard/lesson-day';

/** The reminder of the teacher's next lesson, a card over the dashboard. */
@Component({
  selector: 'page-teacher-tips',
  templateUrl: './teacher-tips.page.html',
  styleUrl: './teacher-tips.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class TeacherTipsPage implements OnInit {
  private readonly context = injectPageContext();

  readonly alertItem = input<LessonTip>({});
  readonly name = inject(AppState).user?.attr.name ?? '';
  readonly item = signal<LessonTip>({});
  readonly startTime = signal('');
  readonly date = signal('');

  ngOnInit(): void {
    const item = this.alertItem() ?? {};
    const start = lessonDateTime(item.beginTime);
    // Without a usable begin time the start time stays '' and the record gets no day texts.
    if (start) {
      // These two writes go into the caller's own record, not into a copy.
      item.today = this.getDayName(start);
      item.day = weekdayText(start);
      this.startTime.set(formatDate(start, 'HH:mm', 'en-US'));
    }
    this.date.set(monthDayText(item.attenceDate));
    // A shallow copy, so fields the caller sets later do not reach the card.
    this.item.set({ ...item });
  }

  getDayName(start: Date): string {
    return dayName(dayOffset(new Date(), start));
  }

  dismiss(): void {
    void this.context.dismissModal();
  }
}
