/*
 * Lists the students who can still be added to a lesson and saves the ticked ones in a single
 * request. The paged list base class does the loading; this class supplies the request, prepares
 * the arriving rows and keeps each tick on the row itself. As signals do not notice such changes
 * in place, every tick raises a revision number that the readers of ticks depend on. A successful
 * save publishes the students for other pages and then closes this one, while a failed save leaves
 * the ticks for another try.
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
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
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
import { Observable, firstValueFrom, tap } from 'rxjs';
import { AppState } from '../../app/app-state';
import {
  MakeUpCandidate,
  SaveGuard,
  chosenCandidates,
  makeUpRecords,
  prepareCourseStudentRows,
  reasonOf,
  IDEOGRAPHIC_SPACE,
} from '../../domain/roll-call/roll-call';
import { anything } from '../../records/decode';
import { courseStudentRow } from '../../records/teacher-attence';
import { EventsService } from '../../services/events.service';
import { logger } from '../../logger';
import { injectPageContext } from '../../services/page-context';
import { ToastService } from '../../services/toast.service';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { ListRequest, PageAnswer, PagedListPage } from '../../shared/paged-list/paged-list.page';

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
    BackButtonComponent,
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
export class CourseStudentAddPage extends PagedListPage<MakeUpCandidate> implements OnInit {
  private readonly appState = inject(AppState);
  private readonly events = inject(EventsService);
  private readonly toast = inject(ToastService);
  private readonly context = injectPageContext();
  /**
   * Lets one save run at a time and, once closed, none at all.
   */
  private readonly saves = new SaveGuard();

  readonly headId = input<string>();
  readonly gap = IDEOGRAPHIC_SPACE;

  /** Bumped whenever a tick changes: the rows are changed in place. */
  private readonly revision = signal(0);
  /** The ticked candidates. */
  readonly total = computed(() => {
    // Read only for the dependency: changing a row leaves the list signal as it was, and without
    // this the count would stay at its old value.
    this.revision();
    return chosenCandidates(this.pageInfo().list).length;
  });

  /**
   * Not done in the constructor, because the lesson id is an input and has no value there yet.
   */
  ngOnInit(): void {
    void this.doRefresh();
  }

  /** Opened without its lesson (a notification or a tile may name any page): nothing to load. */
  override canLoad(): boolean {
    return !!this.headId();
  }

  getHttpParams(): ListRequest<MakeUpCandidate> {
    return {
      key: 'teacher_course_other_student_list',
      row: courseStudentRow,
      params: [
        ['q.headId', this.headId()],
        ['q.teacherId', this.appState.user?.attr.personId],
      ],
    };
  }

  /**
   * The rows are prepared inside the stream, so they are complete before the subscriber receives
   * the answer.
   */
  override load(): Observable<PageAnswer<MakeUpCandidate>> {
    return super.load().pipe(
      tap((answer) => {
        // Changes the rows in place and needs the file address to turn a stored picture key into a
        // loadable one.
        prepareCourseStudentRows(answer.list, this.api.address('file_load'));
        this.revision.update((n) => n + 1);
      }),
    );
  }

  checked(row: MakeUpCandidate): boolean {
    // Makes a view that calls this method depend on the revision, so it is checked again after a
    // tick.
    this.revision();
    // A freshly loaded row may have no mark at all, which counts as not ticked.
    return row.chk === true;
  }

  /**
   * The row is written first and the revision raised afterwards, so whoever recomputes finds the
   * new mark.
   */
  tick(row: MakeUpCandidate, checked: boolean): void {
    row.chk = checked;
    this.attence(row);
  }

  /**
   * The row passed in is not looked at; any call simply makes the ticks be read again.
   */
  attence(_row?: MakeUpCandidate): void {
    this.revision.update((n) => n + 1);
  }

  /** "保存". A press while a save is under way (or after it went through) does nothing. */
  save(): Promise<boolean> {
    // Resolves to false when the guard turns the press away.
    return this.saves.run(() => this.saveChosen());
  }

  private async saveChosen(): Promise<void> {
    // The selection is made once, before the wait, so the event published later carries the same
    // selection as the request.
    const chosen = chosenCandidates(this.pageInfo().list);
    const headId = this.headId();
    // A missing lesson id ends here too, with the same message, and the guard stays open for a
    // later press.
    if (!headId || chosen.length === 0) {
      this.toast.info('请选择学生!');
      return;
    }
    try {
      // firstValueFrom rejects when a stream completes without a value; the default lets such an
      // empty answer count as saved.
      await firstValueFrom(this.api.json('teacher_course_student_save', anything, makeUpRecords(headId, chosen)), {
        defaultValue: null,
      });
    } catch (error) {
      logger.debug('make-up students not saved', reasonOf(error));
      this.toast.error('保存失败!');
      // Leaves before the guard is closed, so the save can be pressed again with the ticks still
      // in place.
      return;
    }
    // Closed before the page goes away, so a press during the closing cannot save the same
    // students twice.
    this.saves.close();
    this.toast.success('保存成功!');
    // The lesson's student list reloads on this event when the list it carries is not empty.
    this.events.publish('students', chosen);
    this.events.publish('CourseStudentPage:load');
    void this.context.pop();
  }
}
