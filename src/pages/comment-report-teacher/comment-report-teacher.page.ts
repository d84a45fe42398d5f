import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { percentText, resolveAvatars } from '../../domain/work-report/work-report';
import { logger } from '../../logger';
import { ClassCommentRow, StudentCommentRow, classCommentRows, studentCommentRow } from '../../records/report';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ClassSelectComponent } from '../../shared/class-select/class-select';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { EMPTY_LIST_TEXT, LIST_FAILED_TEXT, PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { ListRequest, ListState } from '../../shared/paged-list/paged-list.page';
import { WorkReportListPage } from '../../shared/work-report/work-report-list.page';

/** Segment values: by class, by student. */
export type CommentSegment = '1' | '2';

/**
 * The teacher's comment rates over a period of days, by class (one unpaged list) and by student
 * (a paged list that the class choice narrows).
 */
@Component({
  selector: 'page-comment-report-teacher',
  templateUrl: './comment-report-teacher.page.html',
  styleUrl: './comment-report-teacher.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonAvatar,
    IonSpinner,
    ClassSelectComponent,
    ListRefresherContentComponent,
    PagedListFooter,
  ],
})
export class CommentReportTeacherPage extends WorkReportListPage<StudentCommentRow> implements OnInit {
  readonly pet = signal<CommentSegment>('1');
  readonly items = signal<ClassCommentRow[]>([]);
  /** Where the by-class list stands; it keeps its rows when a reload fails. */
  readonly itemsState = signal<ListState>('idle');

  readonly rate = percentText;
  readonly emptyText = EMPTY_LIST_TEXT;
  readonly failedText = LIST_FAILED_TEXT;
  /** Counts by-class requests: only the answer of the latest one is shown. */
  private classSearch = 0;

  ngOnInit(): void {
    void this.loadClasses();
    this.toSearch();
  }

  getHttpParams(): ListRequest<StudentCommentRow> {
    return { key: 'get_student_comment', row: studentCommentRow, params: this.periodClassParams() };
  }

  /** Both lists of the period, under the overlay, which closes with the by-student page. */
  override toSearch(): void {
    if (this.destroyed) return;
    void this.loadClassComment();
    this.refreshUnderOverlay();
  }

  /** Either segment chosen: the by-student list reloads; the by-class rows stay as loaded. */
  toChanged(value: unknown): void {
    if (value !== '1' && value !== '2') return;
    this.pet.set(value);
    this.refreshUnderOverlay();
  }

  switchClass(id: string): void {
    this.class.set(id);
    this.refreshUnderOverlay();
  }

  /** Pull to refresh: the list of the segment shown. */
  async refresh(event: Event): Promise<void> {
    if (this.pet() === '2') return this.doRefresh(event);
    await this.loadClassComment();
    void (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  private async loadClassComment(): Promise<void> {
    const search = ++this.classSearch;
    if (this.items().length === 0) this.itemsState.set('loading');
    try {
      const rows = await firstValueFrom(
        this.api.query('get_class_comment', classCommentRows, [
          ['q.beginDate', this.beginDate()],
          ['q.endDate', this.endDate()],
          ['q.teacherId', this.appState.user?.attr.personId],
        ]),
      );
      if (search !== this.classSearch || this.destroyed) return;
      resolveAvatars(rows, this.api.address('file_load'));
      this.items.set(rows);
      this.itemsState.set('loaded');
    } catch (error) {
      logger.debug('comments by class not loaded', error);
      if (search === this.classSearch && !this.destroyed) this.itemsState.set('failed');
    }
  }
}
