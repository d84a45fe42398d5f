import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  inject,
  input,
} from '@angular/core';
import {
  IonAvatar,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonRefresher,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { Observable, firstValueFrom, tap } from 'rxjs';
import { ApiEndpoints } from '../../app/api-endpoints';
import { EventsService, Subscription } from '../../services/events.service';
import { logger } from '../../services/logger';
import { NavigationService } from '../../services/navigation.service';
import {
  CourseStudentRow,
  attendedLabel,
  courseStudentTag,
  prepareCourseStudentRows,
  reasonOf,
} from '../../services/roll-call';
import { ToastService } from '../../services/toast.service';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { Completable, ListRequest, PageAnswer, PagedListPage } from '../../shared/paged-list/paged-list.page';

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
    IonBackButton,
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
export class CourseStudentListPage extends PagedListPage<CourseStudentRow> implements OnInit, OnDestroy {
  private readonly events = inject(EventsService);
  private readonly navigation = inject(NavigationService);
  private readonly toast = inject(ToastService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private chosen?: Subscription;

  readonly headId = input<string>();

  readonly tagOf = courseStudentTag;
  readonly attendedLabel = attendedLabel;

  ngOnInit(): void {
    // Also the recipient pickers' event: any non-empty list of students means the lesson changed.
    this.chosen = this.events.subscribe('students', (payload) => {
      if (Array.isArray(payload) && payload.length > 0) void this.doRefresh();
    });
    void this.doRefresh();
  }

  ngOnDestroy(): void {
    this.chosen?.unsubscribe();
  }

  /** Opened without its lesson (a notification or a tile may name any page): nothing to load. */
  override doRefresh(refresher?: Completable | Event | null): Promise<void> {
    return this.headId() ? super.doRefresh(refresher) : Promise.resolve();
  }

  getHttpParams(): ListRequest {
    return { url: ApiEndpoints.teacher_course_student_list, params: [['q.headId', this.headId()]] };
  }

  override load(): Observable<PageAnswer<CourseStudentRow>> {
    return super.load().pipe(tap((answer) => prepareCourseStudentRows(answer.list)));
  }

  /** Takes the student out of the lesson at once; the row goes only when the server agreed. */
  async del(stuId: string, sliding?: { close(): unknown }): Promise<void> {
    void sliding?.close();
    try {
      await firstValueFrom(
        this.api.query('teacher_course_student_delete', [
          ['q.headId', this.headId()],
          ['q.studentId', stuId],
        ]),
        { defaultValue: null },
      );
    } catch (error) {
      logger.debug('student not removed', reasonOf(error));
      this.toast.error('删除失败!');
      return;
    }
    this.pageInfo.update((info) => ({ ...info, list: info.list.filter((r) => r.stuId !== stuId) }));
    this.events.publish('CourseStudentPage:load');
  }

  add(): void {
    if (!this.headId()) return;
    const nav = this.navigation.navOf(this.host.nativeElement) ?? undefined;
    void this.navigation.push('CourseStudentAddPage', { headId: this.headId() }, nav);
  }
}
