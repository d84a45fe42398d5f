import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, defer, filter, tap } from 'rxjs';
import { EndpointKey } from '../../app/api-endpoints';
import { Decoder } from '../../records/decode';
import { PageAnswer } from '../../records/page';
import { ApiService, Params } from '../../services/api.service';
import { logger } from '../../logger';

export type { PageAnswer };

/** The paging state of a list page. */
export interface PageInfo<T> {
  /** The number to send with the next load: 0 after a refresh, then the last answer's `pageNum`. */
  pageNum: number;
  /** Every row loaded so far, in answer order. */
  list: T[];
  /** Whether the server has more rows; the footer shows while true. */
  hasNextPage: boolean;
}

/**
 * Where a list stands, shown by the list's footer: `loading` while a first page is on its way
 * (a spinner), `loaded` once an answer came (an empty list says "暂无数据"), `failed` when the
 * first page could not be loaded (it says so and to pull to retry). A failed later page keeps
 * the rows and stays `loaded`: scrolling on asks again.
 */
export type ListState = 'idle' | 'loading' | 'loaded' | 'failed';

/** What a list page asks for: a list statement by endpoint key, its "q." filters and its row decoder. */
export interface ListRequest<T> {
  key: EndpointKey;
  row: Decoder<T>;
  params?: Params;
  pageSize?: number;
}

/** A pull-to-refresh or infinite-scroll control: told to complete when its load has ended. */
export interface Completable {
  complete(): unknown;
}

function completableOf(control: Completable | Event | null | undefined): Completable | undefined {
  if (!control) return undefined;
  const target = control instanceof Event ? control.target : control;
  return target && typeof (target as Partial<Completable>).complete === 'function'
    ? (target as Completable)
    : undefined;
}

/**
 * Base of the list pages that load a list statement page by page (form B).
 * A subclass supplies `getHttpParams()`, may say by `canLoad()` that it has nothing to load (a page
 * opened without its record), and calls `doRefresh()` for its first load. Loads are not queued; an
 * answer is applied only if nothing changed the list since its request went out: so an answer
 * from before the latest refresh is dropped, and of two loads of the same page only the first
 * answer is appended.
 */
@Directive()
export abstract class PagedListPage<T = unknown> {
  protected readonly api = inject(ApiService);
  private readonly destroyRef = inject(DestroyRef);

  readonly pageInfo = signal<PageInfo<T>>({ pageNum: 0, list: [], hasNextPage: false });
  readonly listState = signal<ListState>('idle');
  /** Bumped by every refresh and every applied answer. */
  private version = 0;

  /** Read at every load, so the page's current filters go out. */
  abstract getHttpParams(): ListRequest<T>;

  /** False when the page has nothing to load, such as a page opened without its record: it asks nothing. */
  canLoad(): boolean {
    return true;
  }

  /**
   * One request for the page `pageInfo.pageNum`, sent when subscribed (once per subscriber).
   * Emits the answer after appending its rows; completes without a value when the answer is dropped.
   */
  load(): Observable<PageAnswer<T>> {
    return defer(() => {
      const { key, row, params, pageSize } = this.getHttpParams();
      const started = this.version;
      return this.api.page(key, row, params ?? {}, this.pageInfo().pageNum, pageSize).pipe(
        filter(() => started === this.version),
        tap((answer) => {
          this.version++;
          this.pageInfo.update((info) => ({
            list: info.list.concat(answer.list),
            hasNextPage: answer.hasNextPage,
            pageNum: answer.pageNum,
          }));
          this.listState.set('loaded');
        }),
      );
    });
  }

  /** Starts again from the first page; completes `refresher` (or the event's control) when the load has ended. */
  doRefresh(refresher?: Completable | Event | null): Promise<void> {
    if (!this.canLoad()) {
      this.listState.set('loaded');
      void completableOf(refresher)?.complete();
      return Promise.resolve();
    }
    this.version++;
    this.pageInfo.set({ pageNum: 0, list: [], hasNextPage: true });
    this.listState.set('loading');
    return this.run(refresher);
  }

  /** Loads the next page; completes the infinite-scroll control when the load has ended. */
  doInfinite(infiniteScroll?: Completable | Event | null): Promise<void> {
    if (!this.canLoad()) {
      void completableOf(infiniteScroll)?.complete();
      return Promise.resolve();
    }
    return this.run(infiniteScroll);
  }

  private run(control: Completable | Event | null | undefined): Promise<void> {
    const target = completableOf(control);
    const started = this.version;
    return new Promise((resolve) => {
      const done = () => {
        void target?.complete();
        resolve();
      };
      this.load()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          error: (error) => {
            logger.debug('list load failed', error);
            // A first page that failed says so (pull to retry); rows already shown stay.
            if (started === this.version && this.pageInfo().list.length === 0) {
              this.pageInfo.update((info) => ({ ...info, hasNextPage: false }));
              this.listState.set('failed');
            }
            done();
          },
          complete: done,
        });
    });
  }
}
