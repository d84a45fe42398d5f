/*
 * Lists the headline news of the signed-in user's organisation, page by page, on top of the shared
 * paged list. The base class drives refreshing; this class supplies the query and steps into load
 * to complete the picture addresses before the rows are handed on. A tapped row pushes the detail
 * page with the notice id.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, tap } from 'rxjs';
import { AppState } from '../../app/app-state';
import { dayText, pictureAddress } from '../../domain/news/news';
import { Notice, NoticeTypeCode, notice } from '../../records/notice';
import { injectPageContext } from '../../services/page-context';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { ListRequest, PageAnswer, PagedListPage } from '../../shared/paged-list/paged-list.page';

/** The published headline news of the school. */
@Component({
  selector: 'page-school-message',
  templateUrl: './school-message.page.html',
  styleUrl: './school-message.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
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
export class SchoolMessagePage extends PagedListPage<Notice> implements OnInit {
  private readonly appState = inject(AppState);
  private readonly context = injectPageContext();

  readonly dayText = dayText;

  /**
   * Nothing waits for this first refresh, so the page can appear before any rows do.
   */
  ngOnInit(): void {
    void this.doRefresh();
  }

  /**
   * Differs from a period list in having no dates: organisation, type and status alone narrow the
   * result. The user is read at each call, and without one the organisation id is undefined.
   */
  getHttpParams(): ListRequest<Notice> {
    return {
      key: 'message_list',
      row: notice,
      params: [
        ['q.orgId', this.appState.user?.attr.orgId],
        ['q.type', NoticeTypeCode.headline],
        ['q.status', '1'],
      ],
    };
  }

  /** Each answer's pictures get their full address as the rows arrive. */
  override load(): Observable<PageAnswer<Notice>> {
    const base = this.api.address('baseUrl');
    // tap passes on the same answer object, so the rows changed inside it are the ones the
    // subscriber receives. A failed request skips this step and reaches the subscriber as an
    // error.
    return super.load().pipe(
      tap((answer) => {
        // Rewrites the row in place. This belongs here, where each answer's rows pass once, and
        // not in the template, where it would run again on every check.
        for (const row of answer.list) row.imageUrl = pictureAddress(row.imageUrl, base);
      }),
    );
  }

  toView(id: string): void {
    void this.context.push('SchoolMessageDetailPage', { id });
  }

  /**
   * Cycles through 0, 1 and 2 by position, so row 4 gets 1. The value depends on the index and not
   * on the notice, so a row that moves may change its tone.
   */
  tone(index: number): number {
    return index % 3;
  }
}
