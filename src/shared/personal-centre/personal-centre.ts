import { DestroyRef, Directive, ElementRef, OnInit, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../../app/app-state';
import { AppEventName } from '../../services/app-events';
import { CurrentUser, userHead } from '../../records/user';
import { AppUpdate } from '../../platform/app-update/app-update';
import { DevicePlatform } from '../../platform/device/device-platform';
import { ApiService } from '../../services/api.service';
import { EventsService } from '../../services/events.service';
import { logger } from '../../logger';
import { LogoutService } from '../../services/logout.service';
import { injectPageContext } from '../../services/page-context';
import { ToastService } from '../../services/toast.service';
import { MenuCategoryCode, MenuTileHost, TILE_UNDER_CONSTRUCTION } from '../menu-tile-grid/menu-tile';

export const DEFAULT_HEAD_IMAGE = 'assets/imgs/mine_user.png';

/** The head image's address from `get_user_head`: its first element when that key is longer than 4 characters. */
export function headImageUrl(answer: unknown, fileLoad: string): string {
  const key = Array.isArray(answer) ? answer[0] : undefined;
  return typeof key === 'string' && key.length > 4 ? fileLoad + encodeURIComponent(key) : DEFAULT_HEAD_IMAGE;
}

/**
 * What the teacher's and the principal's personal centres share: the user card, the head image,
 * the centre's tiles, the account rows and the logout. Everything reloads at every showing.
 */
@Directive()
export abstract class PersonalCentrePage implements OnInit {
  /** The event after which the head image is loaded again. */
  protected abstract readonly reloadEvent: AppEventName;
  /** `type` handed to `UpdateFacePage`. */
  protected abstract readonly faceType: string;
  /** Whether this centre checks for a new version of the app (on Android). */
  protected abstract readonly checksUpdate: boolean;

  private readonly api = inject(ApiService);
  private readonly appState = inject(AppState);
  private readonly events = inject(EventsService);
  private readonly context = injectPageContext();
  private readonly toast = inject(ToastService);
  private readonly platform = inject(DevicePlatform);
  private readonly appUpdate = inject(AppUpdate);
  private readonly logouts = inject(LogoutService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly tiles = inject(MenuTileHost);

  readonly userInfo = signal<CurrentUser | undefined>(undefined);
  readonly userImgUrl = signal('');
  readonly loggingOut = signal(false);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.tiles.watch();
    this.events.subscribe(this.reloadEvent, () => void this.getFace(), this.destroyRef);
  }

  /** Every showing: the first one, every return to the tab and from a page opened here. */
  ionViewWillEnter(): void {
    // The shell creates every tab's page at once; a hidden tab's centre waits to be shown.
    const tab = this.host.closest('ion-tab') as HTMLIonTabElement | null;
    if (tab && !tab.active) return;
    this.load();
  }

  ionViewDidEnter(): void {
    this.tiles.entered();
  }

  load(): void {
    const user = this.appState.user;
    if (!user) return;
    this.userInfo.set(user);
    void this.getFace();
    void this.tiles.load(MenuCategoryCode.personalCentre);
    if (this.checksUpdate && this.platform.is('android')) void this.checkUpdate();
  }

  async getFace(): Promise<void> {
    const user = this.appState.user;
    if (!user) return;
    try {
      const answer = await firstValueFrom(
        this.api.query('get_user_head', userHead, [['q.personId', user.attr.personId]]),
      );
      this.userImgUrl.set(headImageUrl(answer, this.api.address('file_load')));
    } catch (error) {
      logger.debug('head image not loaded', error);
    }
  }

  toPage(name?: string | null): void {
    if (!name) {
      this.toast.info(TILE_UNDER_CONSTRUCTION);
      return;
    }
    void this.context.push(name);
  }

  toFacePage(name = 'UpdateFacePage'): void {
    void this.context.push(name, { type: this.faceType });
  }

  /** "退出登录": the personal-centre logout; a second tap while it runs does nothing. */
  async logout(): Promise<void> {
    if (this.loggingOut()) return;
    this.loggingOut.set(true);
    try {
      await this.logouts.personalCentreLogout();
    } finally {
      this.loggingOut.set(false);
    }
  }

  private async checkUpdate(): Promise<void> {
    const result = await this.appUpdate.checkAppUpdate(this.api.address('updateUrl'));
    if (result.ok && result.value.newer) logger.debug('Update available', result.value.latest);
  }
}
