import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

/**
 * The blocking overlay: only the animated picture, at most one at a time.
 * show() while one is shown (or being created) keeps it; hide() without one does nothing.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly controller = inject(LoadingController);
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
    const overlay = await this.controller.create({
      spinner: null,
      cssClass: 'picture-loading',
      showBackdrop: true,
      animated: false,
    });
    if (generation !== this.generation) return; // hidden while it was being created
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
