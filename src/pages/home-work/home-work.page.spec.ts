/*
 * Drives the homework page's class, with its template emptied, against Angular's HTTP testing
 * backend and fake toasts, navigation and overlay. By the time a test body runs, the setup has
 * signed in and sent the first list request. That request stays open until the test takes it with
 * `list()`, and `http.verify()` after each test fails on any request left untaken. So a test that
 * expects no further request needs no check of its own.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { localDateText } from '../../domain/roll-call/roll-call';
import { EventsService } from '../../services/events.service';
import { LoadingService } from '../../services/loading.service';
import { FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import { DELETE_FAILED, HomeWorkPage } from './home-work.page';

describe('HomeWorkPage', () => {
  let http: HttpTestingController;
  let page: HomeWorkPage;
  let navigation: FakeNavigation;
  let toasts: FakeToasts;
  let overlay: string[];
  let answer: boolean;

  beforeEach(() => {
    navigation = new FakeNavigation();
    toasts = new FakeToasts();
    overlay = [];
    answer = true;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        toasts.provider,
        navigation.provider,
        {
          provide: LoadingService,
          useValue: { show: async () => void overlay.push('show'), hide: () => void overlay.push('hide') },
        },
      ],
    });
    TestBed.overrideComponent(HomeWorkPage, { set: { template: '', imports: [] } });
    signIn();
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(HomeWorkPage);
    page = fixture.componentInstance;
    // The method is protected, hence the cast. The mock reads `answer` when it is called, so a
    // test can still change it after this setup.
    vi.spyOn(page as unknown as { confirmDelete(): Promise<boolean> }, 'confirmDelete').mockImplementation(
      async () => answer,
    );
    fixture.detectChanges();
  });
  afterEach(() => http.verify());

  const list = () => http.expectOne((r) => r.url === ApiEndpoints.get_teacher_homework);
  // Pairs in sending order; compared as arrays, so the order of the parameters is checked too.
  const params = (r: TestRequest) => r.request.params.keys().map((k) => [k, r.request.params.get(k)]);
  const page1 = (...ids: string[]) => ({ list: ids.map((id) => ({ id, status: 0 })), hasNextPage: false, pageNum: 1 });
  // Waits one timer turn, so that pending promise steps run first. `toDelete` sends each request
  // after an await, and without this pause the next request would not be there to take.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it("first asks for the user's drafts of this year so far, without the overlay", () => {
    const today = localDateText();
    expect(params(list())).toEqual([
      ['q.beginDate', `${today.slice(0, 4)}-01-01`],
      ['q.endDate', today],
      ['q.createBy', 'u1'],
      ['q.status', '0'],
      ['pageNum', '0'],
    ]);
    expect(overlay).not.toContain('show');
  });

  it('reloads from the first page under the overlay on a segment tap, the chosen one too', async () => {
    list().flush(page1('a'));
    // Forgets what the first load recorded, so the next check sees the tap's entries alone.
    overlay.length = 0;
    page.selectStatus('1');
    const published = list();
    expect(published.request.params.get('q.status')).toBe('1');
    expect(overlay).toEqual(['show']);
    published.flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(overlay.at(-1)).toBe('hide');
    expect(page.listState()).toBe('failed');
    // "1" is already chosen here and its load has failed: the same tap serves as a retry.
    page.selectStatus('1');
    expect(list().request.params.get('pageNum')).toBe('0');
  });

  it('reloads on "HomeWorkPage:load", without the overlay', () => {
    list().flush(page1('a'));
    TestBed.inject(EventsService).publish('HomeWorkPage:load');
    list().flush(page1('a', 'b'));
    expect(page.pageInfo().list.map((r) => r.id)).toEqual(['a', 'b']);
    expect(overlay).not.toContain('show');
  });

  describe('delete', () => {
    // The endpoint address already carries a query, so the id joins it with "&"; the match is on
    // the whole address.
    const clear = () =>
      http.expectOne((r) => r.urlWithParams === `${ApiEndpoints.homework_student_clear}&q.homeworkId=b`);
    const remove = () => http.expectOne(ApiEndpoints.homework_delete);

    beforeEach(() => list().flush(page1('a', 'b', 'c')));

    it('clears the recipients, then deletes the homework, then drops its row without a reload', async () => {
      // Not awaited yet: the promise ends after both requests are answered, and those answers come
      // further down.
      const done = page.toDelete('b');
      await settle();
      clear().flush(null);
      await settle();
      const del = remove();
      expect(del.request.body).toBe('ids[]=b');
      del.flush({ count: 1 });
      await done;
      expect(page.pageInfo().list.map((r) => r.id)).toEqual(['a', 'c']);
      expect(toasts.shown).toEqual([]);
    });

    it('sends nothing on "取消"', async () => {
      answer = false;
      // Can be awaited at once, since a refused delete waits for no answer.
      await page.toDelete('b');
      expect(page.pageInfo().list).toHaveLength(3);
    });

    // The first case stops before the delete request is sent, the second after the recipients are
    // gone; the user sees the same in both.
    it.each([
      ['clearing the recipients', true],
      ['deleting the homework', false],
    ])('keeps the row and says so when %s fails', async (_case, clearFails) => {
      const done = page.toDelete('b');
      await settle();
      const failure = { status: 500, statusText: 'Server Error' };
      if (clearFails) clear().flush(null, failure);
      else {
        clear().flush(null);
        await settle();
        remove().flush(null, failure);
      }
      await done;
      expect(page.pageInfo().list.map((r) => r.id)).toEqual(['a', 'b', 'c']);
      expect(toasts.shown).toEqual([`error:${DELETE_FAILED}`]);
    });
  });
});
