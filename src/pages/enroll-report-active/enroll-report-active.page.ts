import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { activeCards } from '../../domain/enroll-report/channel-cards';
import { ChannelIndex, channelRows } from '../../records/report';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ChannelCardsComponent } from '../../shared/enroll-report/channel-cards';
import { PeriodReportPage } from '../../shared/enroll-report/period-report';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { LIST_FAILED_TEXT } from '../../shared/paged-list/paged-list-footer';

/** The enrolment rates of the channels, for a period. */
@Component({
  selector: 'page-enroll-report-active',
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
    ListRefresherContentComponent,
    ChannelCardsComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" /></ion-buttons>
        <ion-title>主动渠道来源汇总</ion-title>
        <ion-buttons slot="end"><ion-button (click)="toChoose()">筛选</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)"><list-refresher-content /></ion-refresher>
      @if (state() === 'failed') {
        <div class="enroll-state" role="alert">{{ failedText }}</div>
      }
      <channel-cards [cards]="cards()" />
    </ion-content>
  `,
  styles: `
    .enroll-state {
      padding: 12px 16px;
      color: var(--app-text-muted);
      font-size: 14px;
      text-align: center;
    }
  `,
})
export class EnrollReportActivePage extends PeriodReportPage<ChannelIndex> {
  protected readonly key = 'get_active_index';
  protected readonly rows = channelRows;
  readonly cards = computed(() => activeCards());
  readonly failedText = LIST_FAILED_TEXT;

  constructor() {
    super();
    void this.doRefresh();
  }
}
