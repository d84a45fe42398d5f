/*
 * Counts a school's classes by fill-rate band for a bar chart and pages through the classes of one
 * band below it. The counts load on init; once they are in, the bounds are set to the top band and
 * the inherited list is refreshed. Tapping a bar replaces the bounds and refreshes the list again.
 * The counts signal links the two parts: canLoad answers by it, and a pull uses it to choose
 * between reloading everything and the list alone.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../../app/app-state';
import { FILL_RATE_BANDS, TOP_BAND, bandOfLabel, boundText, countBands } from '../../domain/class-report/fill-bands';
import { percentText } from '../../domain/work-report/work-report';
import { logger } from '../../logger';
import { ClassFillDetailRow, classFillDetailRow, classFillRows } from '../../records/report';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ChartComponent } from '../../shared/chart/chart.component';
import type { ChartSpec, DrawnBar } from '../../shared/chart/chart-spec';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { LIST_FAILED_TEXT, PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { Completable, ListRequest, PagedListPage } from '../../shared/paged-list/paged-list.page';

/** Each band's count at its bar's far end, sized by the bar's thickness (at least 12 px). */
export function writeCounts(ctx: CanvasRenderingContext2D, bars: readonly DrawnBar[]): void {
  ctx.fillStyle = '#444';
  for (const bar of bars) {
    // Written as a negation so that NaN is skipped along with zero and negative values.
    if (!(bar.value > 0)) continue;
    // A horizontal bar's thickness is its height, an upright one's its width; 21.5 gives 22px and
    // 8 gives 12px.
    ctx.font = `${Math.max(12, Math.round(bar.horizontal ? bar.height : bar.width))}px Arial`;
    // Canvas y grows downwards, so the added 5 lowers the text's baseline.
    ctx.fillText(String(Math.round(bar.value)), bar.x, bar.y + 5);
  }
}

/**
 * Colours and labels come from the same band list and share its order, so an index means the same
 * band in both.
 */
const COLORS = FILL_RATE_BANDS.map((band) => band.color);
const LABELS = FILL_RATE_BANDS.map((band) => band.label);

/**
 * How full the school's classes are: a bar per fill-rate band with its count, and the classes of
 * one band below, the top band first, then the band of the bar tapped.
 */
@Component({
  selector: 'page-full-class-report',
  templateUrl: './full-class-report.page.html',
  styleUrl: './full-class-report.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    ListRefresherContentComponent,
    PagedListFooter,
    ChartComponent,
  ],
})
export class FullClassReportPage extends PagedListPage<ClassFillDetailRow> implements OnInit {
  private readonly appState = inject(AppState);

  /**
   * One zero per band, so the chart has its full set of bars before the counts arrive.
   */
  readonly datas = signal<number[]>(FILL_RATE_BANDS.map(() => 0));
  readonly minNum = signal(TOP_BAND.min);
  readonly maxNum = signal(TOP_BAND.max);
  /** Where the counts stand; the list waits for them. */
  readonly counts = signal<'loading' | 'loaded' | 'failed'>('loading');
  /**
   * Reads datas while the fields are being initialised, so datas has to be declared above it.
   */
  readonly barChart = signal<ChartSpec>(this.chartOf(this.datas()));
  readonly failedText = LIST_FAILED_TEXT;
  readonly rate = (row: ClassFillDetailRow) => percentText(row.rate, 1);
  /**
   * The counts request is awaited and not cancelled when the page goes, so loadCounts asks this
   * flag before it writes to a signal.
   */
  private destroyed = false;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    void this.loadCounts();
  }

  override canLoad(): boolean {
    return this.counts() === 'loaded';
  }

  /**
   * The bounds are read at the time of the call, so they must be set before a refresh is started.
   */
  getHttpParams(): ListRequest<ClassFillDetailRow> {
    return {
      key: 'get_full_class_detail',
      row: classFillDetailRow,
      params: [
        ['q.orgId', this.appState.user?.attr.orgId],
        ['q.minNum', boundText(this.minNum())],
        ['q.maxNum', boundText(this.maxNum())],
      ],
    };
  }

  /** A pull: the current band again; the counts too while they have not come. */
  override doRefresh(refresher?: Completable | Event | null): Promise<void> {
    if (this.counts() === 'loaded') return super.doRefresh(refresher);
    // The argument may be the refresher's event, whose target has complete(), the control itself,
    // or nothing.
    const control = refresher instanceof Event ? (refresher.target as unknown as Completable | null) : refresher;
    // loadCounts also refreshes the list, so the control completes after both. The finally closes
    // it after a failure as well.
    return this.loadCounts().finally(() => void control?.complete());
  }

  /** A tapped bar: the classes of its band. */
  onChartClick(label: string): void {
    const band = bandOfLabel(label);
    // A label that matches no band leaves the bounds and the list as they are.
    if (!band) return;
    this.minNum.set(band.min);
    this.maxNum.set(band.max);
    // The bounds are already in place, so the request carries them: a tap on "21-60%" asks for
    // 0.21 to 0.6.
    void super.doRefresh();
  }

  private async loadCounts(): Promise<void> {
    this.counts.set('loading');
    try {
      // firstValueFrom rejects on a failed request and on a stream that ends without a value; both
      // end in the catch.
      const rows = await firstValueFrom(
        this.api.query('get_full_class', classFillRows, [['q.orgId', this.appState.user?.attr.orgId]]),
      );
      if (this.destroyed) return;
      this.datas.set(countBands(rows));
      this.barChart.set(this.chartOf(this.datas()));
      // Back to the top band, so the list under fresh counts starts there whatever was chosen
      // before.
      this.minNum.set(TOP_BAND.min);
      this.maxNum.set(TOP_BAND.max);
      // Has to come before the refresh below, because canLoad is false until the counts are
      // loaded.
      this.counts.set('loaded');
      await super.doRefresh();
    } catch (error) {
      logger.debug('class fill counts not loaded', error);
      if (!this.destroyed) this.counts.set('failed');
    }
  }

  /**
   * Builds a new object each time, so setting it on the signal counts as a change and the chart
   * gets the new data.
   */
  private chartOf(datas: number[]): ChartSpec {
    return {
      kind: 'horizontalBar',
      labels: LABELS,
      data: datas,
      colors: COLORS,
      borderColors: COLORS,
      borderWidth: 1,
      padding: { right: 32 },
      wholeNumbers: true,
      writeValues: writeCounts,
    };
  }
}
