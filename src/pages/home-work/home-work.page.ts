/*
 * Lists the signed-in teacher's homework for a period and lets them open, publish or delete an
 * entry. Paging, the period and the loading come from the base class; this class tells it whether
 * a load is possible and which request to send. A load starts on init, on the "HomeWorkPage:load"
 * event and on a segment tap. A delete sends two requests in turn and then takes the row out of
 * `pageInfo` itself. That yields a new list array, which is what makes `rows()` work out its views
 * again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  OnInit,
  ViewEncapsulation,
  createEnvironmentInjector,
  inject,
  signal,
} from '@angular/core';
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
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../../app/app-state';
import { HomeworkRowView, Route, RowOption, homeworkRowView } from '../../domain/homework/lists';
import { logger } from '../../logger';
import { anything } from '../../records/decode';
import { HomeworkListRow, homeworkListRow } from '../../records/homework';
import { onAppEvent } from '../../services/events.service';
import { ToastService } from '../../services/toast.service';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { ListRequest } from '../../shared/paged-list/paged-list.page';
import { PeriodListPage } from '../../shared/period-filter/period-list.page';

export const DELETE_FAILED = '删除失败!';

/**
 * The record's own fields stay at the top level beside `view`, so handlers such as `onOption` can
 * read `row.id` directly.
 */
type Shown = HomeworkListRow & { view: HomeworkRowView };

/** "课后作业": the teacher's own homework of a period, unpublished or published. */
@Component({
  selector: 'page-home-work',
  templateUrl: './home-work.page.html',
  styleUrl: './home-work.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonContent,
    IonRefresher,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonFooter,
    ListRefresherContentComponent,
    PagedListFooter,
  ],
})
export class HomeWorkPage extends PeriodListPage<HomeworkListRow> implements OnInit {
  private readonly appState = inject(AppState);
  private readonly toast = inject(ToastService);
  /**
   * Taken while the page is built, because `inject()` no longer works after the await in
   * `confirmDelete`.
   */
  private readonly environment = inject(EnvironmentInjector);

  /** "0" unpublished, "1" published. */
  readonly status = signal<'0' | '1'>('0');
  /** Ids whose delete is under way: a second tap sends nothing. */
  private readonly deleting = new Set<string>();

  constructor() {
    super();
    onAppEvent('HomeWorkPage:load', () => void this.doRefresh());
  }

  ngOnInit(): void {
    void this.doRefresh();
  }

  /**
   * False without a user id, an empty one included: `getHttpParams` sends that id as `q.createBy`.
   */
  override canLoad(): boolean {
    return !!this.appState.user?.id;
  }

  /**
   * Reads period, user and status at call time, so a load uses whatever was set just before it.
   */
  getHttpParams(): ListRequest<HomeworkListRow> {
    return {
      key: 'get_teacher_homework',
      row: homeworkListRow,
      params: [
        ['q.beginDate', this.beginDate()],
        ['q.endDate', this.endDate()],
        ['q.createBy', this.appState.user?.id],
        ['q.status', this.status()],
      ],
    };
  }

  /** The rows with what each shows, worked out once per list. */
  rows(): Shown[] {
    const list = this.pageInfo().list;
    // Compares the array itself, not its content. Whoever changes the list must put a new array
    // into `pageInfo`; a row changed in place would keep its old view. Deleting "b" from a, b, c
    // filters into a new array, so the views of a and c are built afresh.
    if (list !== this.shownOf) {
      this.shownOf = list;
      this.shown = list.map((row) => ({ ...row, view: homeworkRowView(row) }));
    }
    return this.shown;
  }
  /**
   * Undefined at first, so the first call computes even for an empty list.
   */
  private shownOf?: HomeworkListRow[];
  private shown: Shown[] = [];

  /** A tap on the segment, the chosen button too: that status from the first page. */
  selectStatus(value: unknown): void {
    // Must be set before the search, which reads it for `q.status`. Any other value leaves the
    // status alone, yet the list still reloads.
    if (value === '0' || value === '1') this.status.set(value);
    this.toSearch();
  }

  go(route: Route): void {
    void this.context.push(route.page, route.params);
  }

  toPublish(id: string): void {
    this.go({ page: 'PublishHomeWorkPage', params: { id } });
  }

  async onOption(row: Shown, option: RowOption, sliding?: IonItemSliding): Promise<void> {
    // Not awaited: the row slides shut while the action goes on. Callers without a sliding item
    // may leave it out.
    void sliding?.close();
    // Any action other than "delete" and "publish" opens the view page.
    if (option.action === 'delete') await this.toDelete(row.id);
    else if (option.action === 'publish') this.toPublish(row.id);
    else this.go({ page: 'HomeWorkViewPage', params: { id: row.id } });
  }

  /** "删除记录": on "确定", the recipients go, then the homework, then its row. */
  async toDelete(id: string): Promise<void> {
    if (this.deleting.has(id) || !(await this.confirmDelete())) return;
    this.deleting.add(id);
    try {
      // Finishes before the homework itself is deleted; a failure here jumps to the catch, so the
      // second request is not sent. The default value matters for a stream that completes without
      // a value: `firstValueFrom` would otherwise reject, and that would count as a failed delete.
      await firstValueFrom(this.api.query('homework_student_clear', anything, [['q.homeworkId', id]]), {
        defaultValue: null,
      });
      await firstValueFrom(this.api.form('homework_delete', anything, [['ids[]', id]]), { defaultValue: null });
    } catch (error) {
      // The row stays; the user is told, so a half-done delete is not taken for done.
      logger.debug('homework not deleted', error);
      this.toast.error(DELETE_FAILED);
      return;
    } finally {
      // Runs after the early return in the catch as well, so a failed delete can be tried again.
      this.deleting.delete(id);
    }
    // Filters the list as it is now, not as it was before the requests, so a reload in between is
    // not undone.
    this.pageInfo.update((info) => ({ ...info, list: info.list.filter((row) => row.id !== id) }));
  }

  /** True when the user answered "确定". */
  protected async confirmDelete(): Promise<boolean> {
    try {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      // A child injector that provides its own controller, which is loaded on first use instead of
      // with the page.
      const alerts = createEnvironmentInjector([AlertController], this.environment).get(AlertController);
      const alert = await alerts.create({
        header: '删除记录',
        message: '是否删除?',
        buttons: [
          { text: '取消', role: 'cancel' },
          { text: '确定', role: 'confirm' },
        ],
      });
      await alert.present();
      // Any other way of closing, such as a tap on the backdrop, has another role and counts as
      // no.
      return (await alert.onDidDismiss()).role === 'confirm';
    } catch (error) {
      logger.debug('delete alert failed', error);
      // A dialog that cannot be loaded or shown also counts as no: nothing is deleted without a
      // clear yes.
      return false;
    }
  }
}
