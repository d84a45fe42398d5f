/*
 * Shows course charges as a bar chart with campus figures, all from samples, and holds a filter
 * choice made on another page. The chart is drawn by a timer started after the view is ready, and
 * leaving the page cancels it. The choice comes back as an app event, not as a result of the push,
 * and changes neither the dates nor the figures.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { CourseFilter } from '../../domain/course-filter/course-filter';
import { monthToDate, wholeAmount } from '../../domain/finance/finance';
import { SAMPLE_CAMPUS, SAMPLE_COURSE_CHARGE } from '../../domain/finance/sample-figures';
import { localDateText } from '../../domain/roll-call/roll-call';
import { onAppEvent } from '../../services/events.service';
import { injectPageContext } from '../../services/page-context';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import type { ChartSpec } from '../../shared/chart/chart-spec';
import { SampleMarkComponent } from '../../shared/sample-mark/sample-mark.component';
import { ValueBarChart, valueBarChart } from '../../shared/value-bar-chart/value-bar-chart';

/**
 * Pause in milliseconds between the view being ready and the chart being set.
 */
const CHART_DELAY_MS = 350;

/**
 * Charges by course: sample bars and campus figures. "筛选" opens the course filter, whose
 * answer (the "filterCourse" event) is only held: it redraws and asks nothing.
 */
@Component({
  selector: 'page-charge-report-course',
  templateUrl: './charge-report-course.page.html',
  styleUrl: './charge-report-course.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  // The held choice shows nowhere on screen (it filters nothing); the attribute lets a check read it.
  host: { '[attr.data-course-filter]': 'heldFilter()' },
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
export class ChargeReportCoursePage implements AfterViewInit {
  private readonly context = injectPageContext();
  /**
   * Worked out once when the page is made, so a page left open past midnight keeps its old dates.
   * It must stay above the two signals that read it.
   */
  private readonly period = monthToDate(localDateText());
  readonly beginDate = signal(this.period.beginDate);
  readonly endDate = signal(this.period.endDate);
  /** The last choice of the course filter; unset until one arrives. */
  readonly filterString = signal<CourseFilter | undefined>(undefined);
  /**
   * Null until the timer fires, so the template has to cope with a missing chart.
   */
  readonly barChart = signal<ChartSpec | null>(null);
  /**
   * Gives the choice as JSON text, or null while there is none; Angular then leaves the host
   * attribute out altogether instead of writing an empty one.
   */
  readonly heldFilter = computed(() => {
    const held = this.filterString();
    return held ? JSON.stringify(held) : null;
  });

  readonly campus = SAMPLE_CAMPUS;
  readonly frequency = SAMPLE_COURSE_CHARGE.frequency;
  /**
   * Formatted once here, because the sample figures do not change while the page lives.
   */
  readonly money = wholeAmount(SAMPLE_COURSE_CHARGE.money);
  readonly account = wholeAmount(SAMPLE_COURSE_CHARGE.account);
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    // Subscribed in the constructor, so the listener is in place before the filter page can be
    // opened and answer.
    onAppEvent('filterCourse', (filter) => this.filterString.set(filter));
    // Without this, leaving within the 350 ms would still run the callback on a destroyed page.
    // Clearing a timer that was never set does nothing.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  ngAfterViewInit(): void {
    this.timer = setTimeout(() => this.getBarChart(), CHART_DELAY_MS);
  }

  getBarChart(): void {
    this.barChart.set(valueBarChart());
  }

  toChoose(): void {
    // Both dates are read at the time of the tap, so the filter starts from the period held then.
    void this.context.push('FilterCoursePage', { beginDate: this.beginDate(), endDate: this.endDate() });
  }

  toDetail(): void {
    void this.context.push('ChargeReportCourseDetailPage');
  }
}
