/*
 * Shows the students of one lesson, removes single students and opens the page that adds others.
 * Loading goes through the paged list base class, to which this class gives the request and the
 * preparation of the rows. A removal is sent to the server first and then applied to the loaded
 * list without a reload, whereas added students are announced by an event that reloads the list.
 * After a removal another event tells the lesson pages that their counts have changed.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, firstValueFrom, tap } from 'rxjs';
import { attendedLabel, courseStudentTag, prepareCourseStudentRows, reasonOf } from '../../domain/roll-call/roll-call';
import { anything } from '../../records/decode';
import { CourseStudentRow, courseStudentRow } from '../../records/teacher-attence';
import { EventsService, onAppEvent } from '../../services/events.service';
import { logger } from '../../logger';
import { injectPageContext } from '../../services/page-context';
import { ToastService } from '../../services/toast.service';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { ListRequest, PageAnswer, PagedListPage } from '../../shared/paged-list/paged-list.page';

/** The students of one lesson: swipe to take one out, or add make-up students. */
@Component({
  selector: 'page-course-student-list',
  templateUrl: './course-student-list.page.html',
  styleUrl: './course-student-list.page.scss',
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
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonAvatar,
    IonLabel,
    IonFooter,
    ListRefresherContentComponent,
    PagedListFooter,
  ],
})
export class CourseStudentListPage extends PagedListPage<CourseStudentRow> implements OnInit {
  private readonly events = inject(EventsService);
  private readonly toast = inject(ToastService);
  private readonly context = injectPageContext();

  readonly headId = input<string>();

  /**
   * A template can call only members of its class, so these imported functions are held as fields.
   */
  readonly tagOf = courseStudentTag;
  readonly attendedLabel = attendedLabel;

  constructor() {
    super();
    // Also the recipient pickers' event: any non-empty list of students means the lesson changed.
    onAppEvent('students', (students) => {
      // The shape is checked at run time because a publisher in untyped code could send something
      // else. An empty list means nobody was added and causes no request.
      if (Array.isArray(students) && students.length > 0) void this.doRefresh();
    });
  }

  /**
   * The lesson id is an input and is not yet set in the constructor, so the first load waits until
   * here.
   */
  ngOnInit(): void {
    void this.doRefresh();
  }

  /** Opened without its lesson (a notification or a tile may name any page): nothing to load. */
  override canLoad(): boolean {
    return !!this.headId();
  }

  getHttpParams(): ListRequest<CourseStudentRow> {
    return { key: 'teacher_course_student_list', row: courseStudentRow, params: [['q.headId', this.headId()]] };
  }

  override load(): Observable<PageAnswer<CourseStudentRow>> {
    // The rows get their picture addresses in place before the subscriber receives them, so the
    // list never holds bare picture keys.
    return super.load().pipe(tap((answer) => prepareCourseStudentRows(answer.list, this.api.address('file_load'))));
  }

  /** Takes the student out of the lesson at once; the row goes only when the server agreed. */
  async del(stuId: string, sliding?: { close(): unknown }): Promise<void> {
    // Closes the swiped row before the request, so it does not stay open during the wait or after
    // a failure. Callers without a sliding item can leave it out.
    void sliding?.close();
    try {
      // The default value lets an answer without content count as success, where firstValueFrom
      // would otherwise reject on an empty stream.
      await firstValueFrom(
        this.api.query('teacher_course_student_delete', anything, [
          ['q.headId', this.headId()],
          ['q.studentId', stuId],
        ]),
        { defaultValue: null },
      );
    } catch (error) {
      logger.debug('student not removed', reasonOf(error));
      this.toast.error('删除失败!');
      // Leaves before the list is touched: after a failure the student stays and no recount is
      // asked for.
      return;
    }
    // Builds a new object and a new array, because a signal reports a change only for a new value.
    // The other fields are carried over, so the paging state survives: removing 'b' from 'a', 'b'
    // leaves 'a' and asks for no page again.
    this.pageInfo.update((info) => ({ ...info, list: info.list.filter((r) => r.stuId !== stuId) }));
    this.events.publish('CourseStudentPage:load');
  }

  add(): void {
    // The add page needs a lesson to load and save for, so without an id it is not opened.
    if (!this.headId()) return;
    // The id becomes that page's input. After a save it publishes 'students', which reloads this
    // list through the subscription in the constructor.
    void this.context.push('CourseStudentAddPage', { headId: this.headId() });
  }
}
