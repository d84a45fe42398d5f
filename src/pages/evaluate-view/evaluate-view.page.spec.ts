/*
 * Follows EvaluateViewPage from its opening request to the rendered bars, the overall score and
 * the gauge, with the date fixed at 14 March 2025. The tests cover a normal answer, a failed
 * search after a good one, and an answer without items. They read the gauge from the page's
 * signals and the rest from the DOM, so rendering must come before the checks.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { LoadingService } from '../../services/loading.service';
import { FakeNavigation, signIn } from '../../testing/app-fakes';
import { EvaluateViewPage } from './evaluate-view.page';

class FakeLoading {
  shown = false;
  /**
   * Sets the flag during the call itself, as the page starts the overlay without awaiting it.
   */
  show = async () => void (this.shown = true);
  hide = () => void (this.shown = false);
}

const settle = () => new Promise((r) => setTimeout(r));
/**
 * The default period starts on 1 January of the fixed year and ends on the fixed day.
 */
const YEAR = `${ApiEndpoints.evaluate_result}&q.beginDate=2025-01-01&q.endDate=2025-03-14&q.teacherId=p1`;

describe('EvaluateViewPage', () => {
  let fixture: ComponentFixture<EvaluateViewPage>;
  let page: EvaluateViewPage;
  let http: HttpTestingController;
  let loading: FakeLoading;
  let navigation: FakeNavigation;

  beforeEach(() => {
    // Timers stay real, because settle relies on setTimeout.
    vi.useFakeTimers({ toFake: ['Date'] });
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
    signIn();
    http = TestBed.inject(HttpTestingController);
    // The constructor sends the first query, so the clock and the sign-in must be ready by this
    // line.
    fixture = TestBed.createComponent(EvaluateViewPage);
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
  const text = (selector: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) => e.textContent!.trim());
  // Reads the inline width, which holds the percentage as set and not a measured size.
  const widths = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.bar-fill')].map((e) => e.style.width);
  const gauge = () => [page.curScore(), page.totalScore()];

  it('shows each item with its bar and the overall score on the gauge, of 1 January to today', async () => {
    await render();
    // No answer has come yet, so a placeholder is shown and not the score 0.
    expect(text('.general-score')).toEqual(['--']);
    http.expectOne(YEAR).flush([
      { itemName: '教学态度', avgResult: 4 },
      { itemName: '专业水平', avgResult: '5.00' },
      { itemName: '课堂效果', avgResult: 4.3 },
    ]);
    await render();
    expect(text('.item-name')).toEqual(['教学态度', '专业水平', '课堂效果']);
    // A bar is the item's average out of 5: 4 gives 80% and 4.3 gives 86%.
    expect(widths()).toEqual(['80%', '100%', '86%']);
    expect(text('.avg')).toEqual(['4', '5.00', '4.3']);
    // The sum 4 + 5 + 4.3 = 13.3 over three items is 4.43, shown as 4.4; the gauge gets 13.3 of
    // 15.
    expect(text('.general-score')).toEqual(['4.4']);
    expect(gauge()).toEqual([13.3, 15]);
  });

  it('after a failed search keeps the items, the score and the gauge of the last answer, and says so', async () => {
    http.expectOne(YEAR).flush([
      { itemName: '教学态度', avgResult: 4 },
      { itemName: '专业水平', avgResult: 5 },
    ]);
    navigation.modalAnswer = { beginDate: '2024-09-01', endDate: '2024-12-31' };
    // The wait for the filter lets the first answer be stored before the new query makes it
    // outdated.
    await page.toChoose();
    // toChoose does not wait for the search, so the overlay is still up and the request still
    // open.
    expect(loading.shown).toBe(true);
    http
      .expectOne(`${ApiEndpoints.evaluate_result}&q.beginDate=2024-09-01&q.endDate=2024-12-31&q.teacherId=p1`)
      .flush('x', { status: 500, statusText: 'Error' });
    await render();
    // The overlay must go after a failure too, or it would block the page.
    expect(loading.shown).toBe(false);
    expect(widths()).toEqual(['80%', '100%']);
    // Still the first answer: (4 + 5) / 2 = 4.5, with 9 of 10 on the gauge.
    expect(text('.general-score')).toEqual(['4.5']);
    expect(gauge()).toEqual([9, 10]);
    expect(text('.failed')).toEqual(['加载失败，请下拉刷新重试']);
  });

  it('says "暂无数据" for a period without items, with the score 0 on an empty gauge', async () => {
    // An empty list counts as an answer, so the score turns from '--' to 0.
    http.expectOne(YEAR).flush([]);
    await render();
    expect(text('.empty')).toEqual(['暂无数据']);
    expect(text('.general-score')).toEqual(['0']);
    expect(gauge()).toEqual([0, 0]);
  });
});
