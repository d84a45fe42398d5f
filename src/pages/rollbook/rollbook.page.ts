import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ApiEndpoints } from '../../app/api-endpoints';
import { AppState } from '../../app/app-state';
import { EventsService, Subscription } from '../../services/events.service';
import { NavigationService } from '../../services/navigation.service';
import {
  RollbookHead,
  TeacherAttence,
  chineseDate,
  dotTone,
  lessonHeldLabel,
  lessonKindLabel,
  localDateText,
  shortTime,
  IDEOGRAPHIC_SPACE,
} from '../../services/roll-call';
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
    IonBackButton,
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
export class RollbookPage extends PagedListPage<TeacherAttence> implements OnInit, OnDestroy {
  private readonly appState = inject(AppState);
  private readonly events = inject(EventsService);
  private readonly navigation = inject(NavigationService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private reloads?: Subscription;

  /** The day the page was opened on; a page left open past midnight keeps it. */
  readonly curDate = localDateText();

  readonly chineseDate = chineseDate;
  readonly gap = IDEOGRAPHIC_SPACE;
  readonly dotTone = dotTone;
  readonly kindLabel = lessonKindLabel;
  readonly heldLabel = lessonHeldLabel;
  readonly shortTime = shortTime;

  ngOnInit(): void {
    this.reloads = this.events.subscribe('RollbookPage:load', () => void this.doRefresh());
    void this.doRefresh();
  }

  ngOnDestroy(): void {
    this.reloads?.unsubscribe();
  }

  getHttpParams(): ListRequest {
    const attr = this.appState.user?.attr;
    return {
      url: ApiEndpoints.get_teacher_attence,
      params: [
        ['q.teacherId', attr?.personId],
        ['q.orgId', attr?.orgId],
        ['q.attenceDate', this.curDate],
      ],
    };
  }

  toPage(row: TeacherAttence): void {
    const head: RollbookHead = {
      id: row.id,
      curDate: this.curDate,
      beginTime: row.beginTime ?? '',
      className: row.classesName ?? '',
      roomName: row.roomName ?? '',
    };
    const nav = this.navigation.navOf(this.host.nativeElement) ?? undefined;
    void this.navigation.push('RollbookDetailPage', { head }, nav);
  }
}
