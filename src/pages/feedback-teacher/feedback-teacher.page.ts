/*
 * Configures the shared feedback list for one handler. The query is narrowed by organisation and
 * by the signed-in person's id, and a row leads to the reply page that offers no choice of
 * handler. Loading and showing the rows is left to FeedbackListPage.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Params } from '../../services/api.service';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { FeedbackListPage } from '../../shared/feedback/feedback-list.page';
import { FeedbackRowsComponent } from '../../shared/feedback/feedback-rows';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';

/** The feedback items the signed-in teacher handles; a row opens the reply. */
@Component({
  selector: 'page-feedback-teacher',
  templateUrl: './feedback-teacher.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    ListRefresherContentComponent,
    FeedbackRowsComponent,
    PagedListFooter,
  ],
})
export class FeedbackTeacherPage extends FeedbackListPage {
  /**
   * Names FeedbackReplyPage, whose handlerFields is empty, so answering from this list does not
   * reassign the item.
   */
  protected readonly replyPage = 'FeedbackReplyPage';

  protected filters(): Params {
    // Read at each call rather than kept; with no signed-in user both values below are undefined.
    const attr = this.appState.user?.attr;
    return [
      ['q.orgId', attr?.orgId],
      ['q.controlmanId', attr?.personId],
    ];
  }
}
