import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { ClassRow } from '../../records/classes';

/**
 * The class choice of the report pages: an alert with "取消" and "确定", whose first option "班级"
 * (the empty value) stands for all classes. `classChange` tells only a value other than the one held.
 */
@Component({
  selector: 'class-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption],
  host: { style: 'display: block' },
  styles: `
    ion-select {
      min-height: 44px;
      padding: 0 16px;
      --placeholder-color: var(--app-text-muted);
      color: var(--app-text);
    }
  `,
  template: `
    <ion-select
      class="class-select"
      aria-label="班级"
      interface="alert"
      placeholder="班级"
      okText="确定"
      cancelText="取消"
      [value]="value()"
      (ionChange)="changed($event.detail.value)"
    >
      <ion-select-option value="">班级</ion-select-option>
      @for (row of classes(); track row.id) {
        <ion-select-option [value]="row.id">{{ row.name }}</ion-select-option>
      }
    </ion-select>
  `,
})
export class ClassSelectComponent {
  readonly classes = input<readonly ClassRow[]>([]);
  /** The chosen class id; the empty text for all classes. */
  readonly value = input('');
  readonly classChange = output<string>();

  changed(value: unknown): void {
    const id = typeof value === 'string' ? value : value == null ? '' : String(value);
    if (id !== this.value()) this.classChange.emit(id);
  }
}
