/*
 * Lists the notices written by the signed-in user within a chosen period and opens the pages that
 * belong to them. The base class does the loading; this class supplies the endpoint, the filters
 * and the row decoder, and says whether a load may run. Loading starts on init and again whenever
 * the page's load event is published. Rows carry a shortened body, so opening one passes its id
 * alone and the view page fetches the full notice itself.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppState } from '../../app/app-state';
import { noticePreview, readCountText } from '../../domain/homework/lists';
import { minuteText } from '../../domain/news/news';
import { Decoder } from '../../records/decode';
import { ClassNoticeRow, classNoticeRow } from '../../records/notice';
import { onAppEvent } from '../../services/events.service';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { ListRequest } from '../../shared/paged-list/paged-list.page';
import { PeriodListPage } from '../../shared/period-filter/period-list.page';

/** A row as it arrives, its body replaced by its preview (markup dropped), shown as plain text. */
const listedRow: Decoder<ClassNoticeRow> = (value, path) => {
  // Decoding comes first, so the preview is made from a row that has already been checked.
  const row = classNoticeRow(value, path);
  // A body of "<p>a &amp; b</p>" becomes "a & b", while a stored record is reduced to its content.
  // The original body is not kept on the listed row.
  return { ...row, noticeContent: noticePreview(row.noticeContent) };
};

/** "班级通知": the class notices the user wrote in a period, with their read counts. */
@Component({
  selector: 'page-classes-notice',
  templateUrl: './classes-notice.page.html',
  styleUrl: './classes-notice.page.scss',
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
    IonFooter,
    ListRefresherContentComponent,
    PagedListFooter,
  ],
})
export class ClassesNoticePage extends PeriodListPage<ClassNoticeRow> implements OnInit {
  private readonly appState = inject(AppState);

  readonly minuteText = minuteText;
  readonly readCountText = readCountText;

  constructor() {
    super();
    // Lets other code ask for a reload by event name alone. It starts again from the first page,
    // so rows already loaded further down are fetched anew.
    onAppEvent('ClassesNoticePage:load', () => void this.doRefresh());
  }

  ngOnInit(): void {
    void this.doRefresh();
  }

  override canLoad(): boolean {
    // Without a user id the createBy filter below would have no value, so the list must not be
    // requested.
    return !!this.appState.user?.id;
  }

  /**
   * The period is read from the signals at call time, so a changed filter takes effect with the
   * next request. The page number is not given here; it is added to these parameters when the
   * request is sent.
   */
  getHttpParams(): ListRequest<ClassNoticeRow> {
    return {
      key: 'notice_list',
      row: listedRow,
      params: [
        ['q.beginDate', this.beginDate()],
        ['q.endDate', this.endDate()],
        ['q.createBy', this.appState.user?.id],
      ],
    };
  }

  toPage(id: string): void {
    void this.context.push('ClassesNoticeViewPage', { id });
  }

  toReceiveDetail(id: string): void {
    // The read list page receives a type along with the id, and this literal is what marks the id
    // as that of a class notice.
    void this.context.push('CommonReadListPage', { type: 'classes_notice', id });
  }

  toPublish(): void {
    void this.context.push('PublishNoticePage');
  }
}
