/*
 * Draws feedback items as tappable rows and keeps no state: the host passes the items in, and a
 * tap hands the same item back out, so the host decides what opens. The template cannot see module
 * imports, so the functions that turn type, status and position into text and classes are held as
 * fields. Rows are tracked by index, so a reloaded list reuses its elements by position.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { feedbackState, feedbackTypeLabel } from '../../domain/feedback/feedback';
import { dotTone } from '../../domain/roll-call/roll-call';
import { UserFeedBack } from '../../records/feedback';
import { DayPipe } from '../pipes/day.pipe';

/** The cards of a feedback list: type and state, submitter and date, the text on one line. */
@Component({
  selector: 'feedback-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, DayPipe],
  styles: `
    .line {
      display: flex;
      align-items: center;
      gap: 6px;
      font-size: 16px;
      color: var(--app-text);
    }
    .sub {
      margin-top: 6px;
      font-size: 13px;
      color: var(--app-text-muted);
      white-space: normal;
    }
    .remarks {
      margin-top: 6px;
      font-size: 14px;
      color: var(--app-text-secondary);
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .dot {
      width: 16px;
      font-size: 12px;
    }
    .tone-0 {
      color: var(--app-red);
    }
    .tone-1 {
      color: var(--app-blue);
    }
    .tone-2 {
      color: var(--app-orange);
    }
    .state {
      margin-left: auto;
      font-size: 14px;
    }
    .open {
      color: var(--app-red);
    }
    .answered {
      color: var(--app-text-muted);
    }
  `,
  template: `
    <ion-list lines="full">
      @for (row of rows(); track $index) {
        <ion-item button="true" detail="false" class="feedback" (click)="opened.emit(row)">
          <ion-label>
            <div class="line">
              <span [class]="'dot tone-' + dotTone($index)">●</span>
              <span class="type">{{ typeLabel(row.typeId) }}</span>
              @if (state(row.status); as state) {
                <span class="state" [class]="state.tone">{{ state.text }}</span>
              }
            </div>
            <div class="sub">提交人: {{ row.studentName }} {{ gap }}提交时间: {{ row.submitDate | day }}</div>
            <div class="remarks">{{ row.remarks }}</div>
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class FeedbackRowsComponent {
  readonly rows = input.required<readonly UserFeedBack[]>();
  readonly opened = output<UserFeedBack>();
  readonly typeLabel = feedbackTypeLabel;
  /**
   * A falsy result leaves the label out. Otherwise `tone` is used as a CSS class, so it has to
   * match a rule in the styles, such as `open` or `answered`.
   */
  readonly state = feedbackState;
  /**
   * Takes the row's index, not the item; the styles colour only the results 0, 1 and 2.
   */
  readonly dotTone = dotTone;
  /**
   * HTML does not collapse this wide blank as it does ordinary ones.
   */
  readonly gap = '\u3000';
}
