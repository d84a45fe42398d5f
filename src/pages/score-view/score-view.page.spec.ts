/*
 * Drives the rates page through its signals, with an empty template and a fake HTTP backend.
 * Creating the page in `beforeEach` already sends the first request, so each test starts with one
 * waiting and has to answer it, or the closing `verify` fails.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { FakeNavigation, signIn } from '../../testing/app-fakes';
import { ScoreViewPage } from './score-view.page';

describe('ScoreViewPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ScoreViewPage>;
  let navigation: FakeNavigation;

  beforeEach(() => {
    navigation = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), navigation.provider],
    });
    TestBed.overrideComponent(ScoreViewPage, { set: { template: '', imports: [] } });
    signIn();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ScoreViewPage);
    // The space in the id makes the encoding visible: the request must carry "e%201".
    fixture.componentRef.setInput('examId', 'e 1');
    fixture.detectChanges();
  });
  afterEach(() => http.verify());

  const page = () => fixture.componentInstance;
  // `expectOne` takes the request off the waiting list and fails unless exactly one matches, so
  // this is called once per load.
  const request = () => http.expectOne(`${ApiEndpoints.examine_score_list}&q.examineId=e%201`);
  const shown = () => [page().rateText(), page().scoreRateText()];

  // Of ten rows four count as taken and six do not, the 0 being among the six: 4 / 10 gives
  // 40.00%. Of those four, 95, 75 and 65 pass and 50 does not: 3 / 4 gives 75.00%. An empty list
  // must give 0.00%, not a division by zero.
  it.each([
    ['ten students, four with scores', [95, 75, 65, 50, null, null, 0, null, null, null], ['40.00%', '75.00%'], [4, 6]],
    ['no students', [], ['0.00%', '0.00%'], [0, 0]],
  ])('%s: both rates and rings', async (_case, scores, rates, [taken, left]) => {
    expect(shown()).toEqual(['--', '--']);
    expect(page().joinChart()).toBeNull();
    request().flush(scores.map((score, i) => ({ studentName: `s${i}`, score })));
    expect(shown()).toEqual(rates);
    expect(page().joinChart()?.data).toEqual([taken, left]);
    expect(page().passChart()?.labels).toHaveLength(4);
  });

  it('draws no ring after a failure, and asks again on a pull', async () => {
    request().flush('', { status: 500, statusText: 'Error' });
    expect([page().state(), page().joinChart(), page().passChart(), shown()]).toEqual([
      'failed',
      null,
      null,
      ['--', '--'],
    ]);
    // The promise is awaited only after the flush, because it settles once the answer is in. An
    // event that was never dispatched has a null target, so no refresher is needed here.
    const retry = page().retry(new Event('ionRefresh'));
    request().flush([{ score: 95 }]);
    await retry;
    expect(shown()).toEqual(['100.00%', '100.00%']);
  });

  it('opens the score list of the same exam', () => {
    request().flush([]);
    page().toDetail();
    expect(navigation.pushed).toEqual([['ScoreViewDetailPage', { examId: 'e 1' }, 'own']]);
  });
});
