/*
 * Lists one exam's students with their scores and pictures, on top of a base class that does the
 * loading. `ngOnInit` starts a refresh there; this class answers whether a load makes sense, what
 * to ask for and how a row is decoded. The remaining members turn a decoded row into what is
 * displayed.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { scoreText } from '../../domain/score/score';
import { ExamScoreRow, examScoreRow } from '../../records/examine';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { ListRequest, PagedListPage } from '../../shared/paged-list/paged-list.page';

/** A student without a picture. */
export const DEFAULT_PICTURE = 'assets/imgs/serve_sc.png';

/** The students of an exam with their scores. */
@Component({
  selector: 'page-score-view-detail',
  templateUrl: './score-view-detail.page.html',
  styleUrl: './score-view-detail.page.scss',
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
    IonAvatar,
    IonLabel,
    ListRefresherContentComponent,
    PagedListFooter,
  ],
})
export class ScoreViewDetailPage extends PagedListPage<ExamScoreRow> implements OnInit {
  readonly examId = input<string>();
  /**
   * Usable in an initialiser because the base class fields, `api` among them, are set before those
   * of this class.
   */
  private readonly fileLoad = this.api.address('file_load');
  readonly scoreText = scoreText;

  ngOnInit(): void {
    // Started here and not in a constructor, since the exam id input has its value only by now.
    void this.doRefresh();
  }

  override canLoad(): boolean {
    // An empty id counts as no exam, just as undefined does.
    return !!this.examId();
  }

  getHttpParams(): ListRequest<ExamScoreRow> {
    return { key: 'examine_score_list', row: examScoreRow, params: [['q.examineId', this.examId()]] };
  }

  picture(row: ExamScoreRow): string {
    // The key is encoded so that it stays one value at the end of the address: "a&b" is appended
    // as "a%26b". Null, undefined and an empty key take the default picture.
    return row.imageUrl ? this.fileLoad + encodeURIComponent(row.imageUrl) : DEFAULT_PICTURE;
  }
}
