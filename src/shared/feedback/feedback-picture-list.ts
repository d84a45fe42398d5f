import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';

/** A picture of a feedback item, by its address. */
export interface FeedbackPicture {
  url: string;
}

/** A feedback item's pictures, each centred on its own line; a tap shows it over the whole screen. */
@Component({
  selector: 'feedback-picture-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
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
    .viewer {
      position: fixed;
      inset: 0;
      z-index: 1000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--app-scrim);
    }
    .viewer img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
  `,
  template: `
    @for (picture of images(); track $index) {
      <img class="picture" [src]="picture.url" alt="反馈图片" (click)="shown.set(picture.url)" />
    }
    @if (shown(); as url) {
      <div class="viewer" role="dialog" aria-label="图片" (click)="shown.set(null)">
        <img [src]="url" alt="" />
      </div>
    }
  `,
})
export class FeedbackPictureList {
  readonly images = input<readonly FeedbackPicture[]>([]);
  readonly shown = signal<string | null>(null);
}
