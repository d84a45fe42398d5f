import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TickerBox, TickerTimer } from './ticker';

import { Notice, NoticeTypeCode } from '../../records/notice';

export { NoticeTypeCode };
export type { Notice };

/** The ticker's load starts this long after its page. */
export const TICKER_DELAY_MS = 1000;

export function noticesOf(answer: unknown): Notice[] {
  return Array.isArray(answer) ? answer.filter((row): row is Notice => !!row && typeof row === 'object') : [];
}

/**
 * The school's headlines scrolling upward in a 55 px box, written twice so that the jump back to
 * the top does not show. `toScroll` starts the timer; the host page calls it.
 */
@Component({
  selector: 'headline-ticker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './headline-ticker.scss',
  template: `
    <button type="button" class="ticker-icon" aria-label="头条新闻" (click)="headlineTap.emit()">
      <img src="assets/imgs/ioc_headline.png" alt="" />
    </button>
    <div class="ticker-box" #box>
      @for (copy of copies; track copy) {
        <div class="ticker-copy" [attr.aria-hidden]="copy === 1 ? 'true' : null" [style.--ticker-gap.px]="gap()">
          @for (item of items(); track $index) {
            <a
              class="ticker-line"
              role="button"
              tabindex="0"
              (click)="titleTap.emit(item.id)"
              (keyup.enter)="titleTap.emit(item.id)"
              >{{ item.noticeTitle }}</a
            >
          }
        </div>
      }
    </div>
  `,
})
export class HeadlineTicker implements OnDestroy {
  readonly items = input<readonly Notice[]>([]);
  /** Space above each title: 30 px on the teacher's dashboard, 25 px on the principal's. */
  readonly gap = input(30);
  readonly headlineTap = output<void>();
  readonly titleTap = output<Notice['id']>();

  readonly copies = [0, 1];
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  private readonly timer = new TickerTimer(() => this.tickerBox());

  toScroll(): void {
    this.timer.start();
  }

  ngOnDestroy(): void {
    this.timer.stop();
  }

  private tickerBox(): TickerBox | null {
    const box = this.box().nativeElement;
    const first = box.firstElementChild as HTMLElement | null;
    if (!first) return null;
    return {
      get scrollTop() {
        return box.scrollTop;
      },
      set scrollTop(value: number) {
        box.scrollTop = value;
      },
      firstCopyHeight: first.offsetHeight,
    };
  }
}
