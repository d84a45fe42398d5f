/*
 * Configures the shared feedback list for a whole organisation. FeedbackListPage does the list
 * work; this class gives it the query filter and the name of the page that answers a row.
 * FeedbackTeacherPage is its counterpart with a narrower filter and another reply page.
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

/** Every feedback item of the school, for the principal; a row opens the answer with the handler choice. */
@Component({
  selector: 'page-feedback-master',
  templateUrl: './feedback-master.page.html',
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
export class FeedbackMasterPage extends FeedbackListPage {
  /**
   * A page name as text, which must match the name the reply page is registered under for
   * navigation.
   */
  protected readonly replyPage = 'FeedbackMasterReplyPage';

  protected filters(): Params {
    // Filters by organisation alone, with no handler id, so items of different handlers appear
    // together.
    return [['q.orgId', this.appState.user?.attr.orgId]];
  }
}
