import { ElementRef, Injectable, OnDestroy, inject, signal } from '@angular/core';
import { Subject, Subscription, debounceTime, firstValueFrom, fromEvent, merge } from 'rxjs';
import { AppState } from '../../app/app-state';
import { MenuTile, menuTiles } from '../../records/resource';
import { ApiService } from '../../services/api.service';
import { logger } from '../../logger';
import { NavigationService } from '../../services/navigation.service';
import { injectPageContext } from '../../services/page-context';
import { ToastService } from '../../services/toast.service';

export type { MenuTile };

/** `mobileCategory` of the tile query: the dashboards' menu and the personal centres' menu. */
export const MenuCategoryCode = {
  dashboard: '1005_1',
  personalCentre: '1005_2',
} as const;
export type MenuCategoryCode = (typeof MenuCategoryCode)[keyof typeof MenuCategoryCode];

/** The width of every tile of a grid. */
export interface ColStyle {
  flexBasis: string;
  maxWidth: string;
}

export const COL_WIDTH_PX = 90;
export const COL_DEBOUNCE_MS = 10;
export const TILE_UNDER_CONSTRUCTION = '该模块正在建设中...';

/** Columns for a page width: one per 90 px, at least one; null while the page is not laid out. */
export function colStyleFor(width: number): ColStyle | null {
  if (!(width > 0)) return null;
  const columns = Math.max(1, Math.floor(width / COL_WIDTH_PX));
  const percent = `${100 / columns}%`;
  return { flexBasis: percent, maxWidth: percent };
}

// A plain file name: server text never becomes a path or an address of its own.
const PLAIN_FILE_NAME = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*$/;

/** The icon address of a tile, or null when `iconCls` is not a plain file name. */
export function tileIconSrc(iconCls: unknown): string | null {
  return typeof iconCls === 'string' && PLAIN_FILE_NAME.test(iconCls) ? `assets/imgs/${iconCls}` : null;
}

/**
 * The tile grid's state on its host page: the tiles of one menu, the column width and the one
 * watch of resizes, orientation changes and page entries that recomputes it.
 * Provide it in the host page's `providers`, so it lives and dies with the page.
 */
@Injectable()
export class MenuTileHost implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly appState = inject(AppState);
  private readonly navigation = inject(NavigationService);
  private readonly context = injectPageContext();
  private readonly toast = inject(ToastService);
  private readonly page = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly entered$ = new Subject<void>();
  private watches?: Subscription;

  readonly items = signal<MenuTile[]>([]);
  readonly colStyle = signal<ColStyle | undefined>(undefined);

  /** Starts the column watch; calling it again keeps the one watch. */
  watch(): void {
    if (this.watches) return;
    this.watches = merge(fromEvent(window, 'resize'), fromEvent(window, 'orientationchange'), this.entered$)
      .pipe(debounceTime(COL_DEBOUNCE_MS))
      .subscribe(() => this.calculateCol());
  }

  /** The host page has been entered (it is the visible page now). */
  entered(): void {
    this.entered$.next();
  }

  /** Width of the page's first element, its header bar, which spans the page. */
  calculateCol(): void {
    const header = this.page.firstElementChild;
    const style = colStyleFor(header ? header.getBoundingClientRect().width : 0);
    if (style) this.colStyle.set(style);
  }

  /** Loads the user's tiles of a menu; a failure keeps the tiles shown. */
  async load(category: MenuCategoryCode): Promise<void> {
    const user = this.appState.user;
    if (!user) return;
    try {
      const answer = await firstValueFrom(
        this.api.query('get_resource', menuTiles, [
          ['q.userId', user.id],
          ['q.appType', 'mobile'],
          ['q.mobileCategory', category],
        ]),
      );
      this.items.set(answer);
    } catch (error) {
      logger.debug('menu tiles not loaded', error);
    }
  }

  /** Opens the tile's page on the host's stack; a tile that names no page of the app says so. */
  async toPage(url: MenuTile['url']): Promise<void> {
    if (typeof url !== 'string' || !this.navigation.has(url)) {
      this.toast.info(TILE_UNDER_CONSTRUCTION);
      return;
    }
    await this.context.push(url);
  }

  ngOnDestroy(): void {
    this.watches?.unsubscribe();
    this.entered$.complete();
  }
}
