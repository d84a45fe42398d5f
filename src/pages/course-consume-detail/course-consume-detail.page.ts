import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { consumeAmount } from '../../domain/finance/finance';
import { SAMPLE_CONSUME_DETAIL } from '../../domain/finance/sample-figures';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ChartComponent } from '../../shared/chart/chart.component';
import type { ChartSpec } from '../../shared/chart/chart-spec';
import { SampleMarkComponent } from '../../shared/sample-mark/sample-mark.component';

const CHART_DELAY_MS = 350;
// The rest of the total, then the normal consumption (canvas colours, at 0.9 opacity).
const REST_COLOUR = 'rgba(243, 210, 32, 0.9)';
const NORMAL_COLOUR = 'rgba(116, 161, 243, 0.9)';

/** The doughnut of the consumption: the rest of the total and the normal consumption, both samples. */
export function consumePie(total: number, normal: number): ChartSpec {
  const colors = [REST_COLOUR, NORMAL_COLOUR];
  return {
    kind: 'doughnut',
    labels: ['其他', '正常课消'],
    data: [total - normal, normal],
    colors,
    hoverColors: colors,
  };
}

/** The consumption total, its normal share and the courses, as sample figures. */
@Component({
  selector: 'page-course-consume-detail',
  templateUrl: './course-consume-detail.page.html',
  styleUrl: './course-consume-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    ChartComponent,
    SampleMarkComponent,
  ],
})
export class CourseConsumeDetailPage implements AfterViewInit {
  readonly items = SAMPLE_CONSUME_DETAIL.items;
  readonly total = consumeAmount(SAMPLE_CONSUME_DETAIL.total);
  readonly normal = consumeAmount(SAMPLE_CONSUME_DETAIL.normal);
  /** The doughnut last drawn on the page. */
  readonly pieChart = signal<ChartSpec | null>(null);
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  ngAfterViewInit(): void {
    this.timer = setTimeout(() => this.getPieChart(), CHART_DELAY_MS);
  }

  getPieChart(): void {
    this.pieChart.set(consumePie(SAMPLE_CONSUME_DETAIL.total, SAMPLE_CONSUME_DETAIL.normal));
  }
}
