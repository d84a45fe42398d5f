/*
 * Loads one notice when the page starts and keeps it for reading. The row sits in a single signal,
 * and the record, the plain text and the HTML are all derived from it, so at most one of the two
 * bodies is ever non-empty. A separate state signal tells how the load ended, which keeps an id
 * without a match apart from a failed request.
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
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { isAttachmentRecord } from '../../domain/homework/lists';
import { minuteText } from '../../domain/news/news';
import { logger } from '../../logger';
import { ClassNoticeRow, noticeDetail } from '../../records/notice';
import { ApiService } from '../../services/api.service';
import { parseAttachmentRecord } from '../../shared/attachment/attachment-record';
import { AttachmentViewer } from '../../shared/attachment/attachment-viewer';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';

export const NOTICE_NOT_FOUND = '未找到该通知';
export const NOTICE_LOAD_FAILED = '通知加载失败，请返回后重试';

/**
 * "通知查看": one notice read-only. A class notice keeps a stored record (its text shown as plain
 * text, its attachments in the viewer); any other notice keeps HTML, shown sanitised and without
 * attachments.
 */
@Component({
  selector: 'page-classes-notice-view',
  templateUrl: './classes-notice-view.page.html',
  styleUrl: './classes-notice-view.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonSpinner, AttachmentViewer],
})
export class ClassesNoticeViewPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly viewer = viewChild(AttachmentViewer);

  readonly id = input<string | number>();

  /**
   * Stays null while loading, after a failure and when nothing matched, which leaves record null
   * and both bodies empty.
   */
  readonly entity = signal<ClassNoticeRow | null>(null);
  readonly state = signal<'loading' | 'loaded' | 'missing' | 'failed'>('loading');
  /** The stored record of a class notice; null for an HTML notice. */
  readonly record = computed(() => {
    const body = this.entity()?.noticeContent;
    // The assertion relies on the check being false for a missing body, so a notice without
    // noticeContent is treated as HTML with an empty body.
    return isAttachmentRecord(body) ? body! : null;
  });
  readonly text = computed(() => {
    // For a body such as {"images":[],"records":[],"content":"abc"} this gives "abc"; a record
    // without content gives an empty string.
    const record = this.record();
    return record === null ? '' : (parseAttachmentRecord(record).content ?? '');
  });
  /**
   * The body is handed on exactly as stored; no sanitising happens at this point.
   */
  readonly html = computed(() => (this.record() === null ? (this.entity()?.noticeContent ?? '') : ''));
  readonly minuteText = minuteText;
  readonly notFoundText = NOTICE_NOT_FOUND;
  readonly failedText = NOTICE_LOAD_FAILED;

  async ngOnInit(): Promise<void> {
    // Read once, so a later change of the input does not load another notice. The comparisons are
    // strict, which lets a numeric 0 count as an id.
    const id = this.id();
    if (id === undefined || id === null || id === '') {
      this.state.set('missing');
      return;
    }
    let rows: ClassNoticeRow[] | null;
    try {
      rows = await firstValueFrom(this.api.form('message_detail', noticeDetail, [['q.id', String(id)]]));
    } catch (error) {
      logger.debug('notice not loaded', error);
      this.state.set('failed');
      // Returning here keeps "failed" from being overwritten by "missing" below.
      return;
    }
    // Covers both a null answer and an empty list; rows after the first are ignored.
    const entity = rows?.[0];
    this.entity.set(entity ?? null);
    this.state.set(entity ? 'loaded' : 'missing');
  }

  ionViewWillLeave(): void {
    // Ionic can keep a page alive in its stack after leaving it, so playback has to be stopped
    // here. There is no viewer to call unless one is rendered, hence the optional call.
    this.viewer()?.pauseAll();
  }
}
