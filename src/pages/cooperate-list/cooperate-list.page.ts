/*
 * Lists the cooperation intentions of a school for a chosen period and opens one of them on a tap.
 * The period comes from the base class and the school from the signed-in user; getHttpParams puts
 * both into the list request. ngOnInit starts the first load, and toPage passes just the id on to
 * the view page, which fetches the intention again by itself.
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
import { dayText } from '../../domain/news/news';
import { dotTone } from '../../domain/roll-call/roll-call';
import { CooperateIntention, cooperateIntention } from '../../records/cooperate';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { ListRequest } from '../../shared/paged-list/paged-list.page';
import { PeriodListPage } from '../../shared/period-filter/period-list.page';

/** The cooperation intentions left with the school in a period (this year so far at first). */
@Component({
  selector: 'page-cooperate-list',
  templateUrl: './cooperate-list.page.html',
  styleUrl: './cooperate-list.page.scss',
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
export class CooperateListPage extends PeriodListPage<CooperateIntention> implements OnInit {
  private readonly appState = inject(AppState);

  /**
   * A template can reach only members of its component, so the imported functions are put on the
   * class as fields.
   */
  readonly dayText = dayText;
  readonly dotTone = dotTone;

  ngOnInit(): void {
    // The first load starts here and not in a base constructor, because the fields of this class,
    // appState among them, are set only after the base constructor has finished. The promise is
    // deliberately left unawaited: the page appears while the rows are still loading.
    void this.doRefresh();
  }

  /**
   * The dates are read from their signals on every call, so a request carries the period in force
   * at that moment. If no user is signed in, the school id is undefined and nothing throws here.
   */
  getHttpParams(): ListRequest<CooperateIntention> {
    return {
      key: 'cooperate_list',
      row: cooperateIntention,
      params: [
        ['q.beginDate', this.beginDate()],
        ['q.endDate', this.endDate()],
        ['q.orgId', this.appState.user?.attr.orgId],
      ],
    };
  }

  /**
   * The row itself does not travel with the navigation. CooperateViewPage queries the same
   * 'cooperate_list' endpoint, filtered by this id.
   */
  toPage(id: string): void {
    void this.context.push('CooperateViewPage', { id });
  }
}
