/*
 * Loads the signed-in teacher's report of one week, lets its two texts and attachments be edited,
 * and saves them together as one JSON request. ngOnInit settles the week before anything is
 * loaded, and a row found on the server then replaces the bare starting record. That record is the
 * base of a save, so columns the page doesn't show go back as they came. The attachment editor
 * holds its own list, which is filled after the load and read again at the save. A successful save
 * ends the page: the guard is closed, removed files are deleted, an event is published and the
 * page pops.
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
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../../app/app-state';
import { SaveGuard } from '../../domain/roll-call/roll-call';
import { currentWeekText, weekNumber, weekOfYear, weekRange } from '../../domain/week-report/week';
import { logger } from '../../logger';
import { anything } from '../../records/decode';
import { WeekReport, maybeWeekReport } from '../../records/week-report';
import { ApiService } from '../../services/api.service';
import { EventsService } from '../../services/events.service';
import { injectPageContext } from '../../services/page-context';
import { ToastService } from '../../services/toast.service';
import { AttachmentEditor } from '../../shared/attachment/attachment-editor';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { LoginGuardPage } from '../../shared/login-guard/login-guard.page';

// Registers the outline drawing under the plain name "calendar", so that is the name an icon has
// to ask for.
addIcons({ calendar: calendarOutline });

/** "周报": the signed-in teacher's report of one week, with its attachments. */
@Component({
  selector: 'page-week-report',
  templateUrl: './week-report.page.html',
  styleUrl: './week-report.page.scss',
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
    IonIcon,
    IonFooter,
    IonButton,
    AttachmentEditor,
  ],
})
export class WeekReportPage extends LoginGuardPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly appState = inject(AppState);
  private readonly events = inject(EventsService);
  private readonly toast = inject(ToastService);
  private readonly context = injectPageContext();
  private readonly saves = new SaveGuard();
  /**
   * Reading a required query before its child exists throws, so the editor is read after the
   * load's answer or on a user action, not while fields are set up.
   */
  readonly editor = viewChild.required(AttachmentEditor);

  /** The week to edit; absent or empty: the current week. The list's `employeeId` is not read. */
  readonly reportWeek = input<string | number>();

  /**
   * The base that save() copies: just the week for a new report, the whole stored row once one is
   * loaded.
   */
  private entity: WeekReport = {};
  readonly week = signal('');
  readonly range = signal('');
  /** Undefined until typed into or loaded: a new report leaves such a field out. */
  readonly reportCurrentWeek = signal<string | undefined>(undefined);
  readonly reportNextWeek = signal<string | undefined>(undefined);

  /**
   * The input has no value yet in the constructor, so the week is worked out here.
   */
  ngOnInit(): void {
    const week = weekNumber(this.reportWeek()) ?? Number(currentWeekText());
    this.showWeek(week);
    // Set before the load, so a week without a stored row is still saved under its own number.
    this.entity = { reportWeek: String(week) };
    if (this.appState.user) void this.load(week);
  }

  /** The band names the days of the week shown, in the week-year the stand-in saves under. */
  private showWeek(week: number): void {
    this.week.set(String(week));
    this.range.set(weekRange(week, weekOfYear().year));
  }

  private async load(week: number): Promise<void> {
    let row: WeekReport | null;
    try {
      // An observable that completes without a value would reject here; the default turns that
      // into null, which counts as "no report yet".
      row = await firstValueFrom(
        this.api.form('week_report_get', maybeWeekReport, {
          'q.employeeId': this.appState.user?.attr.personId ?? '',
          'q.reportWeek': String(week),
        }),
        { defaultValue: null },
      );
    } catch (error) {
      logger.debug('week report not loaded', error);
      return;
    }
    if (!row) return;
    this.entity = row;
    // A null column becomes undefined, so save() leaves it out of its overrides and the null in
    // the base row stands.
    this.reportCurrentWeek.set(row.reportCurrentWeek ?? undefined);
    this.reportNextWeek.set(row.reportNextWeek ?? undefined);
    // The week in the stored row wins over the one asked for; without a usable one the heading
    // stays as it is.
    const stored = weekNumber(row.reportWeek);
    if (stored) this.showWeek(stored);
    this.editor().loadAttachments(row.reportAttach);
  }

  /** A tap while the save runs (or after it went through) sends nothing. */
  toSave(): Promise<boolean> {
    return this.saves.run(() => this.save());
  }

  private async save(): Promise<void> {
    // A copy, so a failed save leaves the base unchanged for the next try. The employee comes
    // after the spread and therefore replaces the one in a loaded row.
    const entity: WeekReport = { ...this.entity, employeeId: this.appState.user?.attr.personId };
    const current = this.reportCurrentWeek();
    const next = this.reportNextWeek();
    // The test is for undefined, not for emptiness: a text cleared to an empty string is still
    // sent and overwrites the stored one.
    if (current !== undefined) entity.reportCurrentWeek = current;
    if (next !== undefined) entity.reportNextWeek = next;
    entity.reportAttach = this.editor().collectAttachments();
    try {
      await firstValueFrom(this.api.json('week_report', anything, entity), { defaultValue: null });
    } catch (error) {
      logger.debug('week report not saved', error);
      this.toast.error('保存失败!');
      // Leaves before the guard is closed and before files are deleted, so the page stays open
      // with its edits and another tap can save.
      return;
    }
    this.saves.close();
    // Must follow the successful save: deleting earlier would, if the request failed, leave the
    // stored report listing files that are gone.
    this.editor().deleteRemovedFiles();
    this.events.publish('WeekReportListPage:load');
    this.toast.success('保存成功!');
    void this.context.pop();
  }

  /**
   * Ionic can keep a page alive beneath a newly pushed one, so playback has to be paused on
   * leaving rather than on destruction.
   */
  ionViewWillLeave(): void {
    this.editor().pauseAll();
  }
}
