import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/**
 * `<el chatVisibility (visibleChange)="...">`: tells when the element scrolls into or out of view.
 * Where the browser cannot tell, nothing is emitted and the element counts as in view.
 */
@Directive({ selector: '[chatVisibility]' })
export class VisibilityDirective {
  readonly visibleChange = output<boolean>();

  constructor() {
    if (typeof IntersectionObserver === 'undefined') return;
    const element: HTMLElement = inject(ElementRef).nativeElement;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) this.visibleChange.emit(last.isIntersecting);
    });
    observer.observe(element);
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
