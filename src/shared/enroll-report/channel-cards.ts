/*
 * Draws one card per entry of `cards`: the picture as background, the name in upright vertical
 * characters, and a white box with three conversion rates. The rates arrive as finished values and
 * are printed unchanged; the only decision made about them here is whether one equals the "no
 * rate" value and turns grey. An entry flagged as a sample also gets the sample mark above its
 * figures.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ChannelCardFigures } from '../../domain/enroll-report/channel-cards';
import { NO_RATE } from '../../domain/work-report/work-report';
import { SampleMarkComponent } from '../sample-mark/sample-mark.component';

/**
 * A type-only alias, gone at run time: the cards take the domain's figures without adding fields
 * of their own.
 */
export type ChannelCard = ChannelCardFigures;

/** The channel cards of the two channel summaries, one under the other. */
@Component({
  selector: 'channel-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SampleMarkComponent],
  host: { style: 'display: block' },
  styles: `
    .channel-card {
      position: relative;
      display: flex;
      align-items: center;
      min-height: 120px;
      padding: 12px 12px 12px 0;
      background-size: 100% 100%;
      color: var(--app-on-accent);
    }
    // One column of upright characters, centred in the card's 48 px margin (a vertical line
    // would otherwise stand at the margin's right, against the white box).
    .channel-name {
      flex: 0 0 auto;
      margin: 0 14px;
      font-size: 17px;
      font-weight: 700;
      line-height: 1.2;
      text-align: center;
      writing-mode: vertical-rl;
      text-orientation: upright;
    }
    .channel-figures {
      display: grid;
      grid-template-columns: repeat(3, minmax(0, 1fr));
      gap: 4px;
      padding: 12px 4px;
    }
    .channel-figure {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      min-width: 0;
      color: var(--app-text-muted);
      font-size: 13px;
    }
    .value {
      font-size: 16px;
      font-weight: 600;
    }
    .total {
      color: var(--app-rate-total);
    }
    .phone {
      color: var(--app-rate-phone);
    }
    .face {
      color: var(--app-rate-face);
    }
    .value.none {
      color: var(--app-placeholder);
    }
    .channel-box {
      flex: 1 1 auto;
      min-width: 0;
      border-radius: 8px;
      background: var(--app-surface);
    }
    sample-mark {
      display: block;
      width: fit-content;
      margin: 6px 8px 0 auto;
    }
  `,
  template: `
    @for (card of cards(); track card.name) {
      <section
        class="channel-card"
        [style.background-image]="'url(' + card.picture + ')'"
        [attr.aria-label]="card.name"
      >
        <div class="channel-name">{{ card.name }}</div>
        <div class="channel-box">
          @if (card.sample) {
            <sample-mark />
          }
          <div class="channel-figures">
            <div class="channel-figure">
              总转率<span class="value total" [class.none]="card.total === none">{{ card.total }}</span>
            </div>
            <div class="channel-figure">
              电转率<span class="value phone" [class.none]="card.phone === none">{{ card.phone }}</span>
            </div>
            <div class="channel-figure">
              面转率<span class="value face" [class.none]="card.face === none">{{ card.face }}</span>
            </div>
          </div>
        </div>
      </section>
    }
  `,
})
export class ChannelCardsComponent {
  /**
   * An empty list draws nothing. Names must be unique, because the loop tracks cards by `name` to
   * match them with their existing elements after a change. `picture` goes unquoted into a CSS
   * `url()`, so it has to be an address without spaces or brackets.
   */
  readonly cards = input<readonly ChannelCard[]>([]);
  /**
   * Templates can only reach class members, hence this copy of the constant. The comparison is
   * strict, so a missing rate must arrive as exactly this value to turn grey. The grey wins over
   * the colour of its column because `.value.none` names two classes and `.total`, `.phone` and
   * `.face` one each.
   */
  readonly none = NO_RATE;
}
