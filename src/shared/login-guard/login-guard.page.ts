import { Directive, afterNextRender, inject } from '@angular/core';
import { AppState } from '../../app/app-state';
import { injectPageContext } from '../../services/page-context';

/**
 * Base of pages that need a signed-in user: with nobody signed in it opens LoginPage on the
 * page's own stack. It never blocks: the page is created all the same and stays beneath.
 */
@Directive()
export abstract class LoginGuardPage {
  constructor() {
    if (inject(AppState).user) return;
    const context = injectPageContext();
    // The page joins its stack only after it is created.
    afterNextRender(() => void context.push('LoginPage'));
  }
}
