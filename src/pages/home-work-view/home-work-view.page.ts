/*
 * Shows one homework by its id together with the students it went to. On init the homework is
 * fetched first, and its first row decides between missing and loaded; the recipients follow in a
 * second request whose failure leaves the homework on screen. The period, text and published flag
 * are computed from the loaded row. From a student's row the marking page can be opened, and
 * leaving the view pauses the attachments.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { hasFinished, isPublished, parseContent } from '../../domain/homework/lists';
import { logger } from '../../logger';
import { listOf, maybe } from '../../records/decode';
import { HomeworkListRow, HomeworkRecipient, homeworkListRow, homeworkRecipients } from '../../records/homework';
import { ApiService } from '../../services/api.service';
import { injectPageContext } from '../../services/page-context';
import { AttachmentViewer } from '../../shared/attachment/attachment-viewer';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';

// Registers the icon under the name "homework" when the module loads, before a template can ask
// for it.
addIcons({ homework: createOutline });

/**
 * The answer may be absent altogether, which is why the rows are typed as a list or null.
 */
const homeworkAnswer = maybe(listOf(homeworkListRow));

export const HOMEWORK_NOT_FOUND = '未找到该作业';
export const HOMEWORK_LOAD_FAILED = '作业加载失败，请返回后重试';
export const RECIPIENTS_LOAD_FAILED = '加载失败，请返回后重试';

/** "课后作业": one homework read-only, and once published who of its recipients has finished it. */
@Component({
  selector: 'page-home-work-view',
  templateUrl: './home-work-view.page.html',
  styleUrl: './home-work-view.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonSpinner,
    IonButton,
    IonIcon,
    AttachmentViewer,
  ],
})
export class HomeWorkViewPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly context = injectPageContext();
  /**
   * Undefined while no attachment viewer is rendered, for example before the homework has loaded.
   */
  private readonly viewer = viewChild(AttachmentViewer);

  readonly id = input<string | number>();

  readonly entity = signal<HomeworkListRow | null>(null);
  readonly students = signal<HomeworkRecipient[]>([]);
  /**
   * Speaks of the homework alone: missing means there was no id or no row, failed means the
   * request went wrong.
   */
  readonly state = signal<'loading' | 'loaded' | 'missing' | 'failed'>('loading');
  /** The recipients failed to load: the homework shows, their names and the completion say so. */
  readonly studentsFailed = signal(false);
  /** The description, shown as plain text: the record's text, or a stored text that is no record as it stands. */
  readonly content = computed(() => parseContent(this.entity()?.content));
  readonly published = computed(() => isPublished(this.entity()?.status));
  readonly period = computed(() => {
    const e = this.entity();
    // Ten characters keep the date and drop a time: "2025-03-08 00:00:00" becomes "2025-03-08". A
    // missing date leaves its side of the text empty.
    return e ? `${(e.beginDate ?? '').slice(0, 10)} 至 ${(e.endDate ?? '').slice(0, 10)}` : '';
  });
  readonly hasFinished = hasFinished;
  readonly notFoundText = HOMEWORK_NOT_FOUND;
  readonly failedText = HOMEWORK_LOAD_FAILED;
  readonly studentsFailedText = RECIPIENTS_LOAD_FAILED;

  async ngOnInit(): Promise<void> {
    const id = this.id();
    // Compared one by one and not by truthiness, so a numeric id of 0 would still be looked up.
    if (id === undefined || id === null || id === '') {
      this.state.set('missing');
      return;
    }
    let rows: HomeworkListRow[] | null;
    try {
      rows = await firstValueFrom(this.api.form('get_teacher_homework', homeworkAnswer, [['q.id', String(id)]]));
    } catch (error) {
      logger.debug('homework not loaded', error);
      this.state.set('failed');
      // Returning here keeps the recipients from being requested for a homework that did not load.
      return;
    }
    // Covers null and an empty list alike; rows after the first are ignored.
    const entity = rows?.[0];
    if (!entity) {
      this.state.set('missing');
      return;
    }
    this.entity.set(entity);
    // Set before the recipients are requested, so the homework is readable while that request is
    // still running.
    this.state.set('loaded');
    // A try of its own, so an error here cannot turn the loaded state into failed.
    try {
      const students = await firstValueFrom(
        this.api.query('homework_student_list', homeworkRecipients, [['q.homeworkId', entity.id]]),
      );
      this.students.set(students ?? []);
    } catch (error) {
      logger.debug('recipients not loaded', error);
      this.studentsFailed.set(true);
    }
  }

  toMark(row: HomeworkRecipient): void {
    // The id input may be a number, so it is turned into text for the marking page.
    void this.context.push('HomeworkMarkPage', {
      homeworkId: String(this.id()),
      studentId: row.studentId,
      studentName: row.name,
    });
  }

  ionViewWillLeave(): void {
    // Without a viewer there is nothing to pause and the call is skipped.
    this.viewer()?.pauseAll();
  }
}
