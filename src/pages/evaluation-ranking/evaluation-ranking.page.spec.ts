/*
 * Checks the ranking table of EvaluationRankingPage: its default period, the cells made from the
 * served rows, and what stays on screen after an empty or failed search. The clock is fixed and
 * the filter's answer is preset on the fake navigation, so the expected addresses are known in
 * advance. Requests are answered by hand, which lets the tests look at the overlay while a search
 * is still running.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { LoadingService } from '../../services/loading.service';
import { FakeNavigation, signIn } from '../../testing/app-fakes';
import { EvaluationRankingPage } from './evaluation-ranking.page';

class FakeLoading {
  shown = false;
  /**
   * The flag is up as soon as show is called, without waiting for its promise.
   */
  show = async () => void (this.shown = true);
  hide = () => void (this.shown = false);
}

const settle = () => new Promise((r) => setTimeout(r));
/**
 * Includes the dates in the address, so a request for another period would not match.
 */
const ranking = (begin: string, end: string) =>
  `${ApiEndpoints.get_evaluation_ranking}&q.orgId=o1&q.beginDate=${begin}&q.endDate=${end}`;
/**
 * The rows mix the forms the page must accept: a picture key, an empty one and none at all, and
 * scores and ranks as numbers or texts.
 */
const ROWS = [
  { name: '王晓明', imageUrl: 'k1', score: 4.6, rank: 1 },
  { name: '李静', imageUrl: '', score: '4.30', rank: 2 },
  { name: '赵文博', score: 4, rank: '3' },
];

describe('EvaluationRankingPage', () => {
  let fixture: ComponentFixture<EvaluationRankingPage>;
  let page: EvaluationRankingPage;
  let http: HttpTestingController;
  let loading: FakeLoading;
  let navigation: FakeNavigation;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // On 14 March the default period is 1 to 14 March, from the first of the month to today.
    vi.setSystemTime(new Date(2025, 2, 14, 9, 0));
    loading = new FakeLoading();
    navigation = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        navigation.provider,
        { provide: LoadingService, useValue: loading },
      ],
    });
    // The expected address carries the organisation of the signed-in user, so this comes before
    // the page is created.
    signIn();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(EvaluationRankingPage);
    page = fixture.componentInstance;
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  const render = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Gives one array per teacher: the picture source, then the texts of the other cells.
  // getAttribute returns the source as written, while the src property would give an absolute
  // address.
  const cells = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('tr.teacher')].map((tr) => [
      tr.querySelector('img')!.getAttribute('src'),
      ...[...tr.querySelectorAll('td:not(.picture)')].map((td) => td.textContent!.trim()),
    ]);
  const text = (selector: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) => e.textContent!.trim());

  it('ranks the teachers of this month as served, with the default picture for one without, and "--" for the school', async () => {
    http.expectOne(ranking('2025-03-01', '2025-03-14')).flush(ROWS);
    await render();
    expect(text('th')).toEqual(['头像', '教师姓名', '平均分', '排名']);
    // The order and the texts stay as served, so '4.30' keeps its zero. An empty and a missing
    // picture key both lead to the default picture.
    expect(cells()).toEqual([
      [`${ApiEndpoints.file_load}k1`, '王晓明', '4.6', '1'],
      ['assets/imgs/serve_sc.png', '李静', '4.30', '2'],
      ['assets/imgs/serve_sc.png', '赵文博', '4', '3'],
    ]);
    // Both school figures stay at '--' although the rows have loaded.
    expect(text('.school-figure .figure-value')).toEqual(['--', '--']);
    expect(text('.school-figure .figure-label')).toEqual(['学校老师平均分', '学校老师最高分']);
  });

  it('searches a chosen period under the overlay; an empty answer keeps the rows, a failure keeps them and says so', async () => {
    http.expectOne(ranking('2025-03-01', '2025-03-14')).flush(ROWS);
    // Must be set before toChoose, which opens the filter and takes this answer.
    navigation.modalAnswer = { beginDate: '2025-02-01', endDate: '2025-03-14' };
    await page.toChoose();
    // The filter is opened with the period in force, not with the one about to be chosen.
    expect(navigation.modals[0]?.[1]).toEqual({ beginDate: '2025-03-01', endDate: '2025-03-14' });
    expect(loading.shown).toBe(true);
    // A null answer ends the search and its overlay but must not clear the three rows.
    http.expectOne(ranking('2025-02-01', '2025-03-14')).flush(null);
    await render();
    expect(loading.shown).toBe(false);
    expect(cells()).toHaveLength(3);

    // Awaiting the search here could block the test, since its request is answered only on the
    // next line.
    void page.toSearch();
    http.expectOne(ranking('2025-02-01', '2025-03-14')).flush('x', { status: 500, statusText: 'Error' });
    await render();
    expect(loading.shown).toBe(false);
    expect(cells()).toHaveLength(3);
    // The rows alone could pass for a current result, so the failure text must appear beside them.
    expect(text('.failed')).toEqual(['加载失败，请下拉刷新重试']);
  });
});
