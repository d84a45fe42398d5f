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
  RollCallRow,
  RollbookHead,
  SaveGuard,
  chineseDate,
  familyMessages,
  isSelectable,
  prepareRollCallRows,
  rollCallSave,
  rollCallTag,
  rollCallTotals,
  selectAll,
  shortTime,
  reasonOf,
  IDEOGRAPHIC_SPACE,
  rollCallRow,
} from '../../domain/roll-call/roll-call';
import { MessagingService, sendTextMessages } from '../../platform/messaging/messaging';
import { answerText } from '../../records/decode';
import { EventsService } from '../../services/events.service';
import { logger } from '../../logger';
import { injectPageContext } from '../../services/page-context';
import { ToastService } from '../../services/toast.service';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { ListRequest, PageAnswer, PagedListPage } from '../../shared/paged-list/paged-list.page';
import { WeekdayPipe } from '../../shared/pipes/weekday.pipe';

const NO_COUNT = '--';

/** The roll call of one lesson: tick who is present, save, and tell the families. */
/** Shown after "保存成功!" when not every family's message went out. */
export const FAMILIES_NOT_TOLD = '家长消息未能全部发送';

@Component({
  selector: 'page-rollbook-detail',
  templateUrl: './rollbook-detail.page.html',
  styleUrl: './rollbook-detail.page.scss',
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
    WeekdayPipe,
  ],
})
export class RollbookDetailPage extends PagedListPage<RollCallRow> implements OnInit {
  private readonly appState = inject(AppState);
  private readonly messaging = inject(MessagingService);
  private readonly events = inject(EventsService);
  private readonly toast = inject(ToastService);
  private readonly context = injectPageContext();
  private readonly saves = new SaveGuard();

  readonly head = input<RollbookHead>();

  /** Bumped whenever a tick changes: the rows are changed in place. */
  private readonly revision = signal(0);
  private readonly totals = computed(() => {
    this.revision();
    return rollCallTotals(this.pageInfo().list);
  });
  /** The footer's counts: "--" until the students have come, so that no 0 reads as a real count. */
  private readonly counted = computed(() => (this.listState() === 'loaded' ? this.totals() : undefined));
  readonly attenceTotal = computed(() => this.counted()?.attenceTotal ?? NO_COUNT);
  readonly leaveTotal = computed(() => this.counted()?.leaveTotal ?? NO_COUNT);
  readonly auditionsTotal = computed(() => this.counted()?.auditionsTotal ?? NO_COUNT);
  readonly expectedTotal = computed(() => this.counted()?.expected ?? NO_COUNT);

  /** What the next press of "全选" gives the rows. */
  flag = true;

  readonly chineseDate = chineseDate;
  readonly gap = IDEOGRAPHIC_SPACE;
  readonly shortTime = shortTime;
  readonly tagOf = rollCallTag;
  readonly isSelectable = isSelectable;

  ngOnInit(): void {
    void this.doRefresh();
  }

  /** Opened without its lesson (a notification or a tile may name any page): nothing to load. */
  override canLoad(): boolean {
    return !!this.head();
  }

  getHttpParams(): ListRequest<RollCallRow> {
    return {
      key: 'get_student_attence',
      row: rollCallRow,
      params: [
        ['q.headId', this.head()?.id],
        ['q.orgId', this.appState.user?.attr.orgId],
      ],
    };
  }

  override load(): Observable<PageAnswer<RollCallRow>> {
    return super.load().pipe(
      tap((answer) => {
        prepareRollCallRows(answer.list, this.api.address('file_load'));
        this.attence();
      }),
    );
  }

  /** Read by the checkboxes so they follow in-place changes. */
  ticked(row: RollCallRow): boolean {
    this.revision();
    return row.attend;
  }

  tick(row: RollCallRow, checked: boolean): void {
    row.attend = checked;
    this.attence();
  }

  attence(): void {
    this.revision.update((n) => n + 1);
  }

  allSelect(): void {
    this.flag = selectAll(this.pageInfo().list, this.flag);
    this.attence();
  }

  /** "确认". A press while a save is under way (or after it went through) does nothing. */
  toSave(): Promise<boolean> {
    return this.saves.run(() => this.save());
  }

  private async save(): Promise<void> {
    const rows = this.pageInfo().list;
    const head = this.head();
    if (!head || !rows.some((r) => r.attend)) {
      this.toast.warning('请选择到场的学员!');
      return;
    }
    const orgId = this.appState.user?.attr.orgId ?? '';
    try {
      // Any successful answer counts as saved, whatever its body.
      await firstValueFrom(this.api.json('attence_save_all', answerText, rollCallSave(head, orgId, rows)), {
        defaultValue: null,
      });
    } catch (error) {
      logger.debug('roll call not saved', reasonOf(error));
      this.toast.error('保存失败!');
      return;
    }
    this.saves.close();
    this.toast.brief('保存成功!');
    // Not awaited: a family that is not told does not undo the roll call.
    void sendTextMessages(this.messaging, familyMessages(rows, this.appState.STUDENT_APPKEY)).then((sent) => {
      if (sent.ok) return;
      logger.debug('families not told', sent.detail);
      // Saved all the same; the teacher has to know that some families were not told.
      this.toast.warning(FAMILIES_NOT_TOLD);
    });
    this.events.publish('RollbookPage:load');
    void this.context.pop();
  }
}
