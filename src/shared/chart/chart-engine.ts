import { Injectable } from '@angular/core';
import type { ChartConfig, ChartKind } from './chart-spec';

/** A drawn chart, as much of it as the wrapper uses. */
export interface ChartHandle {
  destroy(): void;
}

export type MakeChart = (canvas: HTMLCanvasElement, config: ChartConfig) => ChartHandle;

/** Makes charts on canvases. Specs replace it with a fake; the app loads Chart.js on first use. */
@Injectable({ providedIn: 'root', useFactory: () => new LazyChartEngine() })
export abstract class ChartEngine {
  abstract load(kind: ChartKind): Promise<MakeChart>;
}

/** Chart.js in lazy chunks: the core and the parts of a kind load when the first chart of that kind is drawn. */
export class LazyChartEngine extends ChartEngine {
  async load(kind: ChartKind): Promise<MakeChart> {
    const { makeChart } = kind === 'doughnut' ? await import('./doughnut-kind') : await import('./bar-kind');
    return makeChart;
  }
}
