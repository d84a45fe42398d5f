/*
 * Checks the class fill report against a mocked HTTP backend and a fake chart engine, from the
 * counts on the bars to the list of one band. The page asks for the counts first and for the list
 * only after they have come, so each test answers the requests in that order. The last suite calls
 * the count-writing function directly with a recording canvas context.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import type { DrawnBar } from '../../shared/chart/chart-spec';
import { signIn } from '../../testing/app-fakes';
import { FakeChartEngine } from '../../testing/chart-fakes';
import { FullClassReportPage, writeCounts } from './full-class-report.page';

/**
 * A timer turn, which lets pending promise callbacks run before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r));
const COUNTS = `${ApiEndpoints.get_full_class}&q.orgId=o1`;
/**
 * Compares the address without its parameters, because the bounds differ from test to test and are
 * checked separately.
 */
const isDetail = (r: { url: string }) => r.url === ApiEndpoints.get_full_class_detail;

describe('FullClassReportPage', () => {
  let fixture: ComponentFixture<FullClassReportPage>;
  let page: FullClassReportPage;
  let http: HttpTestingController;
  let charts: FakeChartEngine;

  beforeEach(() => {
    charts = new FakeChartEngine();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), charts.provider] });
    signIn();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(FullClassReportPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });
  // Fails a test that leaves a request unanswered, so an unexpected list or count request shows up
  // even without its own assertion.
  afterEach(() => http.verify());

  // Settles before drawing, so that signals set after an awaited answer reach the view, and again
  // afterwards for work the drawing itself started.
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
  };
  const text = (selector: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) => e.textContent!.trim());
  // The data of the newest live chart.
  const bars = () => charts.live().at(-1)?.config.data.datasets[0].data;
  // Takes the one open list request; expectOne removes it from the queue, so a later call finds
  // the next one.
  const detail = () => {
    const request = http.expectOne(isDetail);
    const body = request.request.params;
    return { request, bounds: [body.get('q.orgId'), body.get('q.minNum'), body.get('q.maxNum')] };
  };

  it('counts the classes by band on the bars, then lists the top band with each class’s figures', async () => {
    await render();
    // The chart is drawn before any answer, with a zero for each of the seven bands.
    expect(bars()).toEqual([0, 0, 0, 0, 0, 0, 0]);
    http.expectOne(COUNTS).flush([{ rate: 0 }, { rate: 0.055 }, { rate: 0.905 }, { rate: 1.25 }, { rate: 100.5 }]);
    await render();
    // Five rates give four counts: 0 and 0.055 fall in the first band, 0.905 in the sixth and 1.25
    // in the last, while 100.5 lies above the top bound of 100 and is not counted.
    expect(bars()).toEqual([2, 0, 0, 0, 0, 1, 1]);
    // New counts must not leave a second chart alive beside the first.
    expect(charts.live()).toHaveLength(1);

    const { request, bounds } = detail();
    expect(bounds).toEqual(['o1', '0.91', '100']);
    request.flush({
      list: [
        { classesName: '小提琴班', teacherName: '赵文博', enrollNum: 5, expectedNum: 4, rate: 1.25 },
        { classesName: '钢琴班', teacherName: '王晓明', enrollNum: 107, expectedNum: 125, rate: 0.856 },
        { classesName: '新班', teacherName: '李静', enrollNum: 0, expectedNum: null, rate: null },
      ],
      hasNextPage: false,
      pageNum: 2,
    });
    await render();
    // A class over its expected number shows more than 100%, here 5/4 as 125.00%. Without an
    // expected number the part after the slash stays empty and the rate reads "--".
    expect(text('.full-class-line span')).toEqual([
      ...['老师: 赵文博', '人数: 5/4', '入班率: 125.00%'],
      ...['老师: 王晓明', '人数: 107/125', '入班率: 85.60%'],
      ...['老师: 李静', '人数: 0/', '入班率: --'],
    ]);
  });

  it.each([
    ['21-60%', '0.21', '0.6'],
    ['0-5%', '0', '0.05'],
    ['91-100%', '0.91', '100'],
  ])('reloads the list with the bounds of a tapped "%s" bar, and a pull keeps them', async (label, min, max) => {
    await render();
    http.expectOne(COUNTS).flush([]);
    await render();
    // The old row is there so that the emptying of the list after the tap can be seen.
    detail().request.flush({ list: [{ classesName: '旧' }], hasNextPage: false, pageNum: 2 });
    await render();

    charts.tap(page.barChart().labels.indexOf(label));
    // Checked before the answer comes: the tap itself clears the rows of the previous band.
    expect(page.pageInfo().list).toEqual([]);
    const tapped = detail();
    expect(tapped.bounds).toEqual(['o1', min, max]);
    tapped.request.flush({ list: [], hasNextPage: false, pageNum: 2 });
    // The counts are loaded by now, so the pull asks for the list alone.
    void page.doRefresh();
    expect(detail().bounds).toEqual(['o1', min, max]);
  });

  it('says a failed count failed, and a pull asks for the counts again', async () => {
    http.expectOne(COUNTS).flush('boom', { status: 500, statusText: 'Server Error' });
    await render();
    expect(text('[role="alert"]')).toEqual(['加载失败，请下拉刷新重试']);
    void page.doRefresh();
    // An answer of null is no failure: the counts become loaded and the list request follows.
    http.expectOne(COUNTS).flush(null);
    await render();
    expect(detail().bounds).toEqual(['o1', '0.91', '100']);
  });
});

describe('writeCounts', () => {
  it('writes each count above 0 at its bar’s end, sized by the bar, never below 12 px', () => {
    const calls: string[] = [];
    const ctx = {
      // The setters and fillText write to one log, so the order of font changes and texts is
      // checked too.
      set fillStyle(v: string) {
        calls.push(`fill ${v}`);
      },
      set font(v: string) {
        calls.push(`font ${v}`);
      },
      fillText: (t: string, x: number, y: number) => calls.push(`text ${t} ${x} ${y}`),
    } as unknown as CanvasRenderingContext2D;
    const bar = (value: number, height: number): DrawnBar => ({
      index: 0,
      label: '',
      value,
      x: 100,
      y: 40,
      base: 0,
      width: 100,
      height,
      horizontal: true,
    });
    writeCounts(ctx, [bar(3, 21.5), bar(0, 21.5), bar(1, 8)]);
    // The 21.5 px bar rounds to a 22 px font, the zero bar leaves no trace, and the 8 px bar is
    // raised to 12 px. Each text sits at y 45, 5 below the bar's 40.
    expect(calls).toEqual(['fill #444', 'font 22px Arial', 'text 3 100 45', 'font 12px Arial', 'text 1 100 45']);
  });
});
