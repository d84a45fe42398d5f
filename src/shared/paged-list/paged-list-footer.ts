import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
} from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PagedListPage } from './paged-list.page';

/** How long the footer must stay in view, the new rows laid out, before it asks by itself. */
const SETTLE_MS = 300;

export const EMPTY_LIST_TEXT = '暂无数据';
export const LIST_FAILED_TEXT = '加载失败，请下拉刷新重试';

/**
 * The footer after a list's rows: the list's state (a spinner for the first load, "暂无数据" for an
 * empty list, the failure and how to retry), and the infinite scroll that asks for the next page
 * near the end while the server has more.
 */
@Component({
  selector: 'paged-list-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner],
  host: { style: 'display: block' },
  styles: `
    .list-state {
      display: flex;
      justify-content: center;
      align-items: center;
      min-height: 88px;
      padding: 16px;
      color: var(--app-text-muted);
      font-size: 14px;
      text-align: center;
    }
  `,
  template: `
    @if (page().pageInfo().list.length === 0) {
      @switch (page().listState()) {
        @case ('loading') {
          <div class="list-state list-loading" role="status" aria-label="加载中"><ion-spinner name="circles" /></div>
        }
        @case ('loaded') {
          <div class="list-state list-empty">{{ emptyText }}</div>
        }
        @case ('failed') {
          <div class="list-state list-failed" role="alert">{{ failedText }}</div>
        }
      }
    }
    @if (page().pageInfo().hasNextPage && page().pageInfo().list.length > 0) {
      <ion-infinite-scroll (ionInfinite)="next($event)">
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
    }
  `,
})
export class PagedListFooter {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the footer never looks into the rows
  readonly page = input.required<PagedListPage<any>>();
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  readonly emptyText = EMPTY_LIST_TEXT;
  readonly failedText = LIST_FAILED_TEXT;
  private loading = false;
  private settle?: ReturnType<typeof setTimeout>;

  constructor() {
    // Rows that do not fill the screen cannot be scrolled, so the infinite scroll would never ask
    // for more: a footer that stays in view of a list that cannot scroll asks for the next page itself.
    if (typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      clearTimeout(this.settle);
      if (entries[entries.length - 1]?.isIntersecting)
        this.settle = setTimeout(() => void this.fillScreen(), SETTLE_MS);
    });
    afterRenderEffect(() => {
      this.page().pageInfo();
      // Observing anew reports whether the footer shows with the changed list.
      observer.unobserve(this.host);
      observer.observe(this.host);
    });
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.settle);
      observer.disconnect();
    });
  }

  async next(event?: Event): Promise<void> {
    this.loading = true;
    try {
      await this.page().doInfinite(event);
    } finally {
      this.loading = false;
    }
  }

  private async fillScreen(): Promise<void> {
    const { hasNextPage, list } = this.page().pageInfo();
    // No rows yet: a refresh is on its way, and its answer is looked at again.
    if (!hasNextPage || list.length === 0 || this.loading) return;
    // A list that scrolls brings its next page on the way down; only one that cannot asks by itself.
    const content = this.host.closest('ion-content');
    const scroller = content ? await content.getScrollElement().catch(() => null) : null;
    if (scroller && scroller.scrollHeight > scroller.clientHeight + 1) return;
    if (!this.loading) void this.next();
  }
}
