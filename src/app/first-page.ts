import { ApplicationRef, EnvironmentInjector, Type, createComponent } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';

/** The page events that Ionic's Angular glue turns into calls of the page's same-named methods. */
const VIEW_EVENTS = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload'];

/**
 * Draws the first page inside the root stack at once, with the root itself, then makes it the
 * stack's only page. Opened the usual way, the page would wait for the stack to get ready, be
 * created, drawn hidden and shown a frame later: on a slow phone the first screen came late.
 * From then on it is an ordinary page of the stack: pages pushed over it go back to it, and
 * removing it (a shell replacing the login) destroys it. Resolves once it is the stack's page.
 */
export async function showFirstPage(
  nav: HTMLIonNavElement,
  component: Type<unknown>,
  environmentInjector: EnvironmentInjector,
): Promise<void> {
  const ref = createComponent(component, { environmentInjector });
  const host = ref.location.nativeElement as HTMLElement;
  const page = ref.instance as Record<string, unknown>;
  for (const name of VIEW_EVENTS) {
    if (typeof page[name] === 'function') {
      host.addEventListener(name, (event) => (page[name] as (detail: unknown) => void)((event as CustomEvent).detail));
    }
  }
  host.classList.add('ion-page');
  nav.appendChild(host);
  environmentInjector.get(ApplicationRef).attachView(ref.hostView);
  ref.changeDetectorRef.detectChanges();

  const pages = nav.delegate;
  if (!pages) throw new Error('root stack has no page delegate');
  // The stack asks its delegate to attach and remove its pages: this one is already there.
  const delegate: FrameworkDelegate = {
    attachViewToDom: (container, page, params, classes) =>
      page === host ? Promise.resolve(host) : pages.attachViewToDom(container, page, params, classes),
    removeViewFromDom: (container, element) => {
      if (element !== host) return pages.removeViewFromDom(container, element);
      ref.destroy();
      host.remove();
      return Promise.resolve();
    },
  };
  nav.delegate = delegate;
  try {
    await nav.setRoot(host);
  } catch (error) {
    // Left as it was, so that the page can be opened the usual way instead.
    nav.delegate = pages;
    ref.destroy();
    host.remove();
    throw error;
  }
}
