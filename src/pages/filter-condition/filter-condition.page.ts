/*
 * Fits the shared period panel to whole days. The panel supplies the begin and end handling; the
 * methods here turn a stored text into its label and its picker value, and a picked value back
 * into a stored text.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { PeriodFilterPanel, dateParts, dayWheelValue, pad2 } from '../../shared/period-filter/period-filter-panel';

/** A period of days, chosen on a sheet over the dimmed page and handed back as a PeriodFilter. */
@Component({
  selector: 'page-filter-condition',
  templateUrl: '../../shared/period-filter/period-filter-panel.html',
  styleUrl: './filter-condition.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonModal, IonDatetime, IonButtons, IonButton],
})
export class FilterConditionPage extends PeriodFilterPanel {
  readonly presentation = 'date';

  display(text: string): string {
    const parts = dateParts(text);
    // Pads month and day to two digits; a text that cannot be split into date parts is shown as it
    // is.
    return parts ? `${parts.year}-${pad2(parts.month)}-${pad2(parts.day)}` : text;
  }

  pickerValue(text: string): string | undefined {
    return dayWheelValue(text);
  }

  fromPicker(value: string): string {
    // Keeps the ten characters of "yyyy-MM-dd": "2024-06-30T00:00:00" becomes "2024-06-30".
    return value.slice(0, 10);
  }
}
