/*
 * Lists the lessons a teacher has on one day and hands a tapped lesson over to the roll call page.
 * The inherited paged list does the loading and takes its request from getHttpParams; it is
 * started on init and again on each 'RollbookPage:load' event. The date is read once, and both the
 * request and the head passed on use it, so the roll call carries the same day as the list it was
 * opened from.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppState } from '../../app/app-state';
import {
  RollbookHead,
  chineseDate,
  dotTone,
  lessonHeldLabel,
  lessonKindLabel,
  localDateText,
  shortTime,
  IDEOGRAPHIC_SPACE,
} from '../../domain/roll-call/roll-call';
import { TeacherAttence, teacherAttence } from '../../records/teacher-attence';
import { onAppEvent } from '../../services/events.service';
import { injectPageContext } from '../../services/page-context';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { ListRequest, PagedListPage } from '../../shared/paged-list/paged-list.page';
import { WeekdayPipe } from '../../shared/pipes/weekday.pipe';

/** Today's lessons of the signed-in teacher; a tap opens the lesson's roll call. */
@Component({
  selector: 'page-rollbook',
  templateUrl: './rollbook.page.html',
  styleUrl: './rollbook.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    IonList,
    IonItem,
    IonLabel,
    ListRefresherContentComponent,
    PagedListFooter,
    WeekdayPipe,
  ],
})
export class RollbookPage extends PagedListPage<TeacherAttence> implements OnInit {
  private readonly appState = inject(AppState);
  private readonly context = injectPageContext();

  /** The day the page was opened on; a page left open past midnight keeps it. */
  readonly curDate = localDateText();

  /**
   * The template can reach only members of the class, so the imported helpers are exposed as
   * fields.
   */
  readonly chineseDate = chineseDate;
  readonly gap = IDEOGRAPHIC_SPACE;
  readonly dotTone = dotTone;
  readonly kindLabel = lessonKindLabel;
  readonly heldLabel = lessonHeldLabel;
  readonly shortTime = shortTime;

  constructor() {
    super();
    // The roll call page publishes this after a successful save and just before it pops, so the
    // list is already being fetched again when the teacher comes back.
    onAppEvent('RollbookPage:load', () => void this.doRefresh());
  }

  ngOnInit(): void {
    void this.doRefresh();
  }

  /**
   * The user is read at each request, not when the page is built. With nobody signed in, both ids
   * are undefined.
   */
  getHttpParams(): ListRequest<TeacherAttence> {
    const attr = this.appState.user?.attr;
    return {
      key: 'get_teacher_attence',
      row: teacherAttence,
      params: [
        ['q.teacherId', attr?.personId],
        ['q.orgId', attr?.orgId],
        ['q.attenceDate', this.curDate],
      ],
    };
  }

  /**
   * RollbookHead gets an empty string where the row has no time, class or room: a null roomName
   * becomes ''. The id matters most, since the roll call page loads its students by it and sends
   * it back with the save.
   */
  toPage(row: TeacherAttence): void {
    const head: RollbookHead = {
      id: row.id,
      curDate: this.curDate,
      beginTime: row.beginTime ?? '',
      className: row.classesName ?? '',
      roomName: row.roomName ?? '',
    };
    void this.context.push('RollbookDetailPage', { head });
  }
}
