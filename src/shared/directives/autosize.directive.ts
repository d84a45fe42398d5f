import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/** `autosize` on a text area (or an ion-textarea): its height follows its content at every input. */
@Directive({ selector: '[autosize]', host: { '(input)': 'adjust()' } })
export class AutosizeDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    // Fit text that was there before the first input too.
    afterNextRender(() => this.adjust());
  }

  adjust(): void {
    const area = this.host instanceof HTMLTextAreaElement ? this.host : this.host.querySelector('textarea');
    if (!area) return;
    area.style.overflow = 'hidden';
    area.style.height = 'auto';
    // Not laid out yet (in a hidden page): keep the natural height rather than collapse it.
    if (!area.scrollHeight) return;
    const borders = area.offsetHeight - area.clientHeight;
    area.style.height = `${area.scrollHeight + borders}px`;
  }
}
