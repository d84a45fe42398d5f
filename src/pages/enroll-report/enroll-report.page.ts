/*
 * Shows one picture button per enrolment report and opens the chosen report. The cards are a
 * constant table: the template loops over it, and a click hands the card's page name to the page
 * context for navigation. Nothing is loaded here.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectPageContext } from '../../services/page-context';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';

/**
 * The page value is both the name pushed on a click and the tracking key of the loop, so it must
 * be a name the navigation knows and stay unique in the table. A further report needs just another
 * entry, as the template is built from the list.
 */
export const ENROLL_CARDS = [
  {
    picture: 'assets/imgs/ioc_efficiency.png',
    title: '效率指标汇总',
    subtitle: '电转率丨面转率丨总转率丨到访率',
    page: 'EnrollReportEfficiencyPage',
  },
  {
    picture: 'assets/imgs/ioc_active.png',
    title: '主动渠道来源汇总',
    subtitle: '路过丨网络丨转介绍',
    page: 'EnrollReportActivePage',
  },
  {
    picture: 'assets/imgs/ioc_passive.png',
    title: '被动渠道来源汇总',
    subtitle: '平日市场丨周末市场丨主题活动',
    page: 'EnrollReportPassivePage',
  },
] as const;

/** The menu of the enrolment reports. */
@Component({
  selector: 'page-enroll-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent],
  styleUrl: './enroll-report.page.scss',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" /></ion-buttons>
        <ion-title>招生分析</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (card of cards; track card.page) {
        <button
          type="button"
          class="enroll-card"
          [style.background-image]="'url(' + card.picture + ')'"
          (click)="toDetail(card.page)"
        >
          <span class="enroll-card-title">{{ card.title }}</span>
          <span class="enroll-card-subtitle">{{ card.subtitle }}</span>
        </button>
      }
    </ion-content>
  `,
})
export class EnrollReportPage {
  private readonly context = injectPageContext();
  readonly cards = ENROLL_CARDS;

  toDetail(page: string): void {
    // The result of the push is not awaited, so nothing here reacts when the navigation ends.
    void this.context.push(page);
  }
}
