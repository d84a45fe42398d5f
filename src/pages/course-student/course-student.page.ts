import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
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
import { Observable, finalize } from 'rxjs';
import { AppState } from '../../app/app-state';
import { dotTone, lessonHeldLabel, localDateText, shortTime } from '../../domain/roll-call/roll-call';
import { TeacherAttence, teacherAttence } from '../../records/teacher-attence';
import { onAppEvent } from '../../services/events.service';
import { LoadingService } from '../../services/loading.service';
import { logger } from '../../logger';
import { injectPageContext } from '../../services/page-context';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { ListRequest, PageAnswer, PagedListPage } from '../../shared/paged-list/paged-list.page';
import type { PeriodFilter } from '../../shared/period-filter/period-filter';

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
export class CourseStudentPage extends PagedListPage<TeacherAttence> implements OnInit {
  private readonly appState = inject(AppState);
  private readonly loading = inject(LoadingService);
  private readonly context = injectPageContext();
  /** A sign-out may close the page while its filter is open. */
  private destroyed = false;

  readonly beginDate = signal(localDateText());
  readonly endDate = signal(localDateText());

  readonly dotTone = dotTone;
  readonly heldLabel = lessonHeldLabel;
  readonly shortTime = shortTime;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    onAppEvent('CourseStudentPage:load', () => void this.doRefresh());
  }

  ngOnInit(): void {
    void this.doRefresh();
  }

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

  /** Every load ends the overlay of a search, whatever its outcome. */
  override load(): Observable<PageAnswer<TeacherAttence>> {
    return super.load().pipe(finalize(() => this.loading.hide()));
  }

  toPage(id: string): void {
    void this.context.push('CourseStudentListPage', { headId: id });
  }

  async toChoose(): Promise<void> {
    const period = await this.context.modal<PeriodFilter>('FilterConditionPage', {
      beginDate: this.beginDate(),
      endDate: this.endDate(),
    });
    // Closed without a record: keep the period and the list.
    if (!period || this.destroyed) return;
    this.beginDate.set(period.beginDate);
    this.endDate.set(period.endDate);
    this.toSearch();
  }

  toSearch(): void {
    if (this.destroyed) return;
    void this.loading.show();
    // The load hides it when it ends; this also covers a refresh that could not start.
    const hide = () => this.loading.hide();
    void this.doRefresh().then(hide, (error) => {
      logger.debug('search not started', error);
      hide();
    });
  }

  dateOf(row: TeacherAttence): string {
    return (row.attenceDate ?? '').slice(0, 10);
  }
}
