import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { logger } from '../../logger';

/** The safety time of picture and clip uploads. */
export const UPLOAD_SAFETY_MS = 60000;
/** The safety time while a video uploads. */
export const VIDEO_SAFETY_MS = 600000;

/**
 * One page's own blocking overlay with a text and a safety timer: opened once (a second open
 * while it is up changes nothing), its text may change while it is up, and it closes by `hide`
 * or when the timer runs out.
 */
export class PageOverlay {
  private controller?: Promise<LoadingController>;
  private overlay?: HTMLIonLoadingElement;
  private loadingTask?: ReturnType<typeof setTimeout>;
  private generation = 0;
  private text = '';
  loadingIsOpen = false;

  constructor(private readonly environment: EnvironmentInjector) {}

  showLoading(text: string): void {
    this.showTimeLoading(text, UPLOAD_SAFETY_MS);
  }

  showTimeLoading(text: string, ms: number): void {
    if (this.loadingIsOpen) return;
    this.loadingIsOpen = true;
    this.text = text;
    const generation = ++this.generation;
    this.loadingTask = setTimeout(() => this.hideLoading(), ms);
    void this.present(generation);
  }

  setText(text: string): void {
    if (!this.loadingIsOpen) return;
    this.text = text;
    if (this.overlay) this.overlay.message = text;
  }

  hideLoading(): void {
    this.generation++;
    this.loadingIsOpen = false;
    if (this.loadingTask !== undefined) clearTimeout(this.loadingTask);
    this.loadingTask = undefined;
    const overlay = this.overlay;
    this.overlay = undefined;
    void overlay?.dismiss().catch(() => undefined);
  }

  private async present(generation: number): Promise<void> {
    try {
      this.controller ??= import('@ionic/angular/loading-controller').then((m) =>
        createEnvironmentInjector([m.LoadingController], this.environment).get(m.LoadingController),
      );
      const overlay = await (await this.controller).create({ message: this.text, cssClass: 'attachment-loading' });
      if (generation !== this.generation) return void overlay.remove();
      this.overlay = overlay;
      overlay.message = this.text; // a progress text that came while it was being made
      await overlay.present();
      if (generation !== this.generation) void overlay.dismiss().catch(() => undefined);
    } catch (error) {
      this.controller = undefined;
      logger.debug('overlay failed', error);
    }
  }
}
