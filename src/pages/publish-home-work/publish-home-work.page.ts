/*
 * Collects a homework in signals and writes it in a chain of three requests: the homework itself,
 * the clearing of its old recipients, then the new recipient rows. With an id, ngOnInit loads the
 * stored record first, and saving stays blocked until that has succeeded. doConfirmPublish asks
 * for the status and hands it to doPublish, where a guard admits one run at a time. Only after the
 * whole chain has succeeded are families messaged, removed files deleted and the page closed; a
 * failure before that keeps the form as it is for another try.
 */
import { formatDate } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  OnInit,
  ViewEncapsulation,
  createEnvironmentInjector,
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
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward, createOutline, cloudUploadOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../../app/app-state';
import { homeworkMessages, homeworkProblem, homeworkStudentRows } from '../../domain/homework/publish';
import { PickedRecipient } from '../../domain/homework/recipients';
import { SaveGuard } from '../../domain/roll-call/roll-call';
import { logger } from '../../logger';
import { MessagingService, sendTextMessages } from '../../platform/messaging/messaging';
import { anything } from '../../records/decode';
import { Homework, homeworkList, savedHomework, savedRecipients } from '../../records/homework';
import { ApiService } from '../../services/api.service';
import { EventsService, Subscription } from '../../services/events.service';
import { injectPageContext } from '../../services/page-context';
import { ToastService } from '../../services/toast.service';
import { AttachmentEditor } from '../../shared/attachment/attachment-editor';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { LoginGuardPage } from '../../shared/login-guard/login-guard.page';
import { PublishFieldsComponent } from '../../shared/publish-form/publish-fields';
import { DateFieldComponent } from '../../shared/date-field/date-field';

// The names registered here are the ones icons are asked for by, such as 'create' and
// 'cloud-upload' on the action sheet's buttons.
addIcons({ 'chevron-forward': chevronForward, create: createOutline, 'cloud-upload': cloudUploadOutline });

/** Shown when a published homework's families were not all told. */
export const FAMILIES_NOT_TOLD = '作业已发布，但未能通知全部家长';
/** Shown when the homework to edit could not be loaded: saving then would make a second one. */
export const EDIT_NOT_LOADED = '作业加载失败，请返回后重试';

/**
 * 0 is saved only, 1 is published. As 0 is falsy, a missing status has to be tested against
 * undefined.
 */
export type HomeworkStatus = 0 | 1;

/**
 * The local calendar day. A day cut from toISOString would be in UTC and could be off by one
 * around midnight.
 */
const today = () => formatDate(new Date(), 'yyyy-MM-dd', 'en-US');

/** "布置作业": a new homework, or an unpublished one by `id`, saved or published to the chosen students. */
@Component({
  selector: 'page-publish-home-work',
  templateUrl: './publish-home-work.page.html',
  styleUrl: './publish-home-work.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonFooter,
    IonButton,
    AttachmentEditor,
    PublishFieldsComponent,
    DateFieldComponent,
  ],
})
export class PublishHomeWorkPage extends LoginGuardPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly appState = inject(AppState);
  private readonly events = inject(EventsService);
  private readonly toast = inject(ToastService);
  private readonly messaging = inject(MessagingService);
  private readonly environment = inject(EnvironmentInjector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly context = injectPageContext();
  private readonly saves = new SaveGuard();
  readonly editor = viewChild.required(AttachmentEditor);

  readonly id = input<string>();

  /** The record being written; what its load brought travels back with it. */
  private entity: Homework = {};
  readonly title = signal('');
  readonly beginDate = signal(today());
  readonly endDate = signal(today());
  readonly content = signal('');
  readonly students = signal<readonly PickedRecipient[]>([]);
  /** The homework to edit is not there (yet, or its load failed): nothing may be saved. */
  readonly editState = signal<'none' | 'loading' | 'failed' | 'loaded'>('none');
  /**
   * Set only while an answer from the picker is awaited.
   */
  private picking?: Subscription;

  ngOnInit(): void {
    const id = this.id();
    if (id) void this.loadForEdit(id);
  }

  private async loadForEdit(id: string): Promise<void> {
    this.editState.set('loading');
    let row: Homework | undefined;
    try {
      [row] = await firstValueFrom(this.api.form('get_teacher_homework', homeworkList, { 'q.id': id }));
    } catch (error) {
      logger.debug('homework not loaded', error);
    }
    // A failed request, an empty list and a row without an id all end here, and 'failed' keeps
    // saveChain from writing.
    if (!row?.id) {
      this.editState.set('failed');
      this.toast.error(EDIT_NOT_LOADED);
      return;
    }
    // The whole row is kept, not just the fields shown, so values the form does not know are sent
    // back unchanged.
    this.entity = row;
    this.title.set(row.title ?? '');
    this.beginDate.set(row.beginDate ?? '');
    this.endDate.set(row.endDate ?? '');
    // The stored content holds text and attachments together: the editor takes over the
    // attachments and returns the text for the field.
    this.content.set(this.editor().loadAttachments(row.content) ?? '');
    this.editState.set('loaded');
    // Runs after the form is usable. If it fails, the list stays empty and the recipient check in
    // saveChain stops a save until students are chosen.
    this.api.query('homework_student_list', savedRecipients, [['q.homeworkId', row.id]]).subscribe({
      next: (rows) => this.students.set((rows ?? []).map((r) => ({ id: r.studentId, name: r.name }))),
      error: (error: unknown) => logger.debug('recipients not loaded', error),
    });
  }

  /** The recipient row: the picker's answer reaches this page only, and replaces the list. */
  selectStuednt(): void {
    // Opening the picker again before an answer came drops the earlier subscription, so two never
    // run side by side.
    this.picking?.unsubscribe();
    this.picking = this.events.subscribe(
      'students',
      (list) => {
        // One answer per opening: the event name is shared, and later lists published under it are
        // not meant for this choice.
        this.picking?.unsubscribe();
        this.picking = undefined;
        this.students.set(list as PickedRecipient[]);
      },
      this.destroyRef,
    );
    void this.context.push('HomeWorkClassesPage', {
      beginDate: this.beginDate(),
      endDate: this.endDate(),
      studentList: this.students(),
    });
  }

  /** "布置作业": "保存" or "发布". */
  async doConfirmPublish(): Promise<void> {
    // Stays undefined when the sheet is cancelled, dismissed or fails to open, and then nothing is
    // saved.
    let status: HomeworkStatus | undefined;
    try {
      const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
      // The controller is imported on demand, so it gets a small injector of its own with the
      // page's environment as parent.
      const sheets = createEnvironmentInjector([ActionSheetController], this.environment).get(ActionSheetController);
      const sheet = await sheets.create({
        header: '是否发布',
        buttons: [
          { text: '保存', icon: 'create', handler: () => void (status = 0) },
          { text: '发布', icon: 'cloud-upload', handler: () => void (status = 1) },
          { text: '取消', role: 'cancel' },
        ],
      });
      await sheet.present();
      // The handlers only note the choice; saving waits until the sheet is gone.
      await sheet.onDidDismiss();
    } catch (error) {
      logger.debug('publish sheet failed', error);
    }
    if (status !== undefined) await this.doPublish(status);
  }

  /** Checks, then the save chain. A press while it runs (or after it went through) sends nothing. */
  doPublish(status: HomeworkStatus): Promise<boolean> {
    return this.saves.run(() => this.saveChain(status));
  }

  private async saveChain(status: HomeworkStatus): Promise<void> {
    if (this.editState() === 'loading' || this.editState() === 'failed') {
      this.toast.error(EDIT_NOT_LOADED);
      return;
    }
    // Read once, so the check, the saved rows and the messages all concern the same students even
    // if the signal changes during the requests.
    const students = this.students();
    const problem = homeworkProblem(students, {
      title: this.title(),
      content: this.content(),
      beginDate: this.beginDate(),
      endDate: this.endDate(),
    });
    if (problem) {
      this.toast.info(problem);
      return;
    }
    const user = this.appState.user;
    // The loaded record is spread first, so the form's values win over it. An id in it makes this
    // a save of the existing homework; a new one has none until the first save has answered.
    const record: Homework = {
      ...this.entity,
      title: this.title(),
      beginDate: this.beginDate(),
      endDate: this.endDate(),
      status,
      orgId: user?.attr.orgId,
      content: this.editor().collectAttachments(this.content()),
      teacherId: user?.attr.personId,
    };
    let id: string;
    try {
      const saved = await firstValueFrom(this.api.json('homework_save', savedHomework, record));
      // An empty answer leaves no id for the following steps, so it is treated like a failed
      // request.
      if (!saved) throw new Error('empty save answer');
      id = saved.id;
      // Every later step, and a later press after a failure, concerns this one homework.
      this.entity = { ...record, id };
      // Old rows go before new ones are written; in the other order the clear would remove the new
      // rows too. The default value keeps firstValueFrom from rejecting when a request completes
      // without emitting, as the answers are not used.
      await firstValueFrom(this.api.query('homework_student_clear', anything, [['q.homeworkId', id]]), {
        defaultValue: null,
      });
      await firstValueFrom(this.api.json('homework_student_save', anything, homeworkStudentRows(id, students)), {
        defaultValue: null,
      });
    } catch (error) {
      logger.debug('homework not saved', error);
      this.toast.error('保存失败!');
      return;
    }
    // From here on a further press sends nothing. The failure paths return earlier and leave the
    // guard open for a retry.
    this.saves.close();
    // Messaging is started here but awaited only after the page has closed, so the user does not
    // wait for it. With status 0 it stays null and nobody is told.
    const told =
      status === 1
        ? sendTextMessages(
            this.messaging,
            homeworkMessages(id, record.title ?? '', students, this.appState.STUDENT_APPKEY),
          )
        : null;
    // Not earlier: until the chain has gone through, the stored homework may still refer to these
    // files.
    this.editor().deleteRemovedFiles();
    this.events.publish('HomeWorkPage:load');
    void this.context.pop();
    const word = status === 1 ? '发布' : '保存';
    if (!told) {
      this.toast.success(`${word}成功`, 1000);
      return;
    }
    // One family not reached makes the result not ok. The homework stays published, so this is a
    // warning and not a failed save.
    const sent = await told;
    if (sent.ok) this.toast.success(`${word}成功`, 1000);
    else {
      logger.debug('families not told', sent.detail);
      this.toast.warning(FAMILIES_NOT_TOLD);
    }
  }

  /**
   * Ionic also calls this when another page, such as the recipient picker, is pushed on top. This
   * page then stays alive, and its media would go on playing.
   */
  ionViewWillLeave(): void {
    this.editor().pauseAll();
  }
}
