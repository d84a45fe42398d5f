/*
 * Narrows the period report to channel figures and leaves the endpoint key, title and cards to
 * each subclass. Loading, the period and the filter are inherited; neither base class starts the
 * first load, so `state` stays 'loading' until `doRefresh` is called.
 */
import { Directive, Signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ChannelCardFigures } from '../../domain/enroll-report/channel-cards';
import { ChannelIndex, channelRows } from '../../records/report';
import { BackButtonComponent } from '../back-button/back-button.component';
import { ListRefresherContentComponent } from '../paged-list/list-refresher-content.component';
import { LIST_FAILED_TEXT } from '../paged-list/paged-list-footer';
import { ChannelCardsComponent } from './channel-cards';
import { PeriodReportPage } from './period-report';

/** What channel-report.html uses. */
export const CHANNEL_REPORT_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  BackButtonComponent,
  IonButton,
  IonTitle,
  IonContent,
  IonRefresher,
  ListRefresherContentComponent,
  ChannelCardsComponent,
];

/** The two channel summaries (view: channel-report.html): a title, the period filter and the channel cards. */
@Directive()
export abstract class ChannelReportPage extends PeriodReportPage<ChannelIndex> {
  /**
   * Passed by `doRefresh` to the query as its decoder; only the first decoded row ends up in
   * `item`.
   */
  protected readonly rows = channelRows;
  readonly failedText = LIST_FAILED_TEXT;

  abstract readonly title: string;
  /**
   * Cards derived from `item` must cope with null before the first answer and with an empty object
   * when the period has no rows.
   */
  abstract readonly cards: Signal<ChannelCardFigures[]>;
}
