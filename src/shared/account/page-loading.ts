import { Injectable, Injector, inject } from '@angular/core';

/** What the page overlay needs of a loading overlay. */
export interface LoadingOverlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  /** Drops an overlay that was created but never shown. */
  remove(): void;
}

/** Creates the blocking overlay with a text ("请稍后..."), loading the overlay code on first use. */
@Injectable({ providedIn: 'root' })
export class TextLoadingOverlays {
  private readonly injector = inject(Injector);
  private readonly controller = () =>
    import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController));

  async create(message: string): Promise<LoadingOverlay> {
    return (await this.controller()).create({ message, showBackdrop: true, cssClass: 'page-loading' });
  }
}

export const SAFETY_MS = 10_000;

/**
 * A page's own overlay: at most one, closed by `hideLoading` or at the latest by a safety timer.
 * Each opening has its own timer, so a timer left from an earlier opening never closes a later one.
 */
export class PageLoading {
  private loadingIsOpen = false;
  private opening = 0;
  private overlay?: Promise<LoadingOverlay | undefined>;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly overlays: Pick<TextLoadingOverlays, 'create'>) {}

  get isOpen(): boolean {
    return this.loadingIsOpen;
  }

  showLoading(text: string): void {
    if (this.loadingIsOpen) return;
    this.loadingIsOpen = true;
    const opening = ++this.opening;
    this.timer = setTimeout(() => {
      if (opening === this.opening) this.hideLoading();
    }, SAFETY_MS);
    this.overlay = this.overlays.create(text).then(
      async (overlay) => {
        // Hidden while it was being created: never shown.
        if (opening !== this.opening || !this.loadingIsOpen) {
          overlay.remove();
          return undefined;
        }
        await overlay.present();
        return overlay;
      },
      () => undefined,
    );
  }

  hideLoading(): void {
    if (this.loadingIsOpen) {
      const overlay = this.overlay;
      void overlay?.then((o) => o?.dismiss());
    }
    this.loadingIsOpen = false;
    this.opening++;
    this.overlay = undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
