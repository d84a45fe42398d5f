/*
 * Lists the students of one lesson and sends the teacher on to an editor, for one student or for
 * several ticked ones. The paged-list base class loads and holds the rows, and this page lays a
 * set of ticks over them. Which rows may be ticked, how they are counted and what an editor
 * receives is decided by functions from the comment-list domain module. After an editor has saved,
 * it publishes an event that reloads the list here and clears the ticks.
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
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppState } from '../../app/app-state';
import {
  CommentLessonRef,
  batchParams,
  editorOf,
  hasTickBox,
  isAudition,
  selectAll,
  singleParams,
  tickedTotal,
} from '../../domain/comment/comment-list';
import { DEFAULT_PHOTO, IDEOGRAPHIC_SPACE } from '../../domain/roll-call/roll-call';
import { CommentRow, commentRow } from '../../records/comment';
import { onAppEvent } from '../../services/events.service';
import { injectPageContext } from '../../services/page-context';
import { ToastService } from '../../services/toast.service';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { Completable, ListRequest, PagedListPage } from '../../shared/paged-list/paged-list.page';

export const NOTHING_TICKED = '请先选择要点评的学生!';
export const LEAVE_MARKER = 'assets/imgs/leave.png';

/** The students of one lesson: a tap comments one of them, ticks and "全部点评" several at once. */
@Component({
  selector: 'page-comment-student',
  templateUrl: './comment-student.page.html',
  styleUrl: './comment-student.page.scss',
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
    IonList,
    IonItem,
    IonAvatar,
    IonCheckbox,
    IonLabel,
    IonFooter,
    ListRefresherContentComponent,
    PagedListFooter,
  ],
})
export class CommentStudentPage extends PagedListPage<CommentRow> implements OnInit {
  private readonly appState = inject(AppState);
  private readonly toast = inject(ToastService);
  private readonly context = injectPageContext();

  readonly headId = input<string>();
  readonly beginTime = input<string>();
  readonly attenceDate = input<string>();

  /** Ticks live on the loaded rows only; every reload from the first page drops them. */
  readonly ticked = signal<ReadonlySet<CommentRow>>(new Set());
  /** What the next "全选" does: tick (true) or untick. */
  readonly flag = signal(true);
  /**
   * Recomputed when the loaded rows or the ticks change. It can be smaller than the size of the
   * set, because a ticked trial row is not counted.
   */
  readonly total = computed(() => tickedTotal(this.pageInfo().list, this.ticked()));

  readonly photo = DEFAULT_PHOTO;
  readonly leaveMarker = LEAVE_MARKER;
  readonly gap = IDEOGRAPHIC_SPACE;
  readonly hasTickBox = hasTickBox;
  readonly isAudition = isAudition;

  constructor() {
    super();
    // Lets another page ask for fresh rows without holding a reference to this one; the comment
    // editor publishes this event after a successful save.
    onAppEvent('CommentStudentPage:load', () => void this.doRefresh());
  }

  ngOnInit(): void {
    void this.doRefresh();
  }

  override canLoad(): boolean {
    // Both a missing and an empty lesson id refuse the load, so no query goes out without a
    // lesson.
    return !!this.headId();
  }

  /**
   * The ticks are emptied before the request starts. They point at row objects that the reload
   * replaces, so keeping them would leave ticks that match no row on screen.
   */
  override doRefresh(refresher?: Completable | Event | null): Promise<void> {
    this.ticked.set(new Set());
    return super.doRefresh(refresher);
  }

  getHttpParams(): ListRequest<CommentRow> {
    return {
      key: 'get_comment_list',
      row: commentRow,
      params: [
        ['q.teacherId', this.appState.user?.attr.personId],
        ['q.headId', this.headId()],
      ],
    };
  }

  isTicked(row: CommentRow): boolean {
    // Compares by object identity, not by student id: a copy of a row with equal fields does not
    // count as ticked.
    return this.ticked().has(row);
  }

  /**
   * Ticking a row twice or unticking one that is not ticked leaves the same members in the set.
   */
  tick(row: CommentRow, checked: boolean): void {
    this.ticked.update((set) => {
      // A signal notifies its readers when it gets a different object. Changing the old set in
      // place would return the same reference, and total would stay at its old value.
      const next = new Set(set);
      if (checked) next.add(row);
      else next.delete(row);
      return next;
    });
  }

  allSelect(): void {
    // The flag is read here and turned over on the next line, so this order matters. With two
    // regular students present, the first press passes true and ticks 2, the second passes false
    // and leaves 0. Ticking single rows does not touch the flag.
    this.ticked.set(selectAll(this.pageInfo().list, this.ticked(), this.flag()));
    this.flag.update((flag) => !flag);
  }

  toSingle(row: CommentRow): void {
    // The row itself decides the editor: a trial student opens CommentAuditionDetailPage, a
    // regular one CommentDetailPage.
    void this.context.push(editorOf(row), singleParams(this.lesson(), row));
  }

  toBatch(): void {
    // Gives no parameters when there is nobody to comment on, and the page then stays open with a
    // hint.
    const params = batchParams(this.lesson(), this.pageInfo().list, this.ticked());
    if (!params) {
      this.toast.info(NOTHING_TICKED);
      return;
    }
    // The editor is fixed here, unlike in toSingle(), since trial rows are left out of the batch.
    void this.context.push('CommentDetailPage', params);
  }

  /**
   * Turns inputs that were not set into empty strings, because the parameter builders take a
   * complete lesson reference.
   */
  private lesson(): CommentLessonRef {
    return { headId: this.headId() ?? '', beginTime: this.beginTime() ?? '', attenceDate: this.attenceDate() ?? '' };
  }
}
