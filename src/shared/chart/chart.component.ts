import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { logger } from '../../logger';
import { ChartEngine, type ChartHandle } from './chart-engine';
import { chartConfig, type ChartSpec } from './chart-spec';

/**
 * One Chart.js chart on its own canvas. Each new `spec` object draws a new chart (with the entry
 * animation) in place of the earlier one; `null` clears it. `labelTap` tells the label of the
 * element a tap hit. The chart fills the host's box, which the page sizes (a height at least).
 * The chart is destroyed with the page.
 */
@Component({
  selector: 'app-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: block; position: relative' },
  template: `<canvas #canvas role="img" [attr.aria-label]="label() || null"></canvas>`,
})
export class ChartComponent {
  readonly spec = input<ChartSpec | null>(null);
  /** What the chart shows, for screen readers. */
  readonly label = input('');
  readonly labelTap = output<string>();

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly engine = inject(ChartEngine);
  private chart?: ChartHandle;
  /** Counts the drawings asked for, so that only the latest one lands after the chunk loads. */
  private turn = 0;

  constructor() {
    afterRenderEffect(() => {
      const spec = this.spec();
      const canvas = this.canvas().nativeElement;
      untracked(() => void this.draw(spec, canvas));
    });
    inject(DestroyRef).onDestroy(() => {
      this.turn++;
      this.release();
    });
  }

  private async draw(spec: ChartSpec | null, canvas: HTMLCanvasElement): Promise<void> {
    const turn = ++this.turn;
    if (!spec) {
      this.release();
      return;
    }
    try {
      const make = await this.engine.load(spec.kind);
      if (turn !== this.turn) return;
      // A canvas holds one chart: the earlier one goes first.
      this.release();
      this.chart = make(
        canvas,
        chartConfig(spec, (label) => this.labelTap.emit(label)),
      );
    } catch (error) {
      logger.debug('chart not drawn', error);
    }
  }

  private release(): void {
    this.chart?.destroy();
    this.chart = undefined;
  }
}
