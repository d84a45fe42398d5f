import type { Provider } from '@angular/core';
import { ChartEngine, type ChartHandle, type MakeChart } from '../shared/chart/chart-engine';
import type { ChartConfig, ChartKind } from '../shared/chart/chart-spec';

/** A chart the fake engine made: what it was given, and whether it is gone. */
export interface FakeChart {
  kind: ChartKind;
  canvas: HTMLCanvasElement;
  config: ChartConfig;
  destroyed: boolean;
}

/** Records the charts made instead of drawing them; `hold` keeps the next loads waiting until `release`. */
export class FakeChartEngine extends ChartEngine {
  readonly made: FakeChart[] = [];
  hold = false;
  private waiting: (() => void)[] = [];
  readonly provider: Provider = { provide: ChartEngine, useValue: this };

  load(kind: ChartKind): Promise<MakeChart> {
    const make: MakeChart = (canvas, config): ChartHandle => {
      const chart: FakeChart = { kind, canvas, config, destroyed: false };
      this.made.push(chart);
      return { destroy: () => (chart.destroyed = true) };
    };
    if (!this.hold) return Promise.resolve(make);
    return new Promise((resolve) => this.waiting.push(() => resolve(make)));
  }

  release(): void {
    this.waiting.splice(0).forEach((go) => go());
  }

  /** The charts still shown, in the order made. */
  live(): FakeChart[] {
    return this.made.filter((chart) => !chart.destroyed);
  }

  /** A tap on the element of `index` of the last live chart on `canvas` (the last chart when none is named). */
  tap(index: number, canvas?: HTMLCanvasElement): void {
    const chart = this.live()
      .filter((c) => !canvas || c.canvas === canvas)
      .at(-1);
    const onClick = chart?.config.options?.onClick as
      ((event: unknown, elements: { index: number }[]) => void) | undefined;
    onClick?.({}, [{ index }]);
  }
}
