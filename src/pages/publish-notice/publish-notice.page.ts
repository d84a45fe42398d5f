/*
 * Creates a class notice, or edits one when an id is passed in. An edit first loads the record,
 * copies it into the form's signals and then fetches the recipients; a new notice starts from
 * empty signals. Publishing checks the signals, lays them over the loaded record and sends notice
 * and recipient ids in one request. Only after that request succeeds are removed files deleted,
 * the list told to reload and the page left. The load state keeps a notice that has not arrived
 * from being saved.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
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
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../../app/app-state';
import { noticeProblem, uniqueStudentIds } from '../../domain/homework/publish';
import { PickedRecipient } from '../../domain/homework/recipients';
import { SaveGuard } from '../../domain/roll-call/roll-call';
import { logger } from '../../logger';
import { anything } from '../../records/decode';
import { ClassNotice, classNotices, savedRecipients } from '../../records/homework';
import { ApiService } from '../../services/api.service';
import { EventsService, Subscription } from '../../services/events.service';
import { injectPageContext } from '../../services/page-context';
import { ToastService } from '../../services/toast.service';
import { AttachmentEditor } from '../../shared/attachment/attachment-editor';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { LoginGuardPage } from '../../shared/login-guard/login-guard.page';
import { PublishFieldsComponent } from '../../shared/publish-form/publish-fields';

/** Shown when the notice to edit could not be loaded: saving then would make a second one. */
export const NOTICE_NOT_LOADED = '通知加载失败，请返回后重试';

/** "发布通知": a class notice with text and attachments, saved with its recipients. */
@Component({
  selector: 'page-publish-notice',
  templateUrl: './publish-notice.page.html',
  styleUrl: './publish-notice.page.scss',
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
    IonFooter,
    IonButton,
    AttachmentEditor,
    PublishFieldsComponent,
  ],
})
export class PublishNoticePage extends LoginGuardPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly appState = inject(AppState);
  private readonly events = inject(EventsService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly context = injectPageContext();
  private readonly saves = new SaveGuard();
  /**
   * A required view query throws when read before the view exists; loadForEdit starts in ngOnInit
   * but reads it only after awaiting its request.
   */
  readonly editor = viewChild.required(AttachmentEditor);

  readonly id = input<string>();

  /**
   * Stays empty for a new notice, so spreading it into the saved record adds no id.
   */
  private entity: ClassNotice = {};
  readonly noticeTitle = signal('');
  readonly content = signal('');
  readonly students = signal<readonly PickedRecipient[]>([]);
  /**
   * 'none' is a new notice and may be saved like 'loaded'; 'loading' and 'failed' block the save.
   */
  readonly editState = signal<'none' | 'loading' | 'failed' | 'loaded'>('none');
  private picking?: Subscription;

  ngOnInit(): void {
    const id = this.id();
    if (id) void this.loadForEdit(id);
  }

  private async loadForEdit(id: string): Promise<void> {
    this.editState.set('loading');
    let row: ClassNotice | undefined;
    try {
      // The answer is a list of which the first row is used. A null answer, an empty list and a
      // failed request all leave row undefined and meet in the check below.
      [row] = (await firstValueFrom(this.api.form('message_detail', classNotices, { 'q.id': id }))) ?? [];
    } catch (error) {
      logger.debug('notice not loaded', error);
    }
    if (!row?.id) {
      this.editState.set('failed');
      this.toast.error(NOTICE_NOT_LOADED);
      return;
    }
    this.entity = row;
    this.noticeTitle.set(row.noticeTitle ?? '');
    // The editor takes the stored content and hands back its text part: '{"content":"文"}' puts '文'
    // in the field.
    this.content.set(this.editor().loadAttachments(row.noticeContent) ?? '');
    this.editState.set('loaded');
    // The notice already counts as loaded here. Until the rows arrive, or if they fail, the list
    // stays empty and a publish stops with the request to choose recipients.
    this.api.query('notice_students', savedRecipients, [['q.noticeId', row.id]]).subscribe({
      next: (rows) => this.students.set((rows ?? []).map((r) => ({ id: r.studentId, name: r.name }))),
      error: (error: unknown) => logger.debug('recipients not loaded', error),
    });
  }

  /** The recipient row: the picker's answer reaches this page only, and replaces the list. */
  selectStuednt(): void {
    // A picker left without an answer keeps its subscription; dropping it here means one answer is
    // handled once.
    this.picking?.unsubscribe();
    this.picking = this.events.subscribe(
      'students',
      (list) => {
        this.picking?.unsubscribe();
        this.picking = undefined;
        this.students.set(list as PickedRecipient[]);
      },
      this.destroyRef,
    );
    // Pushed after subscribing, so the picker's answer finds a listener.
    void this.context.push('NoticeStudentPage', { studentList: this.students() });
  }

  doConfirmPublish(): Promise<boolean> {
    return this.doPublish();
  }

  /** A press while the save runs (or after it went through) sends nothing. */
  doPublish(): Promise<boolean> {
    return this.saves.run(() => this.save());
  }

  /**
   * The early returns and the failed request end the run without closing the guard, so the user
   * can correct the form and press again.
   */
  private async save(): Promise<void> {
    if (this.editState() === 'loading' || this.editState() === 'failed') {
      this.toast.error(NOTICE_NOT_LOADED);
      return;
    }
    const problem = noticeProblem(this.students(), this.noticeTitle(), this.content());
    if (problem) {
      this.toast.info(problem);
      return;
    }
    // The loaded record is spread first: its id and type survive, while title, orgId and content
    // are overwritten with current values.
    const notice: ClassNotice = {
      ...this.entity,
      noticeTitle: this.noticeTitle(),
      orgId: this.appState.user?.attr.orgId,
      noticeContent: this.editor().collectAttachments(this.content()),
    };
    try {
      // firstValueFrom rejects when a stream completes without a value; the default turns such an
      // answer into a successful save.
      await firstValueFrom(
        this.api.form('classes_notice_save', anything, [
          ['notice', JSON.stringify(notice)],
          ['studentIds[]', uniqueStudentIds(this.students())],
        ]),
        { defaultValue: null },
      );
    } catch (error) {
      logger.debug('class notice not saved', error);
      this.toast.error('保存失败!');
      return;
    }
    // Closed before the page leaves, so a press during the transition cannot save the notice
    // twice.
    this.saves.close();
    // Deleting earlier would strip files from a stored notice whose save then failed.
    this.editor().deleteRemovedFiles();
    this.events.publish('ClassesNoticePage:load');
    this.toast.success('保存成功!');
    void this.context.pop();
  }

  /**
   * Ionic keeps a page alive when another is pushed over it, so opening the recipient picker does
   * not stop the editor's media by itself.
   */
  ionViewWillLeave(): void {
    this.editor().pauseAll();
  }
}
