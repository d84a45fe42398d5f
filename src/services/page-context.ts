import { ElementRef, inject } from '@angular/core';
import { NavigationService, PageParams } from './navigation.service';

/**
 * What a page (or a piece on a page) reaches its navigation through: its own stack, pushes and
 * pops on it, and modals. The own stack is the `ion-nav` holding the page's element.
 * The one fallback: a page not (or no longer) inside a stack, such as a modal's page, uses the
 * stack the user is looking at (`NavigationService.activeNav()`).
 */
export interface PageContext {
  /** The page's own stack, looked up at every use (a page is put in its stack after creation). */
  readonly nav: HTMLIonNavElement;
  /** Opens a page by name on the own stack; false when it cannot open. */
  push(name: string, params?: PageParams): Promise<boolean>;
  /** Goes back one page on the own stack. */
  pop(): Promise<void>;
  /** Opens a page as a modal; resolves with the record it hands back (undefined when none). */
  modal<T>(name: string, params?: PageParams, cssClass?: string): Promise<T | undefined>;
  /** Closes the top modal, handing `data` back to its opener. */
  dismissModal(data?: unknown): Promise<boolean>;
}

/** The page context of the page or component being created; call it in a field initialiser. */
export function injectPageContext(): PageContext {
  const navigation = inject(NavigationService);
  const host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const own = () => navigation.navOf(host) ?? navigation.activeNav();
  return {
    get nav() {
      return own();
    },
    push: (name, params = {}) => navigation.push(name, params, own()),
    pop: async () => {
      await own().pop();
    },
    modal: (name, params = {}, cssClass) => navigation.modal(name, params, cssClass),
    dismissModal: (data) => navigation.dismissModal(data),
  };
}
