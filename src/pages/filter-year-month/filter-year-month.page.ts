import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { PeriodFilterPanel, dateParts, pad2 } from '../../shared/period-filter/period-filter-panel';

/** A period of months, chosen on a sheet over the dimmed page; the opener reads "yyyy-MM" of each text. */
@Component({
  selector: 'page-filter-year-month',
  templateUrl: '../../shared/period-filter/period-filter-panel.html',
  styleUrl: './filter-year-month.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonModal, IonDatetime, IonButtons, IonButton],
})
export class FilterYearMonthPage extends PeriodFilterPanel {
  readonly presentation = 'month-year';

  display(text: string): string {
    const parts = dateParts(text);
    return parts ? `${parts.year}/${pad2(parts.month)}` : text;
  }

  pickerValue(text: string): string | undefined {
    const parts = dateParts(text);
    return parts && parts.month >= 1 && parts.month <= 12 ? `${parts.year}-${pad2(parts.month)}` : undefined;
  }

  /** The picked year and month, on the first of that month so the text stays a real date. */
  fromPicker(value: string): string {
    return `${value.slice(0, 7)}-01`;
  }
}
