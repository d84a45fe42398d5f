import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input } from '@angular/core';

/** A dashboard figure: undefined while its answer is on the way, null when no answer supplies it. */
export type FigureValue<T> = T | null | undefined;

/** Stands where no answer supplies a figure; never a 0 that reads as the school's own. */
export const NO_FIGURE = '--';

/** The figure as shown: nothing while waiting (a grey bar stands there), `NO_FIGURE` without an answer. */
export function figureText(value: FigureValue<number | string>): string {
  if (value === undefined) return '';
  return value === null ? NO_FIGURE : String(value);
}

/** One figure of a dashboard: a grey bar while waiting, a grey "--" without an answer, else the value and its unit. */
@Component({
  selector: 'dashboard-figure',
  template: `{{ text() }}<small>{{ shownUnit() }}</small>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  host: {
    class: 'figure-value',
    '[class.waiting]': 'value() === undefined',
    '[class.placeholder]': 'value() === null',
  },
})
export class DashboardFigureComponent {
  readonly value = input<FigureValue<number | string>>();
  readonly unit = input('');
  readonly text = computed(() => figureText(this.value()));
  /** The unit stands only beside a value. */
  readonly shownUnit = computed(() => (this.value() === null || this.value() === undefined ? '' : this.unit()));
}
