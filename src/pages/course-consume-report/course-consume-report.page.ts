import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SAMPLE_CONSUME_CAMPUS } from '../../domain/finance/sample-figures';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import type { ChartSpec } from '../../shared/chart/chart-spec';
import { HeldPeriodPage } from '../../shared/finance/held-period';
import { SampleMarkComponent } from '../../shared/sample-mark/sample-mark.component';
import { ValueBarChart, valueBarChart } from '../../shared/value-bar-chart/value-bar-chart';

/** How long after the view is ready (or the filter closed) the chart is drawn. */
export const CHART_DELAY_MS = 350;

/** The value of the lessons consumed, as sample bars and a campus row; the campus opens the detail. */
@Component({
  selector: 'page-course-consume-report',
  templateUrl: './course-consume-report.page.html',
  styleUrl: './course-consume-report.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonButton,
    IonTitle,
    IonContent,
    ValueBarChart,
    SampleMarkComponent,
  ],
})
export class CourseConsumeReportPage extends HeldPeriodPage implements AfterViewInit {
  /** The chart last drawn on the page. */
  readonly barChart = signal<ChartSpec | null>(null);
  readonly campus = SAMPLE_CONSUME_CAMPUS;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  ngAfterViewInit(): void {
    this.drawLater();
  }

  /** A new period draws the chart anew, with the same values. */
  protected override periodChosen(): void {
    this.drawLater();
  }

  private drawLater(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.getBarChart();
    }, CHART_DELAY_MS);
    this.timers.add(timer);
  }

  getBarChart(): void {
    this.barChart.set(valueBarChart());
  }

  toDetail(): void {
    void this.context.push('CourseConsumeDetailPage');
  }
}
