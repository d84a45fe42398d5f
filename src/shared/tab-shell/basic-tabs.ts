import { Directive, ElementRef, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-tabs.js';
import { shownTabNav, topPage } from '../../services/navigation.service';

/** The `ion-tab` children of an `ion-tabs`, and the one selected. */
export function selectedTab(tabs: Element): HTMLIonTabElement | undefined {
  return Array.from(tabs.children).find(
    (child): child is HTMLIonTabElement => child.tagName === 'ION-TAB' && (child as HTMLIonTabElement).active,
  );
}

/** The pages a tab shows: the top page of its stack, and of the shown tab of a page with tabs of its own. */
export function shownPages(tab: Element): Element[] {
  const pages: Element[] = [];
  let nav = tab.querySelector<HTMLIonNavElement>(':scope > ion-nav');
  while (nav) {
    const top = topPage(nav);
    if (!top) break;
    pages.push(top);
    nav = shownTabNav(top, nav) ?? null;
  }
  return pages;
}

const fire = (pages: Element[], name: string) => pages.forEach((page) => page.dispatchEvent(new CustomEvent(name)));

/**
 * `ion-tabs` in its basic mode: `ion-tab` children, no router (the Angular `IonTabs` of the
 * toolkit needs the router). A tab button's click is kept to the nearest `ion-tabs`, so a page
 * with tabs of its own inside a shell tab does not switch the shell's tabs. Switching tabs tells
 * the pages that leave and come into view, as a stack does when it pushes and pops.
 */
@Directive({
  selector: 'ion-tabs',
  host: {
    '(ionTabButtonClick)': '$event.stopPropagation()',
    '(ionTabsDidChange)': 'tabChanged($event)',
  },
})
export class BasicTabs {
  readonly element = inject<ElementRef<HTMLIonTabsElement>>(ElementRef).nativeElement;
  private shown?: HTMLIonTabElement;

  constructor() {
    defineCustomElement();
  }

  tabChanged(event: Event): void {
    if (event.target !== this.element) return;
    const previous = this.shown;
    const tab = selectedTab(this.element);
    this.shown = tab;
    if (!previous || !tab || previous === tab) return; // the first selection: the stacks tell their pages
    const leaving = shownPages(previous);
    const entering = shownPages(tab);
    fire(leaving, 'ionViewWillLeave');
    fire(entering, 'ionViewWillEnter');
    fire(leaving, 'ionViewDidLeave');
    fire(entering, 'ionViewDidEnter');
  }
}
