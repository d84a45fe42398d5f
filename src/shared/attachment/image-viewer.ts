import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A picture over the whole screen; a tap anywhere closes it. */
@Component({
  selector: 'attachment-image-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (src(); as url) {
      <div class="attachment-image-viewer" role="dialog" aria-label="图片" (click)="closed.emit()">
        <img [src]="url" alt="" />
      </div>
    }
  `,
})
export class ImageViewer {
  readonly src = input<string | null>(null);
  readonly closed = output<void>();
}
