import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, defer, filter, tap } from 'rxjs';
import { ApiService, PageAnswer, Params } from '../../services/api.service';
import { logger } from '../../services/logger';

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

/** What a list page asks for: a list statement's address from ApiEndpoints and its "q." filters. */
export interface ListRequest {
  url: string;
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
 * A subclass supplies `getHttpParams()` and calls `doRefresh()` for its first load. Loads are
 * not queued; an answer is applied only if nothing changed the list since its request went out:
 * so an answer from before the latest refresh is dropped, and of two loads of the same page
 * only the first answer is appended.
 */
@Directive()
export abstract class PagedListPage<T = unknown> {
  protected readonly api = inject(ApiService);
  private readonly destroyRef = inject(DestroyRef);

  readonly pageInfo = signal<PageInfo<T>>({ pageNum: 0, list: [], hasNextPage: false });
  /** Bumped by every refresh and every applied answer. */
  private version = 0;

  /** Read at every load, so the page's current filters go out. */
  abstract getHttpParams(): ListRequest;

  /**
   * One request for the page `pageInfo.pageNum`, sent when subscribed (once per subscriber).
   * Emits the answer after appending its rows; completes without a value when the answer is dropped.
   */
  load(): Observable<PageAnswer<T>> {
    return defer(() => {
      const { url, params, pageSize } = this.getHttpParams();
      const started = this.version;
      return this.api.page<T>(url, params ?? {}, this.pageInfo().pageNum, pageSize).pipe(
        filter(() => started === this.version),
        tap((answer) => {
          if (!answer || !Array.isArray(answer.list)) throw new Error(`not a page of rows: ${url}`);
          this.version++;
          this.pageInfo.update((info) => ({
            list: info.list.concat(answer.list),
            hasNextPage: !!answer.hasNextPage,
            pageNum: answer.pageNum,
          }));
        }),
      );
    });
  }

  /** Starts again from the first page; completes `refresher` (or the event's control) when the load has ended. */
  doRefresh(refresher?: Completable | Event | null): Promise<void> {
    this.version++;
    this.pageInfo.set({ pageNum: 0, list: [], hasNextPage: true });
    return this.run(refresher);
  }

  /** Loads the next page; completes the infinite-scroll control when the load has ended. */
  doInfinite(infiniteScroll?: Completable | Event | null): Promise<void> {
    return this.run(infiniteScroll);
  }

  private run(control: Completable | Event | null | undefined): Promise<void> {
    const target = completableOf(control);
    return new Promise((resolve) => {
      const done = () => {
        void target?.complete();
        resolve();
      };
      this.load()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          error: (error) => {
            // The list stays as it was; the user can pull or scroll to try again.
            logger.debug('list load failed', error);
            done();
          },
          complete: done,
        });
    });
  }
}
