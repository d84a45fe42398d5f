/*
 * Lists the signed-in teacher's lessons between two dates and opens the student list of a lesson.
 * The dates start as today and are read when a request is described, so a refresh after a change
 * of period asks for the new one. Loading starts at initialisation and again whenever the page's
 * load event is raised.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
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
import { dotTone, lessonHeldLabel, shortTime } from '../../domain/roll-call/roll-call';
import { TeacherAttence, teacherAttence } from '../../records/teacher-attence';
import { onAppEvent } from '../../services/events.service';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { ListRequest } from '../../shared/paged-list/paged-list.page';
import type { PeriodFilter } from '../../shared/period-filter/period-filter';
import { PeriodListPage } from '../../shared/period-filter/period-list.page';

/** The teacher's lessons of a period (today at first), to add or remove make-up students. */
@Component({
  selector: 'page-course-student',
  templateUrl: './course-student.page.html',
  styleUrl: './course-student.page.scss',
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
    IonLabel,
    ListRefresherContentComponent,
    PagedListFooter,
  ],
})
export class CourseStudentPage extends PeriodListPage<TeacherAttence> implements OnInit {
  private readonly appState = inject(AppState);

  /**
   * A template reaches only members of its component, so the imported functions are exposed as
   * fields.
   */
  readonly dotTone = dotTone;
  readonly heldLabel = lessonHeldLabel;
  readonly shortTime = shortTime;

  constructor() {
    super();
    // Another part of the app can raise this event to reload the list; the period in force is
    // kept, as doRefresh gets no dates.
    onAppEvent('CourseStudentPage:load', () => void this.doRefresh());
  }

  ngOnInit(): void {
    // This runs with the first change detection, so creating the component alone sends nothing
    // from here.
    void this.doRefresh();
  }

  /**
   * Describes the request from the values of the moment: dates and teacher are read at each call,
   * not stored. Without a signed-in user the teacher id is undefined.
   */
  getHttpParams(): ListRequest<TeacherAttence> {
    return {
      key: 'teacher_course_list',
      row: teacherAttence,
      params: [
        ['q.beginDate', this.beginDate()],
        ['q.endDate', this.endDate()],
        ['q.teacherId', this.appState.user?.attr.personId],
      ],
    };
  }

  /** Today's lessons at first. */
  protected override startPeriod(today: string): PeriodFilter {
    // A single day is written as equal ends: on 14 March 2025 both are '2025-03-14'.
    return { beginDate: today, endDate: today };
  }

  toPage(id: string): void {
    // The lesson's id travels as headId, the parameter name given to the pushed page.
    void this.context.push('CourseStudentListPage', { headId: id });
  }

  dateOf(row: TeacherAttence): string {
    // Keeps the first ten characters, so '2025-03-14 09:00' gives '2025-03-14'. A missing date
    // gives an empty text instead of an error.
    return (row.attenceDate ?? '').slice(0, 10);
  }
}
