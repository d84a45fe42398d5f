/*
 * Draws a feedback row that the parent already holds, without loading anything itself. The type
 * code and the status go through domain functions that turn them into display text, and the date
 * goes through the day pipe. The remarks keep their line breaks through `pre-wrap`, and long
 * unbroken text wraps inside the page.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { DEFAULT_AVATAR, feedbackState, feedbackTypeLabel } from '../../domain/feedback/feedback';
import { UserFeedBack } from '../../records/feedback';
import { DayPipe } from '../pipes/day.pipe';

/** The head of a reply page, drawn from the list's row: type, state, submitter, date and the whole text. */
@Component({
  selector: 'feedback-item-head',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DayPipe],
  styles: `
    :host {
      display: block;
      padding: 12px 14px;
      background: var(--app-surface);
    }
    .head {
      display: flex;
      align-items: center;
      gap: 10px;
    }
    .avatar {
      width: 40px;
      height: 40px;
      border-radius: 50%;
      flex: none;
    }
    .who {
      flex: 1;
      min-width: 0;
    }
    .line {
      display: flex;
      align-items: center;
      font-size: 16px;
      color: var(--app-text);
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
    .sub {
      margin-top: 4px;
      font-size: 13px;
      color: var(--app-text-muted);
    }
    .rule {
      margin: 10px 0;
      border: 0;
      border-top: 1px solid var(--app-line);
    }
    .remarks {
      margin: 0;
      font-size: 15px;
      line-height: 1.6;
      color: var(--app-text);
      white-space: pre-wrap;
      word-break: break-all;
    }
  `,
  template: `
    @if (item(); as item) {
      <div class="head">
        <img class="avatar" [src]="avatar" alt="" />
        <div class="who">
          <div class="line">
            <span class="type">{{ typeLabel(item.typeId) }}</span>
            @if (state(item.status); as state) {
              <span class="state" [class]="state.tone">{{ state.text }}</span>
            }
          </div>
          <div class="sub">提交人: {{ item.studentName }} {{ item.submitDate | day }}</div>
        </div>
      </div>
      <hr class="rule" />
      <p class="remarks">{{ item.remarks }}</p>
    }
  `,
})
export class FeedbackItemHeadComponent {
  readonly item = input<UserFeedBack>();
  /**
   * The same picture for every submitter; it isn't taken from the row.
   */
  readonly avatar = DEFAULT_AVATAR;
  /**
   * Held as a field because a template can't call an imported function directly.
   */
  readonly typeLabel = feedbackTypeLabel;
  /**
   * A falsy result leaves the state label out. Otherwise its `tone` becomes the CSS class, so it
   * has to match a style above, `open` (red) or `answered` (muted), to get a colour.
   */
  readonly state = feedbackState;
}
