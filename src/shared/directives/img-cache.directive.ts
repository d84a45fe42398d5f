import { DestroyRef, Directive, ElementRef, effect, inject, input, output, signal } from '@angular/core';
import { DevicePlatform } from '../../platform/device/device-platform';
import { FileCacheService } from '../../services/file-cache.service';
import { logger } from '../../logger';
import { PictureService } from '../../services/picture.service';

/**
 * `<img img-cache [src]="address">`: on a device the picture is shown from the file cache
 * (downloaded once, then read locally); elsewhere the address is used as it is.
 * It starts 100 ms after the element is created and follows every later change of `src`;
 * an answer for an address that has since changed is dropped.
 */
@Directive({ selector: 'img[img-cache]' })
export class ImgCacheDirective {
  readonly src = input<string | null | undefined>('');
  /** Fires each time the element has loaded a picture. */
  readonly cacheEmitter = output<Event>();

  private readonly element = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private readonly fileCache = inject(FileCacheService);
  private readonly pictures = inject(PictureService);
  private readonly device = inject(DevicePlatform).isDevice();
  private shown = 0;

  constructor() {
    const started = signal(false);
    const timer = setTimeout(() => started.set(true), 100);
    const onLoad = (event: Event) => this.cacheEmitter.emit(event);
    if (this.device) this.element.addEventListener('load', onLoad);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      this.element.removeEventListener('load', onLoad);
      this.shown++;
    });
    effect(() => {
      if (started()) this.show(this.src() ?? '');
    });
  }

  private show(address: string): void {
    const ticket = ++this.shown;
    if (!this.device) {
      this.setSource(address);
      return;
    }
    if (!address) return;
    this.fileCache
      .cache(address)
      .then((path) => (path.includes('assets/') ? path : this.pictures.fileToBase64(path)))
      .then((source) => {
        if (ticket === this.shown && source) this.setSource(source);
      })
      .catch((error) => logger.debug('加载失败... ', error));
  }

  private setSource(source: string): void {
    if (source) this.element.setAttribute('src', source);
    else this.element.removeAttribute('src');
  }
}
