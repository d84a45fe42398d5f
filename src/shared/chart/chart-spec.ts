import type { ChartConfiguration, Plugin } from 'chart.js';

/** What the wrapper draws: a ring, upright bars, or bars lying along the value axis. */
export type ChartKind = 'doughnut' | 'bar' | 'horizontalBar';

/** One bar as drawn at the end of the animation, in canvas pixels. */
export interface DrawnBar {
  readonly index: number;
  readonly label: string;
  readonly value: number;
  /** The bar's far end (its value end) on the value axis, its centre on the other one. */
  readonly x: number;
  readonly y: number;
  /** Where the bar starts on the value axis (the zero line). */
  readonly base: number;
  /** The drawn extent across (x) and down (y). */
  readonly width: number;
  readonly height: number;
  readonly horizontal: boolean;
}

/**
 * Called after every completed render of a bar chart (the entry animation and every later one,
 * such as a touch), with the canvas surface and the bars: what it writes stays until the next render.
 */
export type ValueWriter = (ctx: CanvasRenderingContext2D, bars: readonly DrawnBar[]) => void;

export interface ChartLegend {
  readonly position: 'top' | 'bottom' | 'left' | 'right';
  /** Width of the colour boxes in px. */
  readonly boxWidth?: number;
}

/** One chart with one data set. A new spec object draws a new chart in place of the earlier one. */
export interface ChartSpec {
  readonly kind: ChartKind;
  readonly labels: readonly string[];
  readonly data: readonly number[];
  /** Fill colours, one per value (canvas colours: CSS custom properties do not reach a canvas). */
  readonly colors?: readonly string[];
  /** Fill colours under touch; the fill colours when absent. */
  readonly hoverColors?: readonly string[];
  readonly borderColors?: readonly string[];
  readonly borderWidth?: number;
  /** Hidden when absent. */
  readonly legend?: ChartLegend;
  readonly writeValues?: ValueWriter;
  /** A bar chart of counts: the value axis starts at 0 and marks whole numbers only. */
  readonly wholeNumbers?: boolean;
  /** Room in px kept free around the plot, say for values written beyond a bar's end. */
  readonly padding?:
    number | { readonly top?: number; readonly right?: number; readonly bottom?: number; readonly left?: number };
}

export type ChartConfig = ChartConfiguration<'doughnut' | 'bar', number[], string>;

/** The bars of the chart's first data set at their final position. */
export function drawnBars(chart: {
  data: { labels?: unknown[]; datasets: { data: unknown[] }[] };
  getDatasetMeta(i: number): { data: { getProps(names: string[], final?: boolean): Record<string, unknown> }[] };
}): DrawnBar[] {
  const labels = chart.data.labels ?? [];
  const values = chart.data.datasets[0]?.data ?? [];
  return chart.getDatasetMeta(0).data.map((element, index) => {
    const p = element.getProps(['x', 'y', 'base', 'width', 'height', 'horizontal'], true);
    return {
      index,
      label: String(labels[index] ?? ''),
      value: Number(values[index]),
      x: Number(p['x']),
      y: Number(p['y']),
      base: Number(p['base']),
      width: Number(p['width']),
      height: Number(p['height']),
      horizontal: p['horizontal'] === true,
    };
  });
}

/**
 * The Chart.js configuration of a spec. `onTap` hears the label of the element a tap hit; a tap
 * beside every element (or on a bar of no length) is not heard.
 */
export function chartConfig(spec: ChartSpec, onTap: (label: string, index: number) => void): ChartConfig {
  const plugins: Plugin<'doughnut' | 'bar'>[] = [];
  const writer = spec.writeValues;
  if (writer && spec.kind !== 'doughnut') {
    plugins.push({ id: 'appValueWriter', afterRender: (chart) => writer(chart.ctx, drawnBars(chart)) });
  }
  const colors = spec.colors ? [...spec.colors] : undefined;
  return {
    type: spec.kind === 'doughnut' ? 'doughnut' : 'bar',
    data: {
      labels: [...spec.labels],
      datasets: [
        {
          data: [...spec.data],
          backgroundColor: colors,
          hoverBackgroundColor: spec.hoverColors ? [...spec.hoverColors] : colors,
          borderColor: spec.borderColors ? [...spec.borderColors] : undefined,
          borderWidth: spec.borderWidth,
        },
      ],
    },
    options: {
      responsive: true,
      // The host element's box (sized by the page) is the chart's size.
      maintainAspectRatio: false,
      ...(spec.kind === 'horizontalBar' ? { indexAxis: 'y' as const } : {}),
      ...(spec.padding !== undefined ? { layout: { padding: spec.padding } } : {}),
      ...(spec.wholeNumbers && spec.kind !== 'doughnut'
        ? { scales: { [spec.kind === 'horizontalBar' ? 'x' : 'y']: { beginAtZero: true, ticks: { precision: 0 } } } }
        : {}),
      plugins: {
        legend: spec.legend
          ? { display: true, position: spec.legend.position, labels: { boxWidth: spec.legend.boxWidth ?? 40 } }
          : { display: false },
      },
      onClick: (_event, elements) => {
        const hit = elements[0];
        if (hit) onTap(String(spec.labels[hit.index] ?? ''), hit.index);
      },
    },
    plugins,
  } as ChartConfig;
}
