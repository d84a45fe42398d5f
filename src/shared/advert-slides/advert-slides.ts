import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  ViewEncapsulation,
  effect,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { serverImageUrl } from './server-image-url';

/** An advert row of `get_advert`; `imageUrl` holds the picture's full address once received. */
export interface AdvertRow {
  id?: string;
  title?: string;
  imageUrl: string;
  redirectUrl?: string | null;
}

/** Advert rows with their pictures' full addresses; rows without a picture path are left out. */
export function advertsOf(answer: unknown, baseUrl: string): AdvertRow[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter(
      (row): row is AdvertRow => !!row && typeof row === 'object' && typeof row.imageUrl === 'string' && !!row.imageUrl,
    )
    .map((row) => {
      row.imageUrl = serverImageUrl(baseUrl, row.imageUrl);
      return row;
    });
}

export const ADVERT_INTERVAL_MS = 2000;
const SWIPE_PX = 40;

/**
 * The dashboards' advert slides: one picture per row, a pager of dots, advancing by itself every
 * 2 s while `playing` and looping back to the first. A swipe turns the slides by hand and starts
 * the 2 s wait anew.
 */
@Component({
  selector: 'advert-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './advert-slides.scss',
  template: `
    <div
      class="advert-viewport"
      (pointerdown)="pointerDown($event)"
      (pointerup)="pointerUp($event)"
      (pointercancel)="swipeFrom = null"
    >
      <div class="advert-track" [style.transform]="'translateX(' + -index() * 100 + '%)'">
        @for (row of adverts(); track $index) {
          <button type="button" class="advert-slide" [attr.aria-label]="row.title || null" (click)="tap(row)">
            <img [src]="row.imageUrl" alt="" draggable="false" />
          </button>
        }
      </div>
      @if (adverts().length > 1) {
        <div class="advert-pager" aria-hidden="true">
          @for (row of adverts(); track $index) {
            <span class="advert-dot" [class.active]="$index === index()"></span>
          }
        </div>
      }
    </div>
  `,
})
export class AdvertSlides implements OnDestroy {
  readonly adverts = input<readonly AdvertRow[]>([]);
  /** True while the host page is shown. */
  readonly playing = input(false);
  readonly advertTap = output<AdvertRow['redirectUrl']>();

  readonly index = signal(0);
  swipeFrom: number | null = null;
  private swiped = false;
  private timer?: ReturnType<typeof setInterval>;

  constructor() {
    effect(() => {
      const run = this.playing() && this.adverts().length > 0;
      untracked(() => (run ? this.start() : this.stop()));
    });
  }

  next(step = 1): void {
    const count = this.adverts().length;
    if (count > 0) this.index.set((((this.index() + step) % count) + count) % count);
  }

  tap(row: AdvertRow): void {
    if (this.swiped) {
      this.swiped = false;
      return;
    }
    this.advertTap.emit(row.redirectUrl);
  }

  pointerDown(event: PointerEvent): void {
    this.swipeFrom = event.clientX;
    this.swiped = false;
  }

  pointerUp(event: PointerEvent): void {
    if (this.swipeFrom === null) return;
    const dx = event.clientX - this.swipeFrom;
    this.swipeFrom = null;
    if (Math.abs(dx) < SWIPE_PX) return;
    this.swiped = true;
    this.next(dx < 0 ? 1 : -1);
    if (this.timer) {
      this.stop();
      this.start();
    }
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private start(): void {
    this.timer ??= setInterval(() => this.next(), ADVERT_INTERVAL_MS);
  }

  private stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
