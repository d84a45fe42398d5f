import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SAMPLE_BARS } from '../../domain/finance/sample-figures';
import { ChartComponent } from '../chart/chart.component';
import type { ChartSpec, DrawnBar, ValueWriter } from '../chart/chart-spec';

// Canvas colours: a canvas does not read the theme's custom properties.
const BAR_COLOUR = 'rgba(255, 99, 132, 0.2)';
const VALUE_COLOUR = '#444';

/** A written value's font and where its baseline starts. */
export interface WrittenValue {
  text: string;
  font: string;
  x: number;
  y: number;
}

/**
 * How a bar's value is written over it: 0.35 times the bar's width in px (halves up), at least
 * 12 px, of Arial; starting 14 px left of the bar's centre line, the baseline 2 px above its top.
 * A value of 0 or less is not written.
 */
export function writtenValue(bar: Pick<DrawnBar, 'value' | 'x' | 'y' | 'width'>): WrittenValue | undefined {
  if (!(bar.value > 0)) return undefined;
  const size = Math.max(12, Math.round(0.35 * bar.width));
  return { text: String(bar.value), font: `${size}px Arial`, x: bar.x - 14, y: bar.y - 2 };
}

/** Writes every bar's value on the chart's surface; runs after every completed render. */
export const writeBarValues: ValueWriter = (ctx, bars) => {
  ctx.fillStyle = VALUE_COLOUR;
  for (const bar of bars) {
    const value = writtenValue(bar);
    if (!value) continue;
    ctx.font = value.font;
    ctx.fillText(value.text, value.x, value.y);
  }
};

/** A new value bar chart of the sample bars: each new object draws the chart anew. */
export function valueBarChart(): ChartSpec {
  return {
    kind: 'bar',
    labels: SAMPLE_BARS.labels,
    data: SAMPLE_BARS.values,
    colors: SAMPLE_BARS.values.map(() => BAR_COLOUR),
    borderColors: SAMPLE_BARS.values.map(() => BAR_COLOUR),
    borderWidth: 1,
    writeValues: writeBarValues,
  };
}

/**
 * The bar chart with each bar's value written over it, 230 px high and as wide as the screen.
 * The page hands it a spec from `valueBarChart()` when it is time to draw.
 */
@Component({
  selector: 'value-bar-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChartComponent],
  host: { style: 'display: block' },
  template: `<app-chart class="value-bar-chart" [spec]="spec()" label="柱状图" />`,
  styles: `
    .value-bar-chart {
      height: 230px;
    }
  `,
})
export class ValueBarChart {
  readonly spec = input<ChartSpec | null>(null);
}
