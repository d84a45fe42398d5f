/*
 * Loads one student's homework answer with any earlier marking, lets the teacher change score,
 * text and attachments, and sends the whole marking as one form. The ids come in as inputs and go
 * out with both the load and the marking. The text and score live in signals here, while the
 * attachments live in the editor child, which merges them with the text into one record when
 * sending. The load must succeed before a marking is accepted, and removed files are deleted only
 * after the marking is stored.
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
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { SaveGuard } from '../../domain/roll-call/roll-call';
import { logger } from '../../logger';
import { maybe, num, opt, record } from '../../records/decode';
import { HomeworkAnswer, homeworkAnswers } from '../../records/homework';
import { ApiService } from '../../services/api.service';
import { ToastService } from '../../services/toast.service';
import { AttachmentEditor } from '../../shared/attachment/attachment-editor';
import { parseAttachmentRecord } from '../../shared/attachment/attachment-record';
import { AttachmentViewer } from '../../shared/attachment/attachment-viewer';
import { VoiceClipTurns } from '../../shared/attachment/voice-clips';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { LoginGuardPage } from '../../shared/login-guard/login-guard.page';

export const MARK_FAILED = '批阅失败，请稍后重试 ! ';
/** Shown when the answer could not be loaded: a marking then could overwrite an earlier one unseen. */
export const ANSWER_NOT_LOADED = '作业加载失败，请返回后重试';

/**
 * The count may be absent, so only an explicit 0 is treated as a failure further down; an answer
 * without a count passes as stored.
 */
const executeAnswer = maybe(record<{ count?: number | null }>({ count: opt(num) }));

/** "作业批阅(name)": one student's answer, and the teacher's score, comment and attachments. */
@Component({
  selector: 'page-homework-mark',
  templateUrl: './homework-mark.page.html',
  styleUrl: './homework-mark.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  // The answer's clips and the marking's take turns: one plays at a time on the page.
  providers: [VoiceClipTurns],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonRange,
    IonTextarea,
    IonFooter,
    IonButton,
    AttachmentViewer,
    AttachmentEditor,
  ],
})
export class HomeworkMarkPage extends LoginGuardPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly toast = inject(ToastService);
  /**
   * Drops a press while a marking is being sent. It is not closed after a success, so the teacher
   * can mark again on the same page.
   */
  private readonly marks = new SaveGuard();
  /**
   * Reading a required child before the view exists throws; ngOnInit therefore touches it only
   * after its await.
   */
  readonly editor = viewChild.required(AttachmentEditor);
  private readonly viewer = viewChild(AttachmentViewer);

  readonly homeworkId = input<string>();
  readonly studentId = input<string>();
  readonly studentName = input<string>();

  readonly entity = signal<HomeworkAnswer | null>(null);
  readonly loadState = signal<'loading' | 'failed' | 'loaded'>('loading');
  /** The answer's text. */
  readonly content = computed(() => parseAttachmentRecord(this.entity()?.content).content ?? '');
  readonly markScore = signal(0);
  readonly markContent = signal('');

  /**
   * Three outcomes: a failed request blocks marking, an empty list leaves score 0 and empty text
   * but allows marking, and a row fills the page from its first entry.
   */
  async ngOnInit(): Promise<void> {
    let rows: HomeworkAnswer[] | null;
    try {
      rows = await firstValueFrom(
        this.api.form('homework_detail', homeworkAnswers, [
          ['q.homeworkId', this.homeworkId()],
          ['q.studentId', this.studentId()],
        ]),
      );
    } catch (error) {
      logger.debug('answer not loaded', error);
      this.loadState.set('failed');
      return;
    }
    this.loadState.set('loaded');
    const row = rows?.[0];
    if (!row) return;
    this.entity.set(row);
    // The editor takes over the attachments of the earlier marking and returns its text: a record
    // with content 很好 puts 很好 in the text field.
    this.markContent.set(this.editor().loadAttachments(row.markResult) ?? '');
    this.markScore.set(row.markScore ?? 0);
  }

  /** "批阅": the whole marking each time; a press while one is sent does nothing. */
  doMark(): Promise<boolean> {
    return this.marks.run(() => this.mark());
  }

  private async mark(): Promise<void> {
    // Checked before the overlay is shown, so this exit has nothing to hide.
    if (this.loadState() !== 'loaded') {
      this.toast.error(ANSWER_NOT_LOADED);
      return;
    }
    const editor = this.editor();
    editor.showLoading('请稍后 ...');
    // The record is built before the request starts, so edits made while it is under way are not
    // part of what is sent.
    const result = editor.collectAttachments(this.markContent());
    try {
      // Without the default, firstValueFrom would reject when the request completes with no value;
      // null is accepted as success instead.
      const answer = await firstValueFrom(
        this.api.form('mark_homework', executeAnswer, [
          ['q.result', result],
          ['q.score', String(this.markScore())],
          ['q.studentId', this.studentId()],
          ['q.homeworkId', this.homeworkId()],
        ]),
        { defaultValue: null },
      );
      // The server says how many answers took the marking: none means nothing was stored.
      if (answer?.count === 0) throw new Error('no answer marked');
    } catch (error) {
      logger.debug('marking not saved', error);
      editor.hideLoading();
      this.toast.error(MARK_FAILED);
      // Text, score and the editor's removal list are left as they are, so a retry sends the same
      // marking.
      return;
    }
    editor.hideLoading();
    this.toast.success('批阅成功', 1000);
    // Must come after the save: deleting first and then failing would leave the stored marking
    // pointing at files that are gone.
    editor.deleteRemovedFiles();
  }

  /**
   * Rounds and then clamps to 0 to 100: 69.6 becomes 70, 130 becomes 100 and -5 becomes 0. A value
   * that gives no finite number, such as undefined, leaves the score as it was, but null and an
   * empty string convert to 0.
   */
  score(value: unknown): void {
    const n = typeof value === 'number' ? value : Number(value);
    if (Number.isFinite(n)) this.markScore.set(Math.max(0, Math.min(100, Math.round(n))));
  }

  /**
   * Stops playback in both places when the page is left; the viewer is optional because it may not
   * be rendered.
   */
  ionViewWillLeave(): void {
    this.editor().pauseAll();
    this.viewer()?.pauseAll();
  }
}
