/*
 * Lists the people who can be chosen as handler and announces the one tapped. The paging comes
 * from PagedListPage: this class starts the first load, describes the query in getHttpParams and
 * adjusts the rows in load. A choice travels as the 'controlMan' event, which
 * FeedbackMasterReplyPage listens for, so neither page holds a reference to the other.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject } from '@angular/core';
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
import { Observable, tap } from 'rxjs';
import { AppState } from '../../app/app-state';
import { handlerPicture } from '../../domain/feedback/feedback';
import { ControlmanRow, controlmanRow } from '../../records/feedback';
import { EventsService } from '../../services/events.service';
import { injectPageContext } from '../../services/page-context';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { ListRequest, PageAnswer, PagedListPage } from '../../shared/paged-list/paged-list.page';

/** The staff who may handle feedback; a tap hands the chosen person back to the answer page. */
@Component({
  selector: 'page-feedback-controlman',
  templateUrl: './feedback-controlman.page.html',
  styleUrl: './feedback-controlman.page.scss',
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
export class FeedbackControlmanPage extends PagedListPage<ControlmanRow> implements OnInit {
  private readonly appState = inject(AppState);
  private readonly events = inject(EventsService);
  private readonly context = injectPageContext();

  ngOnInit(): void {
    void this.doRefresh();
  }

  getHttpParams(): ListRequest<ControlmanRow> {
    // The organisation is read anew at each call; with no signed-in user the parameter is
    // undefined.
    return { key: 'feedback_controlman', row: controlmanRow, params: [['q.orgId', this.appState.user?.attr.orgId]] };
  }

  /** Each row's picture becomes its address once, when its page arrives. */
  override load(): Observable<PageAnswer<ControlmanRow>> {
    // Looked up once per load and shared by the rows of that answer.
    const fileLoad = this.api.address('file_load');
    return super.load().pipe(
      tap((answer) => {
        // Changes the row objects in place. The tap runs before the answer reaches the subscriber,
        // so the list is handed on with the pictures already addressed.
        for (const row of answer.list) row.imageUrl = handlerPicture(fileLoad, row.imageUrl);
      }),
    );
  }

  doSelect(id: string, name: string | null | undefined): void {
    // Published before the page is popped, while the reply page below is still listening. A
    // missing name becomes '', so the event carries a string in either case.
    this.events.publish('controlMan', { id, name: name ?? '' });
    void this.context.pop();
  }
}
