/*
 * Lists the finance reports as cards and opens the one tapped. The cards are plain data, so adding
 * a report means adding an entry whose page name navigation can resolve. Two names read crosswise:
 * the refund card opens ChargeReportNetincomePage and the net income card opens
 * ChargeReportRefundPage, which agrees with the titles those pages show.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectPageContext } from '../../services/page-context';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';

export interface ChargeCard {
  title: string;
  subtitle: string;
  picture: string;
  /**
   * The name handed to push, kept as text so that this list needs no import of the report pages.
   */
  page: string;
}

/** The four report cards, each titled as the screen it opens. */
export const CHARGE_CARDS: readonly ChargeCard[] = [
  {
    title: '收费汇总表',
    subtitle: '实收金额丨续费丨新生丨预存丨学杂费丨琴款',
    picture: 'assets/imgs/ioc_charge_summary.png',
    page: 'ChargeReportSummaryPage',
  },
  {
    title: '退费汇总表',
    subtitle: '退费金额丨续费丨新生丨预存丨学杂费丨琴款',
    picture: 'assets/imgs/ioc_refund_summary.png',
    page: 'ChargeReportNetincomePage',
  },
  {
    title: '课程收费汇总表',
    subtitle: '人次数丨金额丨电子钱包',
    picture: 'assets/imgs/ioc_course_summary.png',
    page: 'ChargeReportCoursePage',
  },
  {
    title: '净收汇总表',
    subtitle: '实收金额丨退费金额丨净收金额',
    picture: 'assets/imgs/ioc_netincome_summary.png',
    page: 'ChargeReportRefundPage',
  },
];

/** The finance reports of the school: one card per report screen. */
@Component({
  selector: 'page-charge-report',
  templateUrl: './charge-report.page.html',
  styleUrl: './charge-report.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent],
})
export class ChargeReportPage {
  private readonly context = injectPageContext();
  /**
   * The shared constant itself, which its readonly type keeps from being reordered or extended
   * through this field.
   */
  readonly cards = CHARGE_CARDS;

  /**
   * Takes the page name from the card and passes no parameters, so each report sets up its own
   * period.
   */
  toDetail(page: string): void {
    void this.context.push(page);
  }
}
