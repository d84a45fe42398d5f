import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';
import { AppState } from '../../app/app-state';
import { NavigationService } from '../../services/navigation.service';

/**
 * Base of pages that need a signed-in user: with nobody signed in it opens LoginPage on the
 * page's own stack. It never blocks: the page is created all the same and stays beneath.
 */
@Directive()
export abstract class LoginGuardPage {
  constructor() {
    if (inject(AppState).user) return;
    const navigation = inject(NavigationService);
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The page joins its stack only after it is created.
    afterNextRender(() => {
      const nav = navigation.navOf(host) ?? navigation.activeNav();
      void navigation.push('LoginPage', {}, nav);
    });
  }
}
