import { Directive, OnInit, computed, inject, input, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { feedbackPicture } from '../../domain/feedback/feedback';
import { SaveGuard, localDateText } from '../../domain/roll-call/roll-call';
import { logger } from '../../logger';
import { anything, listOf } from '../../records/decode';
import { UserFeedBack, feedbackImageRow, feedbackRecord } from '../../records/feedback';
import { ApiService } from '../../services/api.service';
import { injectPageContext } from '../../services/page-context';
import { ToastService } from '../../services/toast.service';
import { FeedbackPicture } from './feedback-picture-list';

/** Where the record being answered stands. */
export type RecordState = 'loading' | 'loaded' | 'missing' | 'failed';

/** The handler chosen for an item. */
export interface FeedbackHandler {
  id: string;
  name: string;
}

/**
 * The reply to one feedback item (the teacher's and the principal's pages). The record is loaded
 * by the row's id and sent back whole with the reply; "回复" waits for it, so a save never goes out
 * without the record's id (which would create a new record). What is typed before the record
 * arrives is kept: the stored values fill only what was not touched.
 */
@Directive()
export abstract class FeedbackReplyPage implements OnInit {
  protected readonly api = inject(ApiService);
  private readonly toast = inject(ToastService);
  private readonly context = injectPageContext();
  private readonly saves = new SaveGuard();

  readonly item = input<UserFeedBack>();

  /** The record as loaded; the reply fields below are sent with it. */
  private readonly entity = signal<UserFeedBack | null>(null);
  readonly recordState = signal<RecordState>('loading');
  readonly images = signal<FeedbackPicture[]>([]);
  readonly saving = signal(false);

  readonly opinions = signal('');
  readonly anonymous = signal(false);
  readonly handler = signal<FeedbackHandler | undefined>(undefined);
  private readonly touched = new Set<'opinions' | 'anonymous' | 'handler'>();

  readonly canReply = computed(() => this.recordState() === 'loaded' && !this.saving());

  ngOnInit(): void {
    const id = this.item()?.id;
    if (!id) {
      this.recordState.set('missing');
      return;
    }
    void this.loadRecord(id);
    void this.loadImages(id);
  }

  private async loadRecord(id: string): Promise<void> {
    try {
      const record = await firstValueFrom(this.api.query('feedback_get', feedbackRecord, [['q.id', id]]));
      if (!record) {
        this.recordState.set('missing');
        return;
      }
      this.entity.set(record);
      if (!this.touched.has('opinions')) this.opinions.set(record.opinions ?? '');
      if (!this.touched.has('anonymous')) this.anonymous.set(record.anonymous === true || record.anonymous === 1);
      if (!this.touched.has('handler') && record.controlmanId)
        this.handler.set({ id: record.controlmanId, name: record.employeeName ?? '' });
      this.recordState.set('loaded');
    } catch (error) {
      logger.debug('feedback record not read', error);
      this.recordState.set('failed');
    }
  }

  private async loadImages(id: string): Promise<void> {
    try {
      const rows = await firstValueFrom(
        this.api.query('feedback_image', listOf(feedbackImageRow), [['q.feedbackId', id]]),
      );
      const fileLoad = this.api.address('file_load');
      const images: FeedbackPicture[] = [];
      for (const row of rows) {
        const url = feedbackPicture(fileLoad, row.feedbackImageUrl);
        if (url) images.push({ url });
      }
      this.images.set(images);
    } catch (error) {
      logger.debug('feedback pictures not read', error);
    }
  }

  typeOpinions(text: string | null | undefined): void {
    this.touched.add('opinions');
    this.opinions.set(text ?? '');
  }

  setAnonymous(on: boolean): void {
    this.touched.add('anonymous');
    this.anonymous.set(on);
  }

  protected setHandler(handler: FeedbackHandler): void {
    this.touched.add('handler');
    this.handler.set(handler);
  }

  /** What the save writes besides the reply; the principal's page adds the handler. */
  protected abstract handlerFields(): Partial<UserFeedBack>;

  /** "回复": a tap before the record is in, while a save is under way or after it went through sends nothing. */
  toSave(): Promise<boolean> {
    if (!this.canReply()) return Promise.resolve(false);
    return this.saves.run(() => this.save());
  }

  private async save(): Promise<void> {
    const record = this.entity();
    if (!record) return;
    const body: UserFeedBack = {
      ...record,
      ...this.handlerFields(),
      opinions: this.opinions(),
      anonymous: this.anonymous(),
      status: '1',
      feedbackDate: localDateText(),
    };
    this.saving.set(true);
    try {
      await firstValueFrom(this.api.json('feedback_save', anything, body), { defaultValue: null });
    } catch (error) {
      logger.debug('feedback reply not saved', error);
      this.toast.error('保存失败!');
      return;
    } finally {
      this.saving.set(false);
    }
    this.saves.close();
    void this.context.pop();
    this.toast.success('回复成功!');
  }
}
