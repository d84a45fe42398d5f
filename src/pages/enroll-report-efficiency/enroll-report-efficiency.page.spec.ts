/*
 * Renders the efficiency report against a fake HTTP backend, chart engine and alert controller,
 * with the date fixed at 14 March 2025. One test follows the page from the placeholders to the
 * figures, legends and rings of a served row; the other clicks help icons and compares the alert
 * that was requested. Creating the page already sends its request, so both tests begin by taking
 * it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ApiEndpoints } from '../../app/api-endpoints';
import { signIn } from '../../testing/app-fakes';
import { FakeChartEngine } from '../../testing/chart-fakes';
import { EnrollReportEfficiencyPage } from './enroll-report-efficiency.page';

const settle = () => new Promise((r) => setTimeout(r));
/**
 * The period runs from 1 January to the fixed date, so this address depends on the clock set
 * below.
 */
const INDEX = `${ApiEndpoints.get_efficiency_index}&q.beginDate=2025-01-01&q.endDate=2025-03-14&q.orgId=o1`;

describe('EnrollReportEfficiencyPage', () => {
  let fixture: ComponentFixture<EnrollReportEfficiencyPage>;
  let http: HttpTestingController;
  let charts: FakeChartEngine;
  const alerts: Record<string, unknown>[] = [];

  beforeEach(() => {
    // Only Date is faked; setTimeout stays real, otherwise settle would never resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. The date must be set before the page is created, as the
    // request carries it.
    vi.setSystemTime(new Date(2025, 2, 14, 9, 0));
    charts = new FakeChartEngine();
    // The array is shared by the tests, so alerts of an earlier one must be cleared.
    alerts.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        charts.provider,
        {
          provide: AlertController,
          useValue: { create: async (o: Record<string, unknown>) => (alerts.push(o), { present: async () => {} }) },
        },
      ],
    });
    signIn();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(EnrollReportEfficiencyPage);
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // The second settle gives work that rendering itself started, such as drawing the charts, a turn
  // to finish.
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
  };
  const text = (selector: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) => e.textContent!.trim());
  const rings = () => charts.live().map((chart) => chart.config.data.datasets[0].data);

  it('shows "--" and empty rings before the answer, then the rates, counts and rings of the row', async () => {
    const request = http.expectOne(INDEX);
    await render();
    // The request is still open here, so these are the placeholders shown before an answer.
    expect(text('.efficiency-panel .figure')).toEqual(['--', '--', '--']);
    expect(text('[data-rate="visit"] .legend-entry')).toEqual(['邀约人数:', '到访人数:']);
    expect(rings()).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);

    request.flush([{ num1: 16, num2: 7, num3: 3, num4: 0 }]);
    await render();
    // The rates follow from the counts: 3/16 = 18.75%, 7/16 = 43.75% and 3/7 = 42.86%.
    expect(text('.efficiency-panel .figure')).toEqual(['18.75%', '43.75%', '42.86%']);
    expect(text('[data-rate="visit"] .figure')).toEqual(['--']);
    expect(text('[data-rate="conversion"] .legend-entry')).toEqual(['已跟进: --', '已转化: 3']);
    // A ring holds the part reached and the rest: 3 of 16 leaves 13, 7 of 16 leaves 9, 3 of 7
    // leaves 4.
    expect(rings()).toEqual([
      [3, 13],
      [7, 9],
      [3, 4],
    ]);
    expect(charts.live()[0]!.config.data.datasets[0].backgroundColor).toEqual([
      'rgba(67, 161, 254, 0.9)',
      'rgba(214, 235, 255, 0.9)',
    ]);
  });

  it.each([
    [0, '• 总转率=报名人数/有效名单数'],
    [3, '• 到访率=到访人数/邀约人数'],
    [4, '• 转化率=已转化/已跟进'],
  ])('explains the indicator of help icon %s in an alert', async (i, message) => {
    // A null answer brings no row, and the help icons must work all the same.
    http.expectOne(INDEX).flush(null);
    await render();
    // The index counts the help buttons in document order from 0, while the tip numbers start at
    // 1.
    (fixture.nativeElement.querySelectorAll('button.tip')[i] as HTMLButtonElement).click();
    // showTip awaits an import before it creates the alert, so the list is still empty right after
    // the click.
    await settle();
    expect(alerts).toEqual([{ header: '指标说明', message, buttons: ['我知道了'] }]);
  });
});
