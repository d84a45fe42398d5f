import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A picture over the whole screen; a tap anywhere closes it. Its look goes with it, wherever it is used. */
@Component({
  selector: 'attachment-image-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .attachment-image-viewer {
      position: fixed;
      inset: 0;
      z-index: 30000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--app-text);
    }
    img {
      max-width: 100%;
      max-height: 100%;
    }
  `,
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
