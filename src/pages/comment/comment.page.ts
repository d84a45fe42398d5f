/*
 * Lists a teacher's lessons for a period and a comment state, and leads from a lesson to the place
 * where its comments are written. Period and segment are signals that getHttpParams reads, so
 * every change is stored before the reload. A tap on a lesson goes through toPage: a lesson of one
 * student is handed to toSingle, which fetches that student and opens the fitting editor, while
 * others open the student list. A 'CommentPage:load' event reloads the list with the filters it
 * already has.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../../app/app-state';
import {
  CommentSegment,
  editorOf,
  isSingleStudent,
  lessonRefOf,
  lessonRowTexts,
  singleParams,
} from '../../domain/comment/comment-list';
import { IDEOGRAPHIC_SPACE, dotTone } from '../../domain/roll-call/roll-call';
import { logger } from '../../logger';
import { commentRow } from '../../records/comment';
import { listOf } from '../../records/decode';
import { CommentLesson, commentLesson } from '../../records/teacher-attence';
import { onAppEvent } from '../../services/events.service';
import { ToastService } from '../../services/toast.service';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { ListRequest } from '../../shared/paged-list/paged-list.page';
import { PeriodListPage } from '../../shared/period-filter/period-list.page';

/**
 * Exported along with NO_STUDENTS so that the spec can compare the toasts with the same texts.
 */
export const STUDENTS_NOT_LOADED = '学生名单加载失败，请重试';
export const NO_STUDENTS = '暂无数据';

/** The teacher's held lessons of a period, still to comment ("未点评") or commented ("已点评"). */
@Component({
  selector: 'page-comment',
  templateUrl: './comment.page.html',
  styleUrl: './comment.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonContent,
    IonRefresher,
    IonList,
    IonItem,
    IonLabel,
    ListRefresherContentComponent,
    PagedListFooter,
  ],
})
export class CommentPage extends PeriodListPage<CommentLesson> implements OnInit {
  private readonly appState = inject(AppState);
  private readonly toast = inject(ToastService);

  /**
   * Sent as q.commentNum, so the page opens on the lessons still to comment.
   */
  readonly commentNum = signal<CommentSegment>('0');
  readonly texts = lessonRowTexts;
  readonly dotTone = dotTone;
  readonly gap = IDEOGRAPHIC_SPACE;
  /** A one-student lesson whose student list is on its way: a second tap opens nothing more. */
  private opening = false;

  constructor() {
    super();
    // The handler leaves segment and period alone, so after a save the teacher sees the same
    // selection, freshly loaded.
    onAppEvent('CommentPage:load', () => void this.doRefresh());
  }

  ngOnInit(): void {
    void this.doRefresh();
  }

  getHttpParams(): ListRequest<CommentLesson> {
    return {
      key: 'get_teacher_comment',
      row: commentLesson,
      params: [
        ['q.beginDate', this.beginDate()],
        ['q.endDate', this.endDate()],
        ['q.teacherId', this.appState.user?.attr.personId],
        ['q.commentNum', this.commentNum()],
      ],
    };
  }

  /** A tap on a segment button, the active one too, reloads that segment under the overlay. */
  toSegment(value: CommentSegment): void {
    // Must come before toSearch: the request reads this signal, and the other order would ask for
    // the segment just left.
    this.commentNum.set(value);
    this.toSearch();
  }

  toPage(lesson: CommentLesson): void {
    if (isSingleStudent(lesson)) {
      // Safe to leave unawaited as far as loading goes, because toSingle catches a failed query
      // itself and reports it in a toast.
      void this.toSingle(lesson);
      return;
    }
    const { headId, beginTime, attenceDate } = lessonRefOf(lesson);
    void this.context.push('CommentStudentPage', { headId, beginTime, attenceDate });
  }

  /** The lesson's one student: straight into the editor that fits (trial or regular). */
  async toSingle(lesson: CommentLesson): Promise<void> {
    // Works as a lock. Nothing is awaited between this check and the next line, so two quick taps
    // cannot both get past it; without it each would send a query and open an editor.
    if (this.opening) return;
    this.opening = true;
    try {
      // firstValueFrom rejects when a stream completes without a value. The default turns that
      // case into an empty list, which ends in the "no students" message below instead of the
      // error one.
      const rows = await firstValueFrom(
        this.api.query('get_comment_list', listOf(commentRow), [
          ['q.teacherId', this.appState.user?.attr.personId],
          ['q.headId', lesson.id],
        ]),
        { defaultValue: [] },
      );
      // Only the first row counts, even if the answer holds more. A null answer is treated like an
      // empty one.
      const [row] = rows ?? [];
      if (!row) {
        this.toast.info(NO_STUDENTS);
        return;
      }
      // Awaited so that the lock is held until the navigation has settled; a tap during the page
      // change still does nothing.
      await this.context.push(editorOf(row), singleParams(lessonRefOf(lesson), row));
    } catch (error) {
      logger.debug('students of the lesson not loaded', error);
      this.toast.error(STUDENTS_NOT_LOADED);
    } finally {
      // Runs after the early return and after a failure as well. Otherwise one empty or failed
      // answer would block every later one-student lesson on this page.
      this.opening = false;
    }
  }
}
