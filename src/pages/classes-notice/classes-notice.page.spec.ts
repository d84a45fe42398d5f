/*
 * Checks the list of written notices through the requests it sends and the rows it exposes, using
 * fakes for navigation, toasts and the loading indicator. The page asks for its first page of rows
 * as soon as it is set up, so a request is already waiting when a test begins. Each test has to
 * claim it through the list helper before going on, or the verification afterwards fails.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { localDateText } from '../../domain/roll-call/roll-call';
import { EventsService } from '../../services/events.service';
import { LoadingService } from '../../services/loading.service';
import { FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import { ClassesNoticePage } from './classes-notice.page';

describe('ClassesNoticePage', () => {
  let http: HttpTestingController;
  let page: ClassesNoticePage;
  let navigation: FakeNavigation;

  beforeEach(() => {
    navigation = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        new FakeToasts().provider,
        navigation.provider,
        { provide: LoadingService, useValue: { show: async () => undefined, hide: () => undefined } },
      ],
    });
    TestBed.overrideComponent(ClassesNoticePage, { set: { template: '', imports: [] } });
    // The user has to be signed in before the page is created, because the first load depends on
    // the user id and sends it as a filter.
    signIn();
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(ClassesNoticePage);
    fixture.detectChanges();
    page = fixture.componentInstance;
  });
  afterEach(() => http.verify());

  // Matches on the address without the query, since the parameters hold today's date. It fails
  // unless exactly one such request is waiting, so it also guards against double loading.
  const list = () => http.expectOne((r) => r.url === ApiEndpoints.notice_list);

  it("asks for the user's notices of this year so far and shows each body as its preview", () => {
    // Worked out the same way as the expected range: the year is cut from the first four
    // characters and joined to "-01-01", so the test holds on any day.
    const today = localDateText();
    const first = list();
    expect(first.request.params.keys().map((k) => [k, first.request.params.get(k)])).toEqual([
      ['q.beginDate', `${today.slice(0, 4)}-01-01`],
      ['q.endDate', today],
      ['q.createBy', 'u1'],
      ['pageNum', '0'],
    ]);
    first.flush({
      list: [
        { id: 'a', noticeContent: JSON.stringify({ images: [], records: [], content: '周六 <停课>' }) },
        { id: 'b', noticeContent: '<p>寒假 &amp; 练琴</p>' },
      ],
      hasNextPage: false,
      pageNum: 1,
    });
    // The first body is a stored record, whose content is taken literally, brackets included. The
    // second is HTML, so its tags go and "&amp;" becomes "&".
    expect(page.pageInfo().list.map((r) => r.noticeContent)).toEqual(['周六 <停课>', '寒假 & 练琴']);
    expect(page.readCountText({ receivedCount: 1, receiveTotalCount: 3 })).toBe('(1/3)');
  });

  it('opens the view, the read list and the publishing form', () => {
    list().flush({ list: [], hasNextPage: false, pageNum: 1 });
    page.toPage('a');
    page.toReceiveDetail('a');
    page.toPublish();
    expect(navigation.pushed).toEqual([
      ['ClassesNoticeViewPage', { id: 'a' }, 'own'],
      ['CommonReadListPage', { type: 'classes_notice', id: 'a' }, 'own'],
      ['PublishNoticePage', {}, 'own'],
    ]);
  });

  it('reloads from the first page on "ClassesNoticePage:load"', () => {
    // Reporting a further page makes the check meaningful: a reload that merely carried on would
    // not ask for page 0 again.
    list().flush({ list: [{ id: 'a' }], hasNextPage: true, pageNum: 1 });
    TestBed.inject(EventsService).publish('ClassesNoticePage:load');
    expect(list().request.params.get('pageNum')).toBe('0');
  });
});
