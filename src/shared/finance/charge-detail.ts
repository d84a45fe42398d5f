import { Directive, OnInit, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppState } from '../../app/app-state';
import { groupedDigits, monthToDate, wholeAmount } from '../../domain/finance/finance';
import { SampleCard, SampleFigure } from '../../domain/finance/sample-figures';
import { resolveAvatars } from '../../domain/work-report/work-report';
import { AuditionDetail, auditionDetail } from '../../records/report';
import { BackButtonComponent } from '../back-button/back-button.component';
import { ListRefresherContentComponent } from '../paged-list/list-refresher-content.component';
import { ListRequest, PageAnswer } from '../paged-list/paged-list.page';
import { PagedListFooter } from '../paged-list/paged-list-footer';
import type { PeriodFilter } from '../period-filter/period-filter';
import { PeriodListPage } from '../period-filter/period-list.page';
import { SampleMarkComponent } from '../sample-mark/sample-mark.component';

/** What charge-detail.html uses. */
export const CHARGE_DETAIL_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  BackButtonComponent,
  IonButton,
  IonTitle,
  IonContent,
  IonRefresher,
  IonAvatar,
  ListRefresherContentComponent,
  PagedListFooter,
  SampleMarkComponent,
];

/**
 * The charge detail lists (view: charge-detail.html): the school's people of `get_audition_detail`
 * from the first of the month to today, page by page, one card each. Only the picture comes from
 * the row; the card's texts are samples, and each card says so.
 */
@Directive()
export abstract class ChargeDetailPage extends PeriodListPage<AuditionDetail> implements OnInit {
  private readonly appState = inject(AppState);

  abstract readonly title: string;
  /** The card's total label, with its colon and blank. */
  abstract readonly totalLabel: string;
  abstract readonly card: SampleCard;

  readonly total = wholeAmount;

  protected override startPeriod(today: string): PeriodFilter {
    return monthToDate(today);
  }

  ngOnInit(): void {
    void this.doRefresh();
  }

  getHttpParams(): ListRequest<AuditionDetail> {
    return {
      key: 'get_audition_detail',
      row: auditionDetail,
      params: [
        ['q.orgId', this.appState.user?.attr.orgId],
        ['q.beginDate', this.beginDate()],
        ['q.endDate', this.endDate()],
      ],
    };
  }

  override load(): Observable<PageAnswer<AuditionDetail>> {
    return super.load().pipe(tap((answer) => resolveAvatars(answer.list, this.api.address('file_load'))));
  }

  /** A breakdown line: "label: 1,234", the figures parted by " | ". */
  lineText(line: readonly SampleFigure[]): string {
    return line.map(({ label, amount }) => `${label}: ${groupedDigits(amount)}`).join(' | ');
  }
}
