import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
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
import { localDateText } from '../../domain/roll-call/roll-call';
import { evaluateResults } from '../../records/evaluate-result';
import { countedRows, lessonAlerts, rateRecord } from '../../records/report';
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
import { isUpcoming } from '../../shared/dashboard/lesson-day';
import { quietQuery } from '../../shared/dashboard/quiet-query';
import { NO_RATE, countOf, evaluateScoreOf, monthBounds, rateText, readRate, yearStart } from './home-figures';

addIcons({ 'ios-notifications': notificationsOutline });

export const TIPS_MODAL_CLASS = 'teacher-tips-modal';

/**
 * The teacher's dashboard: greeting, adverts, the course figures, the server's tiles, the
 * headline ticker and the report links. Everything loads once, when the page is created.
 */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    MenuTileGrid,
    AdvertSlides,
    HeadlineTicker,
  ],
  providers: [MenuTileHost],
})
export class HomePage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly appState = inject(AppState);
  private readonly context = injectPageContext();
  private readonly browser = inject(InAppBrowser);
  readonly tiles = inject(MenuTileHost);
  private readonly ticker = viewChild(HeadlineTicker);

  readonly userInfo: CurrentUser | undefined = this.appState.user;
  // The device's day when the page is created; a dashboard left open past midnight keeps it.
  readonly beginDate = localDateText();
  readonly endDate = this.beginDate;
  readonly startDate = yearStart(this.beginDate);

  readonly shouldCourse = signal(0);
  readonly commentCount = signal(0);
  readonly homeworkCount = signal(0);
  readonly currentCourse = signal(0);
  readonly maxCourse = signal(0);
  readonly currentAttendance = signal(0);
  readonly maxAttendance = signal(0);
  readonly evaluateScore = signal(0);
  readonly courseRate = computed(() => rateText(this.currentCourse(), this.maxCourse()));
  readonly attendanceRate = computed(() => rateText(this.currentAttendance(), this.maxAttendance()));
  readonly noRate = NO_RATE;

  readonly titleItems = signal<AdvertRow[]>([]);
  readonly len = signal<number | undefined>(undefined);
  readonly messageItems = signal<Notice[]>([]);
  /** True while the page is shown: the adverts advance by themselves. */
  readonly shown = signal(false);
  /** Every figure's load has ended, well or not. */
  readonly figuresReady = signal(false);

  private tickerStart?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  ngOnInit(): void {
    this.tiles.watch();
    const user = this.appState.user;
    if (!user) {
      this.figuresReady.set(true);
      return;
    }
    const { personId, orgId } = user.attr;
    const month = monthBounds(this.beginDate);
    // All at once: no request waits for another.
    void this.loadTip(personId);
    void this.fetch('get_advert', adverts, [['q.use', 1]]).then((answer) => {
      if (answer === undefined) return;
      const rows = advertsOf(answer, this.appState.baseUrl);
      this.titleItems.set(rows);
      this.len.set(rows.length);
    });
    void this.tiles.load(MenuCategoryCode.dashboard);
    const figures = [
      this.fetch('get_teacher_attence', countedRows, [
        ['q.teacherId', personId],
        ['q.orgId', orgId],
        ['q.attenceDate', this.beginDate],
      ]).then((answer) => this.setCount(this.shouldCourse, answer)),
      this.fetch('get_course_rate', rateRecord, [
        ['q.teacherId', personId],
        ['q.orgId', orgId],
        ['q.beginDate', month.beginDate],
        ['q.endDate', month.endDate],
      ]).then((answer) => this.setRate(this.currentCourse, this.maxCourse, answer)),
      this.fetch('get_attendance_total_rate', rateRecord, [
        ['q.teacherId', personId],
        ['q.orgId', orgId],
        ['q.beginDate', month.beginDate],
        ['q.endDate', month.endDate],
      ]).then((answer) => this.setRate(this.currentAttendance, this.maxAttendance, answer)),
      this.fetch('get_homework_num', countedRows, [
        ['q.createBy', user.id],
        ['q.status', 0],
      ]).then((answer) => this.setCount(this.homeworkCount, answer)),
      this.fetch('get_teacher_comment', countedRows, [
        ['q.beginDate', this.startDate],
        ['q.endDate', this.endDate],
        ['q.teacherId', personId],
        ['q.commentNum', 0],
      ]).then((answer) => this.setCount(this.commentCount, answer)),
      this.fetch('evaluate_result', evaluateResults, [
        ['q.beginDate', this.startDate],
        ['q.endDate', this.endDate],
        ['q.teacherId', personId],
      ]).then((answer) => this.evaluateScore.set(evaluateScoreOf(answer))),
    ];
    void Promise.allSettled(figures).then(() => this.figuresReady.set(true));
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
    const result = await this.browser.open(url ?? '', '_blank');
    if (!result.ok) logger.debug(`advert link not opened: ${result.reason}`, url);
  }

  toScroll(): void {
    this.ticker()?.toScroll();
  }

  private fetch<T>(key: EndpointKey, decoder: Decoder<T>, params: Params): Promise<T | undefined> {
    return quietQuery(this.api, key, decoder, params);
  }

  private setCount(figure: { set(value: number): void }, answer: unknown): void {
    const count = countOf(answer);
    if (count !== undefined) figure.set(count);
  }

  private setRate(num: { set(value: number): void }, amount: { set(value: number): void }, answer: unknown): void {
    const rate = readRate(answer);
    if (!rate) return;
    num.set(rate.num);
    amount.set(rate.amount);
  }

  private async loadTip(personId: string): Promise<void> {
    const answer = await this.fetch('get_index_msg', lessonAlerts, [['q.teacherId', personId]]);
    const first = answer?.[0];
    if (!first || this.destroyed) return;
    // A lesson already past, or one without a readable start, is not announced.
    if (!isUpcoming(first)) {
      logger.debug('next-lesson tip left out', first.beginTime);
      return;
    }
    await this.context.modal('TeacherTipsPage', { alertItem: first }, TIPS_MODAL_CLASS);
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
