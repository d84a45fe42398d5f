/*
 * Lists the teachers of the signed-in user's school and filters them by a search text, with the
 * loading left to a paged list base class. Both the first load and each search go through
 * `doRefresh`; `getHttpParams` supplies the request, reading the search text from its signal. Rows
 * pass through a decoder that also completes the picture address, and choosing a teacher opens the
 * report page with that teacher's id.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppState } from '../../app/app-state';
import { Decoder } from '../../records/decode';
import { ReportTeacher, reportTeacher } from '../../records/week-report';
import { injectPageContext } from '../../services/page-context';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { ListRequest, PagedListPage } from '../../shared/paged-list/paged-list.page';

/** Shown for a teacher without a head image. */
export const NO_HEAD_IMAGE = 'assets/imgs/serve_sc.png';

/** "工作汇报": the school's teachers, searched by name, each opening their weekly reports. */
@Component({
  selector: 'page-summary-report',
  templateUrl: './summary-report.page.html',
  styleUrl: './summary-report.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    ListRefresherContentComponent,
    PagedListFooter,
  ],
})
export class SummaryReportPage extends PagedListPage<ReportTeacher> implements OnInit {
  private readonly appState = inject(AppState);
  private readonly context = injectPageContext();
  private readonly fileLoad = this.api.address('file_load');

  readonly searchQuery = signal('');

  /** Each row's head image becomes its address once, as its page of rows arrives. */
  private readonly row: Decoder<ReportTeacher> = (value, path) => {
    // Being an arrow function in a field, the decoder keeps its `this` when it is handed over on
    // its own in the list request.
    const teacher = reportTeacher(value, path);
    // From here on `imageUrl` is a complete address or the default picture, never a bare key, so
    // it must not be prefixed again. The spread makes a new row and leaves the decoded one
    // unchanged.
    return { ...teacher, imageUrl: teacher.imageUrl ? this.fileLoad + teacher.imageUrl : NO_HEAD_IMAGE };
  };

  ngOnInit(): void {
    // The search text is still empty here, so the first load asks with an empty name.
    void this.doRefresh();
  }

  /**
   * Builds the request from the current user and search text at the time of the call. With no user
   * signed in, the school id is undefined.
   */
  getHttpParams(): ListRequest<ReportTeacher> {
    return {
      key: 'get_teacher_list',
      row: this.row,
      params: [
        ['q.orgId', this.appState.user?.attr.orgId],
        ['q.name', this.searchQuery()],
      ],
    };
  }

  /** Every keystroke searches again; the refresh drops the answer of the search before it. */
  getItems(text: unknown): void {
    // The argument is unknown because a search bar may hand over null or undefined once cleared;
    // whatever is not a string counts as an empty search. The text is set before the refresh, as
    // the request parameters are read from this signal.
    this.searchQuery.set(typeof text === 'string' ? text : '');
    void this.doRefresh();
  }

  toDetail(id: string): void {
    // The key must stay `teacherId`, the name of the input that the report page reads.
    void this.context.push('SummaryReportViewPage', { teacherId: id });
  }
}
