import { Directive, OnDestroy, OnInit, Signal, inject, signal } from '@angular/core';
import { EndpointKey } from '../../app/api-endpoints';
import { AppState } from '../../app/app-state';
import { logger } from '../../logger';
import { InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import { adverts } from '../../records/advert';
import { Decoder } from '../../records/decode';
import { notices } from '../../records/notice';
import { CurrentUser } from '../../records/user';
import { ApiService, Params } from '../../services/api.service';
import { injectPageContext } from '../../services/page-context';
import { AdvertRow, advertsOf } from '../advert-slides/advert-slides';
import { HeadlineTicker, Notice, NoticeTypeCode, TICKER_DELAY_MS, noticesOf } from '../headline-ticker/headline-ticker';
import { MenuCategoryCode, MenuTileHost } from '../menu-tile-grid/menu-tile';
import { quietQuery } from './quiet-query';

/**
 * What the two dashboards share: the adverts, the server's tiles, the headline ticker, the links
 * to other pages and whether the page is shown. A dashboard provides `MenuTileHost`, loads its
 * own figures in `loadFigures()`, and says by `linkTarget` where an advert's link opens.
 * Everything loads once, when the page is created, all at once; the ticker a second later.
 */
@Directive()
export abstract class DashboardPage implements OnInit, OnDestroy {
  protected readonly api = inject(ApiService);
  protected readonly appState = inject(AppState);
  protected readonly context = injectPageContext();
  private readonly browser = inject(InAppBrowser);
  readonly tiles = inject(MenuTileHost);

  readonly userInfo: CurrentUser | undefined = this.appState.user;
  readonly titleItems = signal<AdvertRow[]>([]);
  readonly len = signal<number | undefined>(undefined);
  readonly messageItems = signal<Notice[]>([]);
  /** True while the page is shown: the adverts advance by themselves. */
  readonly shown = signal(false);

  /** The browser target of advert links; undefined is the browser's default. */
  protected abstract readonly linkTarget: string | undefined;
  /** The page's ticker, once its view is there. */
  protected abstract readonly ticker: Signal<HeadlineTicker | undefined>;
  /** The page's own loads, started together with the shared ones; nobody signed in loads nothing. */
  protected abstract loadFigures(user: CurrentUser | undefined): void;

  private tickerStart?: ReturnType<typeof setTimeout>;
  protected destroyed = false;

  ngOnInit(): void {
    this.tiles.watch();
    const user = this.appState.user;
    this.loadFigures(user);
    if (!user) return;
    void this.fetch('get_advert', adverts, [['q.use', 1]]).then((answer) => {
      if (answer === undefined) return;
      const rows = advertsOf(answer, this.appState.baseUrl);
      this.titleItems.set(rows);
      this.len.set(rows.length);
    });
    void this.tiles.load(MenuCategoryCode.dashboard);
    const orgId = user.attr.orgId;
    this.tickerStart = setTimeout(() => void this.loadTicker(orgId), TICKER_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.tickerStart);
  }

  ionViewWillEnter(): void {
    this.shown.set(true);
  }

  ionViewDidEnter(): void {
    this.tiles.entered();
  }

  ionViewWillLeave(): void {
    this.shown.set(false);
  }

  toPage(name: string): void {
    void this.context.push(name);
  }

  toMsg(id: Notice['id']): void {
    void this.context.push('SchoolMessageDetailPage', { id });
  }

  async toLink(url: AdvertRow['redirectUrl']): Promise<void> {
    const result = await this.browser.open(url ?? '', this.linkTarget);
    if (!result.ok) logger.debug(`advert link not opened: ${result.reason}`, url);
  }

  toScroll(): void {
    this.ticker()?.toScroll();
  }

  protected fetch<T>(key: EndpointKey, decoder: Decoder<T>, params: Params): Promise<T | undefined> {
    return quietQuery(this.api, key, decoder, params);
  }

  private async loadTicker(orgId: string): Promise<void> {
    const request = this.fetch('message_list', notices, [
      ['q.type', NoticeTypeCode.headline],
      ['q.status', 1],
      ['q.orgId', orgId],
      ['q.limit', 5],
    ]);
    this.toScroll();
    const answer = await request;
    if (answer !== undefined) this.messageItems.set(noticesOf(answer));
  }
}
