/*
 * Feeds a paged list base with what is particular to this list: getHttpParams names the query, the
 * row decoder and the filters, while refreshing is inherited. The first fetch starts in ngOnInit,
 * and each 'OrderAuditPage:load' event starts another, so a publisher can have the list renewed
 * without holding a reference to this page. The label and tone helpers are fields because a
 * template reaches only members of its class. Opening a row passes just the order's id on.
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
import { AppState } from '../../app/app-state';
import { codeLabel, currency, OrderStatus, signTypeMap } from '../../domain/order-audit/order-audit';
import { dotTone } from '../../domain/roll-call/roll-call';
import { OrderAuditRow, orderAuditRow } from '../../records/student-order';
import { onAppEvent } from '../../services/events.service';
import { injectPageContext } from '../../services/page-context';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { PagedListFooter } from '../../shared/paged-list/paged-list-footer';
import { ListRequest, PagedListPage } from '../../shared/paged-list/paged-list.page';
import { DayPipe } from '../../shared/pipes/day.pipe';

/** The organisation's orders waiting for audit; a tap opens the order. */
@Component({
  selector: 'page-order-audit',
  templateUrl: './order-audit.page.html',
  styleUrl: './order-audit.page.scss',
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
    DayPipe,
  ],
})
export class OrderAuditPage extends PagedListPage<OrderAuditRow> implements OnInit {
  private readonly appState = inject(AppState);
  private readonly context = injectPageContext();

  /**
   * signTypeMap is bound here, so the template hands over only the raw code.
   */
  readonly typeLabel = (code: unknown) => codeLabel(signTypeMap, code);
  readonly currency = currency;
  readonly dotTone = dotTone;

  constructor() {
    super();
    // An audited order no longer waits: the list is asked again.
    onAppEvent('OrderAuditPage:load', () => void this.doRefresh());
  }

  /**
   * Runs once per page instance; coming back to an instance still on the stack does not fetch
   * again by this path, which is why the event above exists.
   */
  ngOnInit(): void {
    void this.doRefresh();
  }

  /**
   * The organisation is read at call time, not stored, so a later request follows the current
   * user; with no user signed in the value is undefined.
   */
  getHttpParams(): ListRequest<OrderAuditRow> {
    return {
      key: 'get_order_list',
      row: orderAuditRow,
      params: [
        ['q.orderStatus', String(OrderStatus.waiting)],
        ['q.orgId', this.appState.user?.attr.orgId],
      ],
    };
  }

  toPage(id: string): void {
    void this.context.push('OrderAuditDetailPage', { orderId: id });
  }
}
