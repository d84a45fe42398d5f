import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { ImageViewer } from '../attachment/image-viewer';

/** A picture of a feedback item, by its address. */
export interface FeedbackPicture {
  url: string;
}

/** A feedback item's pictures, each centred on its own line; a tap shows it over the whole screen. */
@Component({
  selector: 'feedback-picture-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageViewer],
  styles: `
    :host {
      display: block;
      background: var(--app-surface);
    }
    .picture {
      display: block;
      max-width: calc(100% - 28px);
      margin: 0 auto 10px;
      cursor: zoom-in;
    }
  `,
  template: `
    @for (picture of images(); track $index) {
      <img class="picture" [src]="picture.url" alt="反馈图片" (click)="shown.set(picture.url)" />
    }
    <attachment-image-viewer [src]="shown()" (closed)="shown.set(null)" />
  `,
})
export class FeedbackPictureList {
  readonly images = input<readonly FeedbackPicture[]>([]);
  readonly shown = signal<string | null>(null);
}
