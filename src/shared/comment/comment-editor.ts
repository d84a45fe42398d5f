import { Directive, Injector, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { commentSave, listParam } from '../../domain/comment/comment';
import { logger } from '../../logger';
import { anything } from '../../records/decode';
import { ApiService } from '../../services/api.service';
import { EventsService } from '../../services/events.service';
import { injectPageContext } from '../../services/page-context';
import { ToastService } from '../../services/toast.service';
import { AttachmentEditor } from '../attachment/attachment-editor';
import { weekdayOf } from '../pipes/weekday.pipe';

const TIP_LINES = [
  '人均:该学生在本班历次得分的平均值',
  '班平:该班级内所有学生得分的平均值',
  '满星:第一个数是该学生在本班级得满分的次数；第二个数是已评分的次数',
];

/**
 * What the two comment editors share: the lesson card, the text, the attachments, the help alert
 * and the save (attendance records, then the rating rows, then the removed files).
 */
@Directive()
export abstract class CommentEditorPage<T extends object> implements OnInit {
  protected readonly api = inject(ApiService);
  private readonly events = inject(EventsService);
  private readonly toast = inject(ToastService);
  private readonly injector = inject(Injector);
  protected readonly context = injectPageContext();
  protected readonly editor = viewChild(AttachmentEditor);

  readonly headId = input<string>();
  readonly beginTime = input<string>();
  readonly attenceDate = input<string>();
  readonly studentId = input<unknown>();
  readonly studentName = input<unknown>();
  readonly attenceStudentId = input<unknown>();
  readonly classesId = input<string>();
  readonly className = input<string>();
  readonly teacherName = input<string>();
  readonly evaluateContent = input<string | null>();
  readonly evaluateAttach = input<string | null>();
  readonly count = input<number>();

  readonly ratingList = signal<T[]>([]);
  /** Not set until the page gets or the teacher writes a text: a save then leaves the stored text alone. */
  readonly evaluate = signal<string | null | undefined>(undefined);
  readonly saving = signal(false);

  readonly dateLine = computed(() => {
    const date = this.attenceDate() ?? '';
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
    const text = m ? `${m[1]}年${m[2]}月${m[3]}日` : date;
    return `${weekdayOf(date) ?? ''}，${text}`;
  });
  readonly startTime = computed(() => (this.beginTime() ?? '').slice(0, 5));
  readonly studentNames = computed(() => listParam(this.studentName()).join(','));

  /** Asks for the rating items; the answer becomes `ratingList`. */
  protected abstract loadRatings(): Promise<T[]>;

  ngOnInit(): void {
    this.evaluate.set(this.evaluateContent());
    // The editor is laid out with the page: open the saved record once it is there.
    queueMicrotask(() => this.editor()?.loadAttachments(this.evaluateAttach()));
    void this.loadRatings().then(
      (rows) => this.ratingList.set(rows),
      (error) => logger.debug('rating items not loaded', error),
    );
  }

  ionViewWillLeave(): void {
    this.editor()?.pauseAll();
  }

  setText(text: string): void {
    this.evaluate.set(text);
  }

  /** Changes to the stars of one item; the list signal takes a new array so the view redraws. */
  setStars(item: T, stars: number | null | undefined): void {
    (item as { evaluateStar?: number | null }).evaluateStar = stars;
    this.ratingList.update((rows) => [...rows]);
  }

  async showTip(): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: '指标说明',
      message: TIP_LINES.join('\n'),
      cssClass: 'comment-tip',
      buttons: ['我知道了'],
    });
    await alert.present();
  }

  async toSave(): Promise<void> {
    // A second tap while the save is under way sends nothing.
    if (this.saving()) return;
    const editor = this.editor();
    if (!editor) return;
    const ids = listParam(this.attenceStudentId());
    const save = commentSave(ids, this.ratingList(), this.evaluate(), editor.collectAttachments());
    this.saving.set(true);
    try {
      await firstValueFrom(this.api.json('attence_student_save_all', anything, save.attence), { defaultValue: null });
      await firstValueFrom(this.api.json('attence_evaluate_save_all', anything, save.ratings), { defaultValue: null });
    } catch (error) {
      // Everything stays as it was; the next tap sends both again.
      logger.debug('comment not saved', error);
      this.toast.error('保存失败!');
      this.saving.set(false);
      return;
    }
    editor.deleteRemovedFiles();
    this.toast.success('保存成功!');
    this.events.publish('CommentStudentPage:load');
    this.events.publish('CommentPage:load');
    await this.context.pop();
  }
}
