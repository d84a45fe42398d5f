/*
 * Shows one teacher's report for a week and moves between weeks. Each step clears the shown
 * report, sets the new week and loads again through `initData`, which reads the teacher and the
 * week from signals. Loads may overlap, so each takes a ticket, and only the answer holding the
 * newest ticket is written to the signals.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LatestLoad, currentWeekText, lastWeekOf, nextWeekOf, weekNumber } from '../../domain/week-report/week';
import { logger } from '../../logger';
import { WeekReport, maybeWeekReport } from '../../records/week-report';
import { ApiService } from '../../services/api.service';
import { AttachmentViewer } from '../../shared/attachment/attachment-viewer';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';

/** "第 N 周周报": one teacher's report of a week, stepping from week to week; nothing is saved. */
@Component({
  selector: 'page-summary-report-view',
  templateUrl: './summary-report-view.page.html',
  styleUrl: './summary-report-view.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonTextarea,
    IonFooter,
    IonButton,
    AttachmentViewer,
  ],
})
export class SummaryReportViewPage implements OnInit {
  private readonly api = inject(ApiService);
  /**
   * Each `begin` makes the tickets before it stale, so only the latest load may write.
   */
  private readonly loads = new LatestLoad();
  private readonly viewer = viewChild(AttachmentViewer);

  readonly teacherId = input<string>();

  readonly reportWeek = signal(Number(currentWeekText()));
  readonly entity = signal<WeekReport | null>(null);
  readonly reportCurrentWeek = signal('');
  readonly reportNextWeek = signal('');

  ngOnInit(): void {
    this.initData();
  }

  initData(): void {
    const teacherId = this.teacherId();
    // Without a teacher nothing is asked, and the fields stay as they are.
    if (!teacherId) return;
    const week = this.reportWeek();
    const ticket = this.loads.begin();
    this.api
      .query('week_report_get', maybeWeekReport, [
        ['q.employeeId', teacherId],
        ['q.reportWeek', String(week)],
      ])
      .subscribe({
        next: (row) => {
          // A late answer of a week no longer shown is dropped.
          if (!this.loads.isCurrent(ticket)) return;
          this.entity.set(row);
          // A week without a report answers null, which leaves the entity null and both texts
          // empty.
          this.reportCurrentWeek.set(row?.reportCurrentWeek ?? '');
          this.reportNextWeek.set(row?.reportNextWeek ?? '');
          const stored = weekNumber(row?.reportWeek);
          // The week named in the stored report wins over the one asked for. Without a usable
          // number, as with a null row, the week stepped to stays.
          if (stored) this.reportWeek.set(stored);
        },
        // A failure leaves the signals alone: after a step that means the new week with empty
        // texts.
        error: (error: unknown) => logger.debug('week report not loaded', error),
      });
  }

  lastWeek(): void {
    // At the first week the result is the same week again, so the step then simply reloads it;
    // `nextWeek` does likewise at the last.
    this.step(lastWeekOf(this.reportWeek()));
  }

  nextWeek(): void {
    this.step(nextWeekOf(this.reportWeek()));
  }

  /** Until the new week answers, the earlier week's texts and attachments stay off the screen. */
  private step(week: number): void {
    // The week must be set before `initData` runs, since that reads it for the request.
    this.reportWeek.set(week);
    this.entity.set(null);
    this.reportCurrentWeek.set('');
    this.reportNextWeek.set('');
    this.initData();
  }

  ionViewWillLeave(): void {
    // Ionic can keep a page alive after it is left, so media would play on without this. The
    // viewer is undefined while none is rendered.
    this.viewer()?.pauseAll();
  }
}
