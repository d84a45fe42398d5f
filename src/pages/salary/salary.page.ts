import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { localDateText } from '../../domain/roll-call/roll-call';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { PeriodPickerComponent } from '../../shared/period-picker/period-picker';

/**
 * No server answer gives a teacher's pay: every amount shows "--", so that nothing on the sheet
 * reads as the teacher's own pay.
 */
export const NO_AMOUNT = '--';

interface PayRow {
  label: string;
  /** A second, smaller line under the label. */
  note?: string;
}

interface PaySection {
  title: string;
  rows: readonly PayRow[];
}

export const PAY_SECTIONS: readonly PaySection[] = [
  {
    title: '应扣款项',
    rows: [{ label: '缺勤扣款', note: `缺勤天数：${NO_AMOUNT}` }, { label: '迟到扣款' }, { label: '课时费押金' }],
  },
  { title: '奖金', rows: [{ label: '补贴' }, { label: '全勤奖金' }] },
  { title: '社保', rows: [{ label: '单位缴纳' }, { label: '个人承担' }] },
];

/** "我的工资": the pay sheet of a month chosen on its picker. */
@Component({
  selector: 'page-salary',
  templateUrl: './salary.page.html',
  styleUrl: './salary.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    PeriodPickerComponent,
  ],
})
export class SalaryPage {
  /** The device's date when the page opens; a picked month moves it to that month. */
  readonly curDate = signal(localDateText());
  readonly month = computed(() => this.curDate().slice(0, 7));
  readonly sections = PAY_SECTIONS;
  readonly amount = NO_AMOUNT;

  monthChange(month: string): void {
    this.curDate.set(`${month}-01`);
  }
}
