import { EnvironmentInjector, Injectable, Type, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { PAGE_TABLE, PageEntry } from '../app/page-table';
import { logger } from '../logger';

export type PageParams = Record<string, unknown>;

interface ResolvedPage {
  component: Type<unknown>;
  params: PageParams;
}

const titledPage = () => import('../shared/titled-page/titled.page').then((m) => m.TitledPage);

/**
 * Opens pages by name from the page table: on the root stack, on the stack the user is
 * looking at (the current tab's, whose tab bar then hides), or as a modal handing one record back.
 * Stacks are `ion-nav` elements; which one is active is read from the DOM, so a role shell
 * only has to put an `ion-nav` in each of its `ion-tab`s.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly environment = inject(EnvironmentInjector);
  private modalController?: Promise<ModalController>;
  /** Created when a modal is first opened, keeping the modal code out of the first load. */
  private modals(): Promise<ModalController> {
    this.modalController ??= import('@ionic/angular/modal-controller').then((m) =>
      createEnvironmentInjector([m.ModalController], this.environment).get(m.ModalController),
    );
    return this.modalController;
  }
  private readonly byName = new Map<string, PageEntry>(PAGE_TABLE.map((p) => [p.name, p]));
  private readonly loaded = new Map<string, Promise<Type<unknown>>>();
  private root?: HTMLIonNavElement;

  setRootNav(nav: HTMLIonNavElement): void {
    this.root = nav;
  }

  get rootNav(): HTMLIonNavElement {
    if (!this.root) throw new Error('root stack not ready');
    return this.root;
  }

  has(name: unknown): name is string {
    return typeof name === 'string' && this.byName.has(name);
  }

  /** The page's component (loaded once) and the inputs to create it with; null when it cannot open. */
  async resolve(name: string, params: PageParams = {}): Promise<ResolvedPage | null> {
    const entry = this.byName.get(name);
    if (!entry) {
      logger.debug(`no page named ${name}`);
      return null;
    }
    let load = this.loaded.get(name);
    if (!load) {
      load = entry.load ? entry.load() : titledPage();
      this.loaded.set(name, load);
      load.catch(() => this.loaded.delete(name)); // a failed chunk may load on a later try
    }
    try {
      const component = await load;
      return entry.load
        ? { component, params }
        : { component, params: { pageTitle: entry.title, pageName: name, params } };
    } catch (error) {
      logger.debug(`page ${name} failed to load`, error);
      return null;
    }
  }

  /** Pushes on `nav`, by default the active stack. False when the page cannot open. */
  async push(name: string, params: PageParams = {}, nav: HTMLIonNavElement = this.activeNav()): Promise<boolean> {
    const page = await this.resolve(name, params);
    if (!page) return false;
    await nav.push(page.component, page.params);
    return true;
  }

  pushRoot(name: string, params: PageParams = {}): Promise<boolean> {
    return this.push(name, params, this.rootNav);
  }

  /** Makes the page the only one of the stack. */
  async setRoot(name: string, params: PageParams = {}, nav: HTMLIonNavElement = this.rootNav): Promise<boolean> {
    const page = await this.resolve(name, params);
    if (!page) return false;
    await nav.setRoot(page.component, page.params);
    return true;
  }

  /** Opens a page as a modal; resolves with the record it hands back (undefined when none). */
  async modal<T>(name: string, params: PageParams = {}, cssClass?: string): Promise<T | undefined> {
    const page = await this.resolve(name, params);
    if (!page) return undefined;
    const modal = await (
      await this.modals()
    ).create({ component: page.component, componentProps: page.params, cssClass });
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data;
  }

  async dismissModal(data?: unknown): Promise<boolean> {
    return (await this.modals()).dismiss(data);
  }

  /** The stack holding `element`. */
  navOf(element: Element): HTMLIonNavElement | null {
    return element.closest('ion-nav');
  }

  /** The stack the user is looking at: the root, or the selected tab's stack of the shell on top. */
  activeNav(): HTMLIonNavElement {
    return this.shownNavs().at(-1) ?? this.rootNav;
  }

  /** The root and, down from it, the shown tab's stack of each page with tabs on top. */
  private shownNavs(): HTMLIonNavElement[] {
    const navs = [this.rootNav];
    for (;;) {
      const nav = navs[navs.length - 1]!;
      const top = topPage(nav);
      const tabNav = top && shownTabNav(top, nav);
      if (!tabNav) return navs;
      navs.push(tabNav);
    }
  }

  /**
   * Pops the active stack when it can go back; when it cannot, the stack holding it: a page with
   * tabs of its own that was pushed (not a shell) closes as a whole.
   */
  async back(): Promise<boolean> {
    for (const nav of this.shownNavs().reverse()) {
      if (await nav.canGoBack()) {
        await nav.pop();
        return true;
      }
    }
    return false;
  }
}

/**
 * The stack of the shown `ion-tab` of `page` (the top page of `nav`). Tabs of a page nested in
 * one of its tabs belong to the next level down, so only stacks directly inside `nav` count.
 */
export function shownTabNav(page: Element, nav: HTMLIonNavElement): HTMLIonNavElement | undefined {
  return Array.from(page.querySelectorAll<HTMLIonNavElement>('ion-tab ion-nav')).find(
    (tabNav) =>
      tabNav.parentElement?.closest('ion-nav') === nav && !tabNav.closest('ion-tab')?.classList.contains('tab-hidden'),
  );
}

export function topPage(nav: HTMLIonNavElement): Element | undefined {
  const pages = Array.from(nav.children).filter((c) => !c.classList.contains('ion-page-hidden'));
  return pages[pages.length - 1];
}
