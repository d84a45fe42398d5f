/*
 * Lists the exams within a period and opens the tapped one by its id. The page itself only
 * describes the request, naming the endpoint, the row decoder and the filter values; the inherited
 * list page does the loading, paging and filtering around that description. The first load starts
 * when the page is initialised.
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
import { previewText } from '../../domain/news/news';
import { ExamRow, examRow } from '../../records/examine';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { ListRequest } from '../../shared/paged-list/paged-list.page';
import { PeriodListPage } from '../../shared/period-filter/period-list.page';

/** The school's exams of a period (this year so far at first); a tap opens an exam's rings. */
@Component({
  selector: 'page-query-score',
  templateUrl: './query-score.page.html',
  styleUrl: './query-score.page.scss',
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
export class QueryScorePage extends PeriodListPage<ExamRow> implements OnInit {
  private readonly appState = inject(AppState);

  /** The remark without its tags, shown as text: a reference that decodes to markup stays text. */
  readonly assembleHTML = previewText;
  /**
   * Cuts the text and parses no date, so no time zone can shift the day: '2025-03-14 09:00' gives
   * '2025-03-14', and null or undefined gives ''.
   */
  readonly dayOf = (time: string | null | undefined) => (time ?? '').slice(0, 10);

  ngOnInit(): void {
    void this.doRefresh();
  }

  /**
   * Builds the parameters anew on each call, so a request carries the period chosen at that
   * moment. The page number is not among them: the inherited code adds it to the request.
   */
  getHttpParams(): ListRequest<ExamRow> {
    return {
      key: 'examine_list',
      row: examRow,
      params: [
        ['q.beginDate', this.beginDate()],
        ['q.endDate', this.endDate()],
        ['q.orgId', this.appState.user?.attr.orgId],
      ],
    };
  }

  /**
   * Hands over the id alone, not the row.
   */
  toPage(examId: string): void {
    void this.context.push('ScoreViewPage', { examId });
  }
}
