import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import {
  IonAvatar,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { Observable, firstValueFrom, tap } from 'rxjs';
import { ApiEndpoints } from '../../app/api-endpoints';
import { AppState } from '../../app/app-state';
import { EventsService } from '../../services/events.service';
import { logger } from '../../services/logger';
import { NavigationService } from '../../services/navigation.service';
import {
  CourseStudentRow,
  SaveGuard,
  chosenCandidates,
  makeUpRecords,
  prepareCourseStudentRows,
  reasonOf,
  IDEOGRAPHIC_SPACE,
} from '../../services/roll-call';
import { ToastService } from '../../services/toast.service';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { Completable, ListRequest, PageAnswer, PagedListPage } from '../../shared/paged-list/paged-list.page';

/** Students who may join a lesson; the ticked ones are saved into it as make-up students. */
@Component({
  selector: 'page-course-student-add',
  templateUrl: './course-student-add.page.html',
  styleUrl: './course-student-add.page.scss',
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
    IonItem,
    IonAvatar,
    IonLabel,
    IonCheckbox,
    IonFooter,
    ListRefresherContentComponent,
    PagedListFooter,
  ],
})
export class CourseStudentAddPage extends PagedListPage<CourseStudentRow> implements OnInit {
  private readonly appState = inject(AppState);
  private readonly events = inject(EventsService);
  private readonly navigation = inject(NavigationService);
  private readonly toast = inject(ToastService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly saves = new SaveGuard();

  readonly headId = input<string>();
  readonly gap = IDEOGRAPHIC_SPACE;

  /** Bumped whenever a tick changes: the rows are changed in place. */
  private readonly revision = signal(0);
  /** The ticked candidates. */
  readonly total = computed(() => {
    this.revision();
    return chosenCandidates(this.pageInfo().list).length;
  });

  ngOnInit(): void {
    void this.doRefresh();
  }

  /** Opened without its lesson (a notification or a tile may name any page): nothing to load. */
  override doRefresh(refresher?: Completable | Event | null): Promise<void> {
    return this.headId() ? super.doRefresh(refresher) : Promise.resolve();
  }

  getHttpParams(): ListRequest {
    return {
      url: ApiEndpoints.teacher_course_other_student_list,
      params: [
        ['q.headId', this.headId()],
        ['q.teacherId', this.appState.user?.attr.personId],
      ],
    };
  }

  override load(): Observable<PageAnswer<CourseStudentRow>> {
    return super.load().pipe(
      tap((answer) => {
        prepareCourseStudentRows(answer.list);
        this.revision.update((n) => n + 1);
      }),
    );
  }

  checked(row: CourseStudentRow): boolean {
    this.revision();
    return row.chk === true;
  }

  tick(row: CourseStudentRow, checked: boolean): void {
    row.chk = checked;
    this.attence(row);
  }

  attence(_row?: CourseStudentRow): void {
    this.revision.update((n) => n + 1);
  }

  /** "保存". A press while a save is under way (or after it went through) does nothing. */
  save(): Promise<boolean> {
    return this.saves.run(() => this.saveChosen());
  }

  private async saveChosen(): Promise<void> {
    const chosen = chosenCandidates(this.pageInfo().list);
    const headId = this.headId();
    if (!headId || chosen.length === 0) {
      this.toast.info('请选择学生!');
      return;
    }
    try {
      await firstValueFrom(this.api.json('teacher_course_student_save', makeUpRecords(headId, chosen)), {
        defaultValue: null,
      });
    } catch (error) {
      logger.debug('make-up students not saved', reasonOf(error));
      this.toast.error('保存失败!');
      return;
    }
    this.saves.close();
    this.toast.success('保存成功!');
    this.events.publish('students', chosen);
    this.events.publish('CourseStudentPage:load');
    void this.navigation.navOf(this.host.nativeElement)?.pop();
  }
}
