/*
 * Lists the intra-school notices of the signed-in user's organisation for a chosen period. The
 * class supplies only the query and the row decoder; refreshing and the period's signals come from
 * the base class. Opening the page starts a refresh, which asks getHttpParams for the request, and
 * a tapped row pushes its detail page with the notice id.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject } from '@angular/core';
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
import { minuteText, previewText } from '../../domain/news/news';
import { Notice, NoticeTypeCode, notice } from '../../records/notice';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { ListRequest } from '../../shared/paged-list/paged-list.page';
import { PeriodListPage } from '../../shared/period-filter/period-list.page';

/** The school's intra-school notices of a period (this year so far at first), with a text preview each. */
@Component({
  selector: 'page-school-inner-message',
  templateUrl: './school-inner-message.page.html',
  styleUrl: './school-inner-message.page.scss',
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
export class SchoolInnerMessagePage extends PeriodListPage<Notice> implements OnInit {
  private readonly appState = inject(AppState);

  /**
   * Templates can reach only members of the component, so the imported helpers are exposed as
   * fields.
   */
  readonly minuteText = minuteText;
  readonly assembleContent = previewText;

  /**
   * The refresh is started without waiting for it, so the page can render while the first answer
   * is on its way.
   */
  ngOnInit(): void {
    void this.doRefresh();
  }

  /**
   * Builds the request afresh at each call and reads the period signals at that moment, so a newly
   * chosen period takes effect with the next load. Without a signed-in user the organisation id is
   * undefined.
   */
  getHttpParams(): ListRequest<Notice> {
    return {
      key: 'message_list',
      row: notice,
      params: [
        ['q.orgId', this.appState.user?.attr.orgId],
        ['q.type', NoticeTypeCode.innerNotice],
        ['q.beginDate', this.beginDate()],
        ['q.endDate', this.endDate()],
      ],
    };
  }

  /**
   * The page context used here is inherited, not injected in this class.
   */
  toView(id: string): void {
    void this.context.push('ClassesNoticeViewPage', { id });
  }
}
