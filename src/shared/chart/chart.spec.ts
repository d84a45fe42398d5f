/*
 * Checks the chart code from both ends without drawing anything real. The first group calls
 * chartConfig and drawnBars as plain functions and reads the returned object, calling its click
 * handler and render hook by hand. The second mounts ChartComponent in a small host, changes the
 * host's signals and looks at what the fake engine recorded. Each step there has to settle before
 * its expectation, because a drawing lands only after the engine's load promise resolves.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeChartEngine } from '../../testing/chart-fakes';
import { ChartComponent } from './chart.component';
import { chartConfig, drawnBars, type ChartKind, type ChartSpec, type DrawnBar } from './chart-spec';

/**
 * Three labels with values 0, 2 and 5; `extra` is spread last, so a test can override any field.
 */
const spec = (kind: ChartKind, extra: Partial<ChartSpec> = {}): ChartSpec => ({
  kind,
  labels: ['a', 'b', 'c'],
  data: [0, 2, 5],
  ...extra,
});

describe('chartConfig', () => {
  // Chart.js has no horizontal type: lying bars are type 'bar' with indexAxis 'y', and the other
  // kinds leave the key out.
  it.each([
    ['doughnut', 'doughnut', undefined],
    ['bar', 'bar', undefined],
    ['horizontalBar', 'bar', 'y'],
  ] as const)('draws a %s as Chart.js %s along axis %s', (kind, type, indexAxis) => {
    const config = chartConfig(spec(kind), () => {});
    expect(config.type).toBe(type);
    expect((config.options as { indexAxis?: string }).indexAxis).toBe(indexAxis);
    expect(config.data.labels).toEqual(['a', 'b', 'c']);
    expect(config.data.datasets[0].data).toEqual([0, 2, 5]);
  });

  // The value axis is the one opposite the index axis, so it is y for upright bars and x for lying
  // ones.
  it.each([
    ['bar', 'y'],
    ['horizontalBar', 'x'],
  ] as const)('marks whole numbers only on the value axis of a %s of counts', (kind, axis) => {
    const scales = (extra: Partial<ChartSpec>) =>
      (chartConfig(spec(kind, extra), () => {}).options as { scales?: unknown }).scales;
    expect(scales({ wholeNumbers: true })).toEqual({ [axis]: { beginAtZero: true, ticks: { precision: 0 } } });
    expect(scales({})).toBeUndefined();
  });

  it('keeps the fill colours under touch unless others are given, and shows a legend only when asked', () => {
    const plain = chartConfig(spec('doughnut', { colors: ['red', 'blue'] }), () => {});
    expect(plain.data.datasets[0]).toMatchObject({
      backgroundColor: ['red', 'blue'],
      hoverBackgroundColor: ['red', 'blue'],
    });
    expect(plain.options?.plugins?.legend).toEqual({ display: false });

    // No `colors` here, so the pink can only come from hoverColors.
    const legend = chartConfig(
      spec('doughnut', { hoverColors: ['pink'], legend: { position: 'top', boxWidth: 5 } }),
      () => {},
    );
    expect(legend.data.datasets[0].hoverBackgroundColor).toEqual(['pink']);
    expect(legend.options?.plugins?.legend).toEqual({ display: true, position: 'top', labels: { boxWidth: 5 } });
  });

  it('tells the label of the element a tap hit, and nothing for a tap beside them', () => {
    const taps: [string, number][] = [];
    const config = chartConfig(spec('horizontalBar'), (label, index) => taps.push([label, index]));
    // The handler ignores its event and reads just `index` from the first element, so bare objects
    // are enough.
    const onClick = config.options!.onClick as (event: unknown, elements: { index: number }[]) => void;
    onClick({}, [{ index: 2 }]);
    onClick({}, []);
    // Index 2 gives 'c', the third label; the empty list has no first element, so the second call
    // adds nothing.
    expect(taps).toEqual([['c', 2]]);
  });

  it('writes values after each render of a bar chart, with the bars where they end', () => {
    const calls: [unknown, readonly DrawnBar[]][] = [];
    const writeValues = (ctx: CanvasRenderingContext2D, bars: readonly DrawnBar[]) => calls.push([ctx, bars]);
    // A doughnut has no bars to hand over, so its writer is dropped and no plugin is made.
    expect(chartConfig(spec('doughnut', { writeValues }), () => {}).plugins).toEqual([]);

    const [plugin] = chartConfig(spec('horizontalBar', { writeValues }), () => {}).plugins!;
    const ctx = {} as CanvasRenderingContext2D;
    // Collects the `final` flag of each getProps call: without it Chart.js answers with positions
    // from the middle of an animation.
    const asked: boolean[] = [];
    const element = (x: number) => ({
      getProps: (_names: string[], final?: boolean) => {
        asked.push(final === true);
        return { x, y: 20, base: 0, width: x, height: 18, horizontal: true };
      },
    });
    const chart = {
      ctx,
      data: { labels: ['a', 'b'], datasets: [{ data: [0, 7] }] },
      getDatasetMeta: () => ({ data: [element(0), element(140)] }),
    };
    // The hook uses only ctx, data and getDatasetMeta, which is all this stub chart has.
    (plugin.afterRender as unknown as (c: typeof chart) => void)(chart);
    expect(asked).toEqual([true, true]);
    expect(calls).toEqual([
      [
        ctx,
        [
          { index: 0, label: 'a', value: 0, x: 0, y: 20, base: 0, width: 0, height: 18, horizontal: true },
          { index: 1, label: 'b', value: 7, x: 140, y: 20, base: 0, width: 140, height: 18, horizontal: true },
        ],
      ],
    ]);
    // With no data set the values fall back to an empty list instead of throwing.
    expect(drawnBars({ data: { datasets: [] }, getDatasetMeta: () => ({ data: [] }) })).toEqual([]);
  });
});

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChartComponent],
  template: `@if (shown()) {
    <app-chart [spec]="spec()" label="图表" (labelTap)="taps.push($event)" />
  }`,
})
class HostComponent {
  readonly shown = signal(true);
  readonly spec = signal<ChartSpec | null>(null);
  readonly taps: string[] = [];
}

describe('ChartComponent', () => {
  let engine: FakeChartEngine;
  // The timer turn after whenStable lets the promise steps of an awaited load finish before the
  // test looks.
  const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
  };

  beforeEach(() => {
    // A new engine per test keeps `made` from carrying over; it must be provided before the
    // component is created and injects it.
    engine = new FakeChartEngine();
    TestBed.configureTestingModule({ providers: [engine.provider] });
  });

  it('draws each new spec in place of the earlier chart, clears on null and destroys the chart with the page', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await settle(fixture);
    expect(engine.made).toEqual([]);

    fixture.componentInstance.spec.set(spec('doughnut'));
    await settle(fixture);
    fixture.componentInstance.spec.set(spec('bar', { labels: ['x'] }));
    await settle(fixture);
    const canvas = fixture.nativeElement.querySelector('app-chart canvas');
    expect(canvas.getAttribute('aria-label')).toBe('图表');
    // The doughnut is destroyed and the bar is alive, both on the one canvas element.
    expect(engine.made.map(({ kind, canvas: on, destroyed }) => [kind, on === canvas, destroyed])).toEqual([
      ['doughnut', true, true],
      ['bar', true, false],
    ]);

    fixture.componentInstance.spec.set(null);
    await settle(fixture);
    expect(engine.made[1].destroyed).toBe(true);

    // The null already destroyed the second chart, so a third one is needed to see removal of the
    // component destroy a live chart.
    fixture.componentInstance.spec.set(spec('bar'));
    await settle(fixture);
    fixture.componentInstance.shown.set(false);
    await settle(fixture);
    expect(engine.made.map((chart) => chart.destroyed)).toEqual([true, true, true]);
  });

  it('draws only the latest spec when the chart code arrives late, and nothing once the page has gone', async () => {
    engine.hold = true;
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.spec.set(spec('doughnut', { labels: ['old'] }));
    await settle(fixture);
    fixture.componentInstance.spec.set(spec('doughnut', { labels: ['new'] }));
    await settle(fixture);
    engine.release();
    await settle(fixture);
    // The 'old' drawing holds a lower turn number than 'new', so it returns after its await
    // without making a chart.
    expect(engine.made.map((chart) => chart.config.data.labels)).toEqual([['new']]);

    fixture.componentInstance.spec.set(spec('bar'));
    await settle(fixture);
    fixture.componentInstance.shown.set(false);
    await settle(fixture);
    engine.release();
    await settle(fixture);
    // Destroying the component raises the turn too, so the late bar is never made and the count
    // stays at 1.
    expect(engine.made).toHaveLength(1);
  });
});
