/*
 * Shows one lesson's details from the values its opener passes in, and loads nothing itself. Two
 * display lines are derived from those inputs and follow them when they change, and closing goes
 * through the page context that dismisses the modal.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { attendanceLine, timeLine } from '../../domain/schedule/schedule';
import { injectPageContext } from '../../services/page-context';

/** A lesson's details on a card over the week timetable; a tap beside the card or on the cross closes it. */
@Component({
  selector: 'page-schedule-detail',
  templateUrl: './schedule-detail.page.html',
  styleUrl: './schedule-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonIcon],
})
export class ScheduleDetailPage {
  private readonly context = injectPageContext();

  /**
   * Every input is optional and reads as undefined until it is set, so the helpers below must
   * accept missing values.
   */
  readonly beginDate = input<Date>();
  readonly endDate = input<Date>();
  readonly content = input<string | null>();
  readonly actual = input<number | string | null>();
  readonly headcount = input<number | string | null>();
  readonly isAttend = input<number | string | null>();
  readonly orgName = input<string | null>();
  readonly roomName = input<string | null>();
  readonly attenceDate = input<string | null>();

  readonly attendance = computed(() => attendanceLine(this.actual(), this.headcount()));
  readonly time = computed(() => timeLine(this.attenceDate(), this.beginDate(), this.endDate()));

  /**
   * The dismissal is not awaited, and no result is handed back to the opener.
   */
  close(): void {
    void this.context.dismissModal();
  }
}
