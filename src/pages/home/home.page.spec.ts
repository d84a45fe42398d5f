/*
 * Runs the dashboard's class with a stub template, a fake clock and Angular's HTTP testing
 * backend. Creating the page sends nine requests at once, and a tenth, for the ticker, follows
 * 1000 ms later. Requests are told apart by the `statement` parameter in their address. A test has
 * to take whatever was sent, since `http.verify()` fails on the rest. So tests about one load end
 * by answering the others, moving the clock a second on and answering the ticker.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppState } from '../../app/app-state';
import { FakeBrowser, FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import { HomePage, TIPS_MODAL_CLASS } from './home.page';

/**
 * Falls back to the plain address for a request without a `statement`, so a failed comparison
 * still shows which one it was.
 */
const statementOf = (r: TestRequest) => new URL(r.request.urlWithParams).searchParams.get('statement') ?? r.request.url;
/**
 * The remaining parameters as decoded pairs, in sending order.
 */
const query = (r: TestRequest) => [...new URL(r.request.urlWithParams).searchParams].filter(([k]) => k !== 'statement');

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let http: HttpTestingController;
  let navigation: FakeNavigation;
  let browser: FakeBrowser;

  beforeEach(() => {
    // Must come before the page is created, which reads the day once for its date fields. Just the
    // listed functions are faked; promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Months count from 0, so 2 is March. From this day come the month 2025-03-01 to 2025-03-31
    // and the year start 2025-01-01 expected below.
    vi.setSystemTime(new Date(2025, 2, 14, 9, 0));
    navigation = new FakeNavigation();
    browser = new FakeBrowser();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        navigation.provider,
        browser.provider,
        new FakeToasts().provider,
      ],
    });
    // None of the child components is rendered, so the page's `ticker` query finds nothing.
    TestBed.overrideComponent(HomePage, { set: { template: '<header></header>', imports: [] } });
    // Before the page is created: without a user, `loadFigures` sends no request and sets every
    // figure to null.
    signIn();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => {
    http.verify();
    // Gives the real clock back, so the fixed date does not leak into other tests.
    vi.useRealTimers();
  });

  // Lets pending promise steps run without moving the clock towards the ticker's second.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const take = (statement: string) => {
    // `match` hands over bare requests while `statementOf` wants a test request, hence the
    // wrapper. Matching also takes the request off the open ones, so a statement can be taken
    // once; a missing or doubled load fails on the length.
    const found = http.match((r) => statementOf({ request: r } as TestRequest) === statement);
    expect(found, statement).toHaveLength(1);
    return found[0];
  };

  it('sends every load of the first view at once, the ticker a second later', async () => {
    const started = http.match(() => true);
    // Keyed by statement, so the order in which the loads go out does not matter; the order of the
    // parameters within each does.
    expect(Object.fromEntries(started.map((r) => [statementOf(r), query(r)]))).toEqual({
      'ReportMapper.getIndexMsg': [['q.teacherId', 'p1']],
      'AdvertMapper.list': [['q.use', '1']],
      'UrlResourceMapper.permissions': [
        ['q.userId', 'u1'],
        ['q.appType', 'mobile'],
        ['q.mobileCategory', '1005_1'],
      ],
      'TeacherAttenceMapper.listForPage': [
        ['q.teacherId', 'p1'],
        ['q.orgId', 'o1'],
        ['q.attenceDate', '2025-03-14'],
      ],
      'ReportMapper.getCourseRate': [
        ['q.teacherId', 'p1'],
        ['q.orgId', 'o1'],
        ['q.beginDate', '2025-03-01'],
        ['q.endDate', '2025-03-31'],
      ],
      'ReportMapper.getAttendanceTotalRate': [
        ['q.teacherId', 'p1'],
        ['q.orgId', 'o1'],
        ['q.beginDate', '2025-03-01'],
        ['q.endDate', '2025-03-31'],
      ],
      'HomeworkMapper.list': [
        ['q.createBy', 'u1'],
        ['q.status', '0'],
      ],
      'TeacherAttenceMapper.getTeacherComment': [
        ['q.beginDate', '2025-01-01'],
        ['q.endDate', '2025-03-14'],
        ['q.teacherId', 'p1'],
        ['q.commentNum', '0'],
      ],
      'EvaluateResultMapper.calcResult': [
        ['q.beginDate', '2025-01-01'],
        ['q.endDate', '2025-03-14'],
        ['q.teacherId', 'p1'],
      ],
    });
    expect(started.every((r) => r.request.method === 'GET')).toBe(true);
    for (const r of started) r.flush([]);

    // 999 ms and then 1 ms pin the delay to exactly one second.
    await vi.advanceTimersByTimeAsync(999);
    expect(http.match(() => true)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const ticker = take('NoticeMapper.queryListByOrg');
    expect(query(ticker)).toEqual([
      ['q.type', '1006_1'],
      ['q.status', '1'],
      ['q.orgId', 'o1'],
      ['q.limit', '5'],
    ]);
    ticker.flush([{ id: 'n1', noticeTitle: '春季招生' }]);
    await settle();
    expect(page.messageItems()).toEqual([{ id: 'n1', noticeTitle: '春季招生' }]);
  });

  it('fills each figure from its own answer; one without an answer shows none, never a 0', async () => {
    const all = () => [
      page.shouldCourse(),
      page.commentCount(),
      page.homeworkCount(),
      page.courseRate(),
      page.attendanceRate(),
      page.evaluateScore(),
    ];
    // Waiting, not zero.
    expect(all()).toEqual(Array(6).fill(undefined));
    // Three rows count as 3, and 7 of 8 gives "87.50". An empty list of comments is a real 0,
    // whereas the failed attendance load ends as null. The scores average 12.7 ÷ 3 = 4.23…, shown
    // as 4.2.
    take('TeacherAttenceMapper.listForPage').flush([{}, {}, {}]);
    take('ReportMapper.getCourseRate').flush({ num: 7, amount: 8 });
    take('ReportMapper.getAttendanceTotalRate').flush('', { status: 500, statusText: 'Error' });
    // Status 200 is not enough: a body that is no list counts as no answer, so the figure is null
    // and not 0.
    take('HomeworkMapper.list').flush('<html>', { status: 200, statusText: 'OK' });
    take('TeacherAttenceMapper.getTeacherComment').flush([]);
    take('EvaluateResultMapper.calcResult').flush([{ avgResult: 4.5 }, { avgResult: '4' }, { avgResult: 4.2 }]);
    take('AdvertMapper.list').flush('', { status: 500, statusText: 'Error' });
    take('UrlResourceMapper.permissions').flush([]);
    take('ReportMapper.getIndexMsg').flush([]);
    // The figures are set in promise steps after the answers, so they are not there before this.
    await settle();
    expect(page.figuresReady()).toBe(true);
    expect(all()).toEqual([3, 0, null, '87.50', null, 4.2]);
    expect(page.len()).toBeUndefined();
    expect(navigation.modals).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    take('NoticeMapper.queryListByOrg').flush('', { status: 500, statusText: 'Error' });
    await settle();
    expect(page.messageItems()).toEqual([]);
  });

  it.each([
    ['nothing due', { num: 0, amount: 0 }, null],
    ['an empty answer', null, null],
    ['all held', { num: 4, amount: 4 }, '100.00'],
  ])('a rate with %s reads %s', async (_case, answer, shown) => {
    // A base of 0 reads like no answer at all: null, where a division would give NaN.
    take('ReportMapper.getCourseRate').flush(answer);
    await settle();
    expect(page.courseRate()).toBe(shown);
    // Answers the rest of the first round; the same line after the clock has moved answers the
    // ticker.
    http.match(() => true).forEach((r) => r.flush([]));
    await vi.advanceTimersByTimeAsync(1000);
    http.match(() => true).forEach((r) => r.flush([]));
  });

  it('says the figures are ready only when every figure load has ended', async () => {
    const figures = [
      'TeacherAttenceMapper.listForPage',
      'ReportMapper.getCourseRate',
      'ReportMapper.getAttendanceTotalRate',
      'HomeworkMapper.list',
      'TeacherAttenceMapper.getTeacherComment',
    ];
    // For the two rates an empty list is no usable answer, but their loads have ended, and that is
    // what counts here.
    for (const statement of figures) take(statement).flush([]);
    await settle();
    expect(page.figuresReady()).toBe(false);
    // A network error ends a load as well. The tip, advert and permission requests are still open
    // at this point, so they do not hold the figures back.
    take('EvaluateResultMapper.calcResult').error(new ProgressEvent('error'));
    await settle();
    expect(page.figuresReady()).toBe(true);
    http.match(() => true).forEach((r) => r.flush([]));
    await vi.advanceTimersByTimeAsync(1000);
    http.match(() => true).forEach((r) => r.flush([]));
  });

  it('gives the adverts their picture addresses', async () => {
    // The first picture gets the base address in front; the advert with an empty picture is
    // dropped, so `len` is 1 and not 2.
    take('AdvertMapper.list').flush([
      { imageUrl: '/upload/a.png', redirectUrl: 'https://example.com/a' },
      { imageUrl: '', redirectUrl: 'https://example.com/none' },
    ]);
    await settle();
    expect(page.titleItems().map((r) => r.imageUrl)).toEqual([`${TestBed.inject(AppState).baseUrl}/upload/a.png`]);
    expect(page.len()).toBe(1);
    http.match(() => true).forEach((r) => r.flush([]));
    await vi.advanceTimersByTimeAsync(1000);
    http.match(() => true).forEach((r) => r.flush([]));
  });

  // The clock stands at 9:00 on March 14, so 18:00 that day is still to come and the 13th is past.
  // Where there are two rows, the later one brings no second tip.
  it.each([
    [
      'a lesson today',
      [{ beginTime: '2025-03-14T18:00:00', name: '钢琴A班' }, { beginTime: '2025-03-15T08:00:00' }],
      1,
    ],
    ['no lesson', [], 0],
    ['a lesson already past', [{ beginTime: '2025-03-13T18:00:00' }], 0],
    ['a lesson without a start', [{ name: '钢琴A班' }], 0],
  ])('offers the tip of the first row for %s', async (_case, rows, tips) => {
    take('ReportMapper.getIndexMsg').flush(rows);
    await settle();
    expect(navigation.modals).toEqual(tips ? [['TeacherTipsPage', { alertItem: rows[0] }, TIPS_MODAL_CLASS]] : []);
    http.match(() => true).forEach((r) => r.flush([]));
    await vi.advanceTimersByTimeAsync(1000);
    http.match(() => true).forEach((r) => r.flush([]));
  });

  it('opens the named pages and the advert links in a new browser view', async () => {
    page.toPage('RollbookPage');
    page.toMsg('n7');
    // Of the three links, the web address alone is opened; the script address and the missing link
    // do nothing.
    await page.toLink('https://example.com/camp');
    await page.toLink('javascript:alert(1)');
    await page.toLink(undefined);
    expect(navigation.pushed).toEqual([
      ['RollbookPage', {}, 'own'],
      ['SchoolMessageDetailPage', { id: 'n7' }, 'own'],
    ]);
    expect(browser.shown).toEqual([['https://example.com/camp', '_blank']]);
    http.match(() => true).forEach((r) => r.flush([]));
    await vi.advanceTimersByTimeAsync(1000);
    http.match(() => true).forEach((r) => r.flush([]));
  });

  it('cancels the pending ticker load when the page goes', async () => {
    // Answers the whole first round before the page goes, so any request found afterwards could
    // come from the ticker alone.
    http.match(() => true).forEach((r) => r.flush([]));
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(2000);
    expect(http.match(() => true)).toEqual([]);
  });
});
