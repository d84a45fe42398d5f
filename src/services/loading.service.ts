import { Injectable, Injector, inject } from '@angular/core';

/**
 * The blocking overlay: only the animated picture, at most one at a time.
 * show() while one is shown (or being created) keeps it; hide() without one does nothing.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly injector = inject(Injector);
  // Loaded on first use, keeping the overlay code out of the login screen's first load.
  private readonly controller = () =>
    import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController));
  private overlay?: HTMLIonLoadingElement;
  /** Bumped by every hide(), so an overlay still being created when hidden is dismissed at once. */
  private generation = 0;
  private wanted = false;

  get isShown(): boolean {
    return this.wanted;
  }

  async show(): Promise<void> {
    if (this.wanted) return;
    this.wanted = true;
    const generation = this.generation;
    let overlay: HTMLIonLoadingElement;
    try {
      overlay = await (
        await this.controller()
      ).create({
        spinner: null,
        cssClass: 'picture-loading',
        showBackdrop: true,
        animated: false,
      });
    } catch {
      if (generation === this.generation) this.wanted = false; // let a later show() try again
      return;
    }
    if (generation !== this.generation) {
      overlay.remove(); // hidden while it was being created
      return;
    }
    this.overlay = overlay;
    await overlay.present();
  }

  hide(): void {
    this.generation++;
    this.wanted = false;
    const overlay = this.overlay;
    this.overlay = undefined;
    void overlay?.dismiss();
  }
}
