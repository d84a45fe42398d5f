import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SAMPLE_MARK } from '../../domain/finance/sample-figures';

/** The mark on a screen or card whose figures are samples, not the school's own. */
@Component({
  selector: 'sample-mark',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ text }}`,
  host: { class: 'sample-mark', role: 'note' },
  styles: `
    :host {
      display: inline-block;
      padding: 1px 6px;
      border: 1px solid var(--app-orange);
      border-radius: 4px;
      color: var(--app-orange);
      font-size: 12px;
      line-height: 18px;
      white-space: nowrap;
    }
  `,
})
export class SampleMarkComponent {
  readonly text = SAMPLE_MARK;
}
