/*
 * Drives a minimal list page against a fake HTTP backend, first as a bare object to check paging,
 * then rendered with its footer. A test starts a load, takes the pending request, answers or fails
 * it by hand, and reads `pageInfo`, `listState` and the control's count. Because the answers are
 * flushed by hand, their order can be chosen, which is how overlapping loads are tested. Promises
 * are awaited only after the flush, since they settle when the load ends.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { map } from 'rxjs';
import { ApiEndpoints } from '../../app/api-endpoints';
import { num, record } from '../../records/decode';
import { PagedListFooter } from './paged-list-footer';
import { ListRequest, PagedListPage } from './paged-list.page';

interface Row {
  id: number;
}

const row = record<Row>({ id: num });

/**
 * This address already contains a query string, which is why the expected URL below joins the
 * filters with `&`.
 */
const URL = ApiEndpoints.get_teacher_attence;

/**
 * `filters` is public and replaceable, and `getHttpParams` reads it anew for each load, so a test
 * can change the filters between two loads.
 */
class TestList extends PagedListPage<Row> {
  filters: Record<string, string> = { 'q.teacherId': 't1', 'q.orgId': 'o1' };
  getHttpParams(): ListRequest<Row> {
    return { key: 'get_teacher_attence', row, params: this.filters };
  }
}

/**
 * Stands for a refresher or infinite scroll. It is not an `Event`, so the page calls `complete` on
 * the object itself, and the counter shows a missing or a repeated call.
 */
class Control {
  completed = 0;
  complete() {
    this.completed++;
  }
}

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));

describe('PagedListPage', () => {
  let http: HttpTestingController;
  let page: TestList;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    // The base class calls `inject()` in its field initialisers, so even without a component it
    // has to be constructed in an injection context.
    page = TestBed.runInInjectionContext(() => new TestList());
  });
  afterEach(() => http.verify());

  // match() takes the requests it returns off the pending list
  const pending = () => http.match(() => true);
  // Answers the one outstanding request and fails if there are none or several. The flush delivers
  // synchronously, so `pageInfo` is already up to date when this returns; the request is returned
  // for checks on its parameters.
  const answer = (list: Row[], hasNextPage: boolean, pageNum: number) => {
    const requests = pending();
    expect(requests).toHaveLength(1);
    requests[0].flush({ list, hasNextPage, pageNum });
    return requests[0].request;
  };

  it('starts empty and loads nothing by itself', () => {
    expect(page.pageInfo()).toEqual({ pageNum: 0, list: [], hasNextPage: false });
    expect(pending()).toHaveLength(0);
  });

  it('posts the filters, then pageNum, after the statement, with no body', async () => {
    void page.doRefresh();
    const [request] = pending();
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBeNull();
    expect(request.request.urlWithParams).toBe(`${URL}&q.teacherId=t1&q.orgId=o1&pageNum=0`);
    request.flush({ list: [], hasNextPage: false, pageNum: 1 });
  });

  it('sends the pageNum of the last answer, as it came, and appends the rows', async () => {
    const refresher = new Control();
    const refreshed = page.doRefresh(refresher);
    // A refresh assumes there is more until the answer says otherwise; the footer still shows no
    // infinite scroll, because that also needs at least one row.
    expect(page.pageInfo()).toEqual({ pageNum: 0, list: [], hasNextPage: true });
    answer(rows(1, 2), true, 5);
    await refreshed;
    expect(refresher.completed).toBe(1);

    const scroll = new Control();
    const more = page.doInfinite(scroll);
    // The page number is stored, not counted up: the first answer said 5, so 5 is sent. This
    // answer says 5 again, so the next load sends 5 once more, and only then does the last answer
    // move it to 9.
    expect(answer(rows(3), true, 5).params.get('pageNum')).toBe('5');
    await more;

    void page.doInfinite(new Control());
    expect(answer(rows(4), false, 9).params.get('pageNum')).toBe('5');
    expect(page.pageInfo()).toEqual({ pageNum: 9, list: rows(1, 2, 3, 4), hasNextPage: false });
    expect(scroll.completed).toBe(1);
  });

  it('sends the filters the page holds at each load', () => {
    void page.doRefresh();
    answer(rows(1), true, 1);
    page.filters = { 'q.teacherId': 't1', 'q.attenceDate': '2024-05-06' };
    void page.doRefresh();
    expect(answer([], false, 1).params.get('q.attenceDate')).toBe('2024-05-06');
  });

  it('shows an empty list and no footer for an empty last answer', () => {
    void page.doRefresh();
    answer([], false, 1);
    expect(page.pageInfo()).toMatchObject({ list: [], hasNextPage: false });
  });

  // Whether the status, the parsing, the decoding or the connection fails, the load ends in the
  // same error handler. As rows are already shown, it changes nothing: `pageNum` stays 1 and
  // `hasNextPage` stays true, so the next scroll can ask for the same page again.
  it.each([
    [
      'an error status',
      (r: ReturnType<typeof pending>[number]) => r.flush('boom', { status: 500, statusText: 'Server Error' }),
    ],
    ['an answer that is not JSON', (r: ReturnType<typeof pending>[number]) => r.flush('<html>')],
    ['JSON that is no page', (r: ReturnType<typeof pending>[number]) => r.flush('[{"id":9}]')],
    ['no answer at all', (r: ReturnType<typeof pending>[number]) => r.error(new ProgressEvent('error'))],
  ])('keeps the rows and completes the control after %s', async (_case, fail) => {
    void page.doRefresh();
    answer(rows(1, 2), true, 1);
    const scroll = new Control();
    const more = page.doInfinite(scroll);
    fail(pending()[0]);
    await more;
    expect(scroll.completed).toBe(1);
    expect(page.pageInfo()).toEqual({ pageNum: 1, list: rows(1, 2), hasNextPage: true });
  });

  it('says a failed first page failed, with no footer, and loads again on the next pull', async () => {
    const refresher = new Control();
    const refreshed = page.doRefresh(refresher);
    expect(page.listState()).toBe('loading');
    pending()[0].flush('boom', { status: 500, statusText: 'Server Error' });
    await refreshed;
    expect(refresher.completed).toBe(1);
    // With no rows and no newer refresh, the error handler turns `hasNextPage` back to false,
    // undoing what the refresh had assumed.
    expect(page.pageInfo()).toEqual({ pageNum: 0, list: [], hasNextPage: false });
    expect(page.listState()).toBe('failed');

    void page.doRefresh();
    expect(page.listState()).toBe('loading');
    answer(rows(1), false, 1);
    expect(page.listState()).toBe('loaded');
  });

  it('keeps a later page failure out of the state: the rows stay shown', async () => {
    void page.doRefresh();
    answer(rows(1), true, 1);
    const more = page.doInfinite();
    pending()[0].flush('boom', { status: 500, statusText: 'Server Error' });
    await more;
    expect(page.listState()).toBe('loaded');
  });

  it('asks nothing while canLoad() says there is nothing to load, and shows an empty list', async () => {
    const refresher = new Control();
    // Replaces the method on this one instance. Both loads then return before sending a request,
    // but still complete their control, which would otherwise keep waiting.
    page.canLoad = () => false;
    await page.doRefresh(refresher);
    await page.doInfinite();
    expect(pending()).toHaveLength(0);
    expect(refresher.completed).toBe(1);
    expect(page.listState()).toBe('loaded');
  });

  // Traced by `version`: the first refresh makes it 1 and its answer 2, so the scroll load starts
  // at 2. The second refresh makes it 3 and its answer 4. The late answer still carries 2, so it
  // is filtered out and rows 3 and 4 never reach the list.
  it('drops the answer of a load that started before the latest refresh', async () => {
    void page.doRefresh();
    answer(rows(1, 2), true, 2);
    const scroll = new Control();
    const late = page.doInfinite(scroll);
    void page.doRefresh();
    const [page2, fresh] = pending();
    expect(fresh.request.params.get('pageNum')).toBe('0');
    fresh.flush({ list: rows(10), hasNextPage: true, pageNum: 1 });
    page2.flush({ list: rows(3, 4), hasNextPage: true, pageNum: 3 });
    await late;
    // A dropped answer still completes the stream, just without a value, so the control is
    // released.
    expect(scroll.completed).toBe(1);
    expect(page.pageInfo()).toEqual({ pageNum: 1, list: rows(10), hasNextPage: true });
  });

  it('appends a page once when two triggers ask for it', async () => {
    void page.doRefresh();
    answer(rows(1), true, 1);
    const first = new Control();
    const second = new Control();
    void page.doInfinite(first);
    const both = page.doInfinite(second);
    // Both loads start before any answer, so they send the same page number and hold the same
    // version.
    const [a, b] = pending();
    expect([a.request.params.get('pageNum'), b.request.params.get('pageNum')]).toEqual(['1', '1']);
    // Answered in reverse order to show that the first answer wins, not the first request. It
    // bumps the version, so the answer to `a` no longer matches and row 2 is not added twice.
    b.flush({ list: rows(2), hasNextPage: true, pageNum: 2 });
    a.flush({ list: rows(2), hasNextPage: true, pageNum: 2 });
    await both;
    expect([first.completed, second.completed]).toEqual([1, 1]);
    expect(page.pageInfo()).toEqual({ pageNum: 2, list: rows(1, 2), hasNextPage: true });
  });

  it('lets a subclass change the new rows on their way into the list', async () => {
    class Pictures extends TestList {
      /**
       * The page subscribes to `this.load()`, so operators added here run for refreshes and
       * scrolls alike. They run after the base has appended the rows; `concat` copies references,
       * so changing a row of the answer also changes the one in the list.
       */
      override load() {
        return super.load().pipe(
          map((answer) => {
            // the same row objects as in pageInfo.list
            for (const row of answer.list) (row as Row & { imageUrl?: string }).imageUrl = `pic-${row.id}`;
            return answer;
          }),
        );
      }
    }
    const pictures = TestBed.runInInjectionContext(() => new Pictures());
    void pictures.doRefresh();
    pending()[0].flush({ list: rows(7), hasNextPage: false, pageNum: 1 });
    expect(pictures.pageInfo().list).toEqual([{ id: 7, imageUrl: 'pic-7' }]);
  });
});

/**
 * A list page as an app would write it: it draws the rows and hands itself to the footer. Under
 * `OnPush`, both redraw because their templates read the page's signals.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PagedListFooter],
  template: `
    @for (row of pageInfo().list; track row.id) {
      <p class="row">{{ row.id }}</p>
    }
    <paged-list-footer [page]="this" />
  `,
})
class HostListPage extends TestList {}

describe('PagedListFooter on a list page', () => {
  it('is there while the server has more, asks for the next page and goes after the last', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(HostListPage);
    const host: HTMLElement = fixture.nativeElement;
    await fixture.whenStable();
    // Nothing has been loaded, so `hasNextPage` is still false and there are no rows.
    expect(host.querySelector('ion-infinite-scroll')).toBeNull();

    void fixture.componentInstance.doRefresh();
    http.expectOne((r) => r.params.get('pageNum') === '0').flush({ list: rows(1, 2), hasNextPage: true, pageNum: 1 });
    await fixture.whenStable();
    const scroll = host.querySelector('ion-infinite-scroll') as HTMLElement & { complete: () => Promise<void> };
    expect(scroll).not.toBeNull();
    expect(host.querySelector('ion-infinite-scroll-content')).not.toBeNull();

    const complete = vi.fn(async () => undefined);
    // The footer passes the DOM event on, and the page finds the control through `event.target`.
    // The spy therefore has to sit on the element before the event is dispatched.
    scroll.complete = complete;
    scroll.dispatchEvent(new CustomEvent('ionInfinite'));
    http.expectOne((r) => r.params.get('pageNum') === '1').flush({ list: rows(3), hasNextPage: false, pageNum: 2 });
    await fixture.whenStable();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(Array.from(host.querySelectorAll('.row'), (p) => p.textContent)).toEqual(['1', '2', '3']);
    // The last answer set `hasNextPage` to false, which takes the infinite scroll out of the
    // template.
    expect(host.querySelector('ion-infinite-scroll')).toBeNull();
    http.verify();
  });
});

describe('PagedListFooter, the state of a list', () => {
  it('shows a spinner for the first load, then "暂无数据" for an empty answer, and the failure with how to retry', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(HostListPage);
    const host: HTMLElement = fixture.nativeElement;
    // Strips the class shared by the state boxes, leaving the one that names the state; undefined
    // when no box is shown.
    const shown = () => host.querySelector('.list-state')?.className.replace('list-state ', '');
    const text = () => host.querySelector('.list-state')?.textContent?.trim();

    void fixture.componentInstance.doRefresh();
    await fixture.whenStable();
    expect(shown()).toBe('list-loading');
    expect(host.querySelector('ion-spinner')).not.toBeNull();

    http.expectOne(() => true).flush({ list: [], hasNextPage: false, pageNum: 1 });
    await fixture.whenStable();
    expect([shown(), text()]).toEqual(['list-empty', '暂无数据']);

    void fixture.componentInstance.doRefresh();
    // The refresh has emptied the list again, so this failure counts as one of a first page and
    // replaces the empty text.
    http.expectOne(() => true).flush('<html>', { status: 502, statusText: 'Bad Gateway' });
    await fixture.whenStable();
    expect([shown(), text()]).toEqual(['list-failed', '加载失败，请下拉刷新重试']);
    expect(host.querySelector('ion-infinite-scroll')).toBeNull();

    void fixture.componentInstance.doRefresh();
    http.expectOne(() => true).flush({ list: rows(1), hasNextPage: false, pageNum: 1 });
    await fixture.whenStable();
    // One row is enough to hide the state box, since the footer looks at `listState` only while
    // the list is empty.
    expect(host.querySelector('.list-state')).toBeNull();
    http.verify();
  });
});
