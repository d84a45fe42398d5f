import { Directive, ElementRef, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-tabs.js';

/**
 * `ion-tabs` in its basic mode: `ion-tab` children, no router (the Angular `IonTabs` of the
 * toolkit needs the router). A tab button's click is kept to the nearest `ion-tabs`, so a page
 * with tabs of its own inside a shell tab does not switch the shell's tabs.
 */
@Directive({
  selector: 'ion-tabs',
  host: { '(ionTabButtonClick)': '$event.stopPropagation()' },
})
export class BasicTabs {
  readonly element = inject<ElementRef<HTMLIonTabsElement>>(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
  }
}
