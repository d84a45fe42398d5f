import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { notificationsOutline } from 'ionicons/icons';
import { EndpointKey } from '../../app/api-endpoints';
import { AppState } from '../../app/app-state';
import { CurrentUser } from '../../records/user';
import { InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import { Decoder } from '../../records/decode';
import { adverts } from '../../records/advert';
import { notices } from '../../records/notice';
import { ApiService, Params } from '../../services/api.service';
import { logger } from '../../logger';
import { injectPageContext } from '../../services/page-context';
import { AdvertRow, AdvertSlides, advertsOf } from '../../shared/advert-slides/advert-slides';
import {
  HeadlineTicker,
  Notice,
  NoticeTypeCode,
  TICKER_DELAY_MS,
  noticesOf,
} from '../../shared/headline-ticker/headline-ticker';
import { MenuCategoryCode, MenuTileHost } from '../../shared/menu-tile-grid/menu-tile';
import { MenuTileGrid } from '../../shared/menu-tile-grid/menu-tile-grid';
import { quietQuery } from '../../shared/dashboard/quiet-query';

addIcons({ 'ios-notifications': notificationsOutline });

export const PERIODS = [
  { value: 1, text: '今日' },
  { value: 2, text: '本周' },
  { value: 3, text: '本月' },
] as const;

/** Shown in place of the daily report's figures, which no server statement supplies yet. */
export const NO_FIGURE = '--';

export const DAILY_FIGURES: readonly { label: string; percent?: boolean }[] = [
  { label: '咨询人数' },
  { label: '报名人数' },
  { label: '我的课时' },
  { label: '出勤率', percent: true },
  { label: '总实收' },
  { label: '总支出' },
];

/** The principal's dashboard: the teacher's dashboard without course figures and tip, with the daily report. */
@Component({
  selector: 'page-principal-home',
  templateUrl: './principal-home.page.html',
  styleUrl: './principal-home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSelect,
    IonSelectOption,
    MenuTileGrid,
    AdvertSlides,
    HeadlineTicker,
  ],
  providers: [MenuTileHost],
})
export class PrincipalHomePage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly appState = inject(AppState);
  private readonly context = injectPageContext();
  private readonly browser = inject(InAppBrowser);
  readonly tiles = inject(MenuTileHost);
  private readonly ticker = viewChild(HeadlineTicker);

  readonly userInfo: CurrentUser | undefined = this.appState.user;
  readonly periods = PERIODS;
  readonly figures = DAILY_FIGURES;
  readonly noFigure = NO_FIGURE;
  readonly class = signal<number>(1);

  readonly titleItems = signal<AdvertRow[]>([]);
  readonly len = signal<number | undefined>(undefined);
  readonly messageItems = signal<Notice[]>([]);
  readonly shown = signal(false);

  private tickerStart?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.tiles.watch();
    const user = this.appState.user;
    if (!user) return;
    void this.fetch('get_advert', adverts, [['q.use', 1]]).then((answer) => {
      if (answer === undefined) return;
      const rows = advertsOf(answer, this.appState.baseUrl);
      this.titleItems.set(rows);
      this.len.set(rows.length);
    });
    void this.tiles.load(MenuCategoryCode.dashboard);
    this.tickerStart = setTimeout(() => void this.loadTicker(user.attr.orgId), TICKER_DELAY_MS);
  }

  ngOnDestroy(): void {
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

  /** The period is kept; the figures do not depend on it yet. */
  toChange(value: unknown): void {
    const period = Number(value);
    if (PERIODS.some((p) => p.value === period)) this.class.set(period);
  }

  toPage(name: string): void {
    void this.context.push(name);
  }

  toMsg(id: Notice['id']): void {
    void this.context.push('SchoolMessageDetailPage', { id });
  }

  /** The browser's default target. */
  async toLink(url: AdvertRow['redirectUrl']): Promise<void> {
    const result = await this.browser.open(url ?? '');
    if (!result.ok) logger.debug(`advert link not opened: ${result.reason}`, url);
  }

  toScroll(): void {
    this.ticker()?.toScroll();
  }

  private fetch<T>(key: EndpointKey, decoder: Decoder<T>, params: Params): Promise<T | undefined> {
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
