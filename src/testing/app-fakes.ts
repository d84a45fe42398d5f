import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppState } from '../app/app-state';
import { InAppBrowser } from '../platform/in-app-browser/in-app-browser';
import { CurrentUser, PostTypeCode } from '../records/user';
import { NavigationService, PageParams } from '../services/navigation.service';
import { ToastService } from '../services/toast.service';

const postTypeOf = (shell: string) => Object.keys(PostTypeCode).find((id) => PostTypeCode[id] === shell) ?? shell;

/** The demo users as `get_cur_user` answers them. */
export const TEACHER: CurrentUser = {
  id: 'u1',
  attr: {
    personId: 'p1',
    orgId: 'o1',
    postType: postTypeOf('IndexPage'),
    name: '王晓明',
    postName: '教师',
    orgName: '星光',
  },
};
export const PRINCIPAL: CurrentUser = {
  id: 'u9',
  attr: { personId: 'p9', orgId: 'o1', postType: postTypeOf('PrincipalIndexPage'), name: '张建国' },
};

/** Signs `user` in for the test (a copy, so a test that changes it changes only its own). */
export function signIn(user: CurrentUser = TEACHER): CurrentUser {
  const copy = structuredClone(user);
  TestBed.inject(AppState).user = copy;
  return copy;
}

type ToastKind = 'info' | 'success' | 'warning' | 'error';

/** Toasts as "kind:text", in the order shown; `brief` is a success that goes sooner. */
export class FakeToasts implements Pick<ToastService, ToastKind | 'brief'> {
  readonly shown: string[] = [];
  info = (message: string) => void this.shown.push(`info:${message}`);
  success = (message: string) => void this.shown.push(`success:${message}`);
  warning = (message: string) => void this.shown.push(`warning:${message}`);
  error = (message: string) => void this.shown.push(`error:${message}`);
  brief = (message: string) => void this.shown.push(`success:${message}`);
  readonly provider: Provider = { provide: ToastService, useValue: this };
}

/** A stack: the pages it holds, bottom first (names, or components when pushed by NavigationService). */
export class FakeNav {
  constructor(
    readonly name = 'nav',
    readonly pages: unknown[] = [],
  ) {}
  pops = 0;
  async push(page: unknown): Promise<boolean> {
    this.pages.push(page);
    return true;
  }
  async pop(): Promise<boolean> {
    this.pops++;
    this.pages.pop();
    return true;
  }
  async canGoBack(): Promise<boolean> {
    return this.pages.length > 1;
  }
  async getLength(): Promise<number> {
    return this.pages.length;
  }
  async removeIndex(index: number): Promise<boolean> {
    this.pages.splice(index, 1);
    return true;
  }
  /** As the element the app handles. */
  get element(): HTMLIonNavElement {
    return this as unknown as HTMLIonNavElement;
  }
}

const stackOf = (nav: unknown) => (nav instanceof FakeNav ? nav : undefined);
/** A fake stack by its name; a real `ion-nav` by its id, else "ion-nav". */
const nameOf = (nav: unknown) => stackOf(nav)?.name ?? ((nav as Element | undefined)?.id || 'ion-nav');

/**
 * NavigationService by page name, without Ionic: every page's own stack is `own` (none with
 * `own = null`, so the page context falls back to `active`). Pushes and modals are recorded;
 * `modalAnswer` is what the next modal hands back.
 */
export class FakeNavigation implements Pick<
  NavigationService,
  'has' | 'push' | 'pushRoot' | 'setRoot' | 'modal' | 'dismissModal' | 'navOf' | 'activeNav' | 'back'
> {
  readonly active = new FakeNav('active');
  readonly root = new FakeNav('root');
  own: FakeNav | null = new FakeNav('own');
  readonly pushed: [name: string, params: PageParams, nav: string][] = [];
  readonly roots: [name: string, nav: string][] = [];
  readonly modals: [name: string, params: PageParams, cssClass: string | undefined][] = [];
  readonly dismissed: unknown[] = [];
  modalAnswer: unknown = undefined;
  /** Page names that are not in the table. */
  readonly unknown = new Set<string>();
  readonly provider: Provider = { provide: NavigationService, useValue: this };

  get rootNav(): HTMLIonNavElement {
    return this.root.element;
  }
  has(name: unknown): name is string {
    return typeof name === 'string' && !this.unknown.has(name);
  }
  async push(name: string, params: PageParams = {}, nav: HTMLIonNavElement = this.activeNav()): Promise<boolean> {
    if (!this.has(name)) return false;
    this.pushed.push([name, params, nameOf(nav)]);
    await stackOf(nav)?.push(name);
    return true;
  }
  pushRoot(name: string, params: PageParams = {}): Promise<boolean> {
    return this.push(name, params, this.rootNav);
  }
  async setRoot(name: string, _params: PageParams = {}, nav: HTMLIonNavElement = this.rootNav): Promise<boolean> {
    this.roots.push([name, nameOf(nav)]);
    stackOf(nav)?.pages.splice(0, Infinity, name);
    return true;
  }
  async modal<T>(name: string, params: PageParams = {}, cssClass?: string): Promise<T | undefined> {
    this.modals.push([name, params, cssClass]);
    return this.modalAnswer as T | undefined;
  }
  async dismissModal(data?: unknown): Promise<boolean> {
    this.dismissed.push(data);
    return true;
  }
  navOf(): HTMLIonNavElement | null {
    return this.own?.element ?? null;
  }
  activeNav(): HTMLIonNavElement {
    return this.active.element;
  }
  async back(): Promise<boolean> {
    if (!(await this.active.canGoBack())) return false;
    await this.active.pop();
    return true;
  }
}

/** The in-app browser, recording what it showed; the policy (http and https only) is the real one. */
export class FakeBrowser extends InAppBrowser {
  readonly shown: [url: string, target: string | undefined][] = [];
  failing = false;
  readonly provider: Provider = { provide: InAppBrowser, useValue: this };
  protected async show(url: string, target?: string): Promise<void> {
    if (this.failing) throw new Error('browser unavailable');
    this.shown.push([url, target]);
  }
}
