import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input, model, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { dayWheelValue, lastPickableDate } from '../period-filter/period-filter-panel';

/**
 * A day as "yyyy-MM-dd" text, chosen on wheels that open on a tap: "确认" takes the day shown,
 * "取消" (or closing the sheet otherwise) leaves the text as it was.
 */
@Component({
  selector: 'date-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './date-field.scss',
  imports: [IonModal, IonDatetime, IonButtons, IonButton],
  template: `
    <button type="button" class="date-field-value" [attr.aria-label]="label()" (click)="open.set(true)">
      {{ value() || 'YYYY-MM-DD' }}
    </button>
    <ion-modal class="date-field-wheels" [isOpen]="open()" (didDismiss)="open.set(false)">
      <ng-template>
        <ion-datetime
          presentation="date"
          locale="zh-CN"
          [preferWheel]="true"
          [max]="lastPickable()"
          [value]="start()"
          (ionChange)="picked($event.detail.value)"
          #wheels
        >
          <ion-buttons slot="buttons">
            <ion-button (click)="wheels.cancel(true)">取消</ion-button>
            <ion-button (click)="wheels.confirm(true)">确认</ion-button>
          </ion-buttons>
        </ion-datetime>
      </ng-template>
    </ion-modal>
  `,
})
export class DateFieldComponent {
  /** What a screen reader calls the field. */
  readonly label = input('');
  readonly value = model('');
  readonly open = signal(false);
  private readonly today = new Date();
  readonly start = computed(() => dayWheelValue(this.value()));
  readonly lastPickable = computed(() => lastPickableDate(this.today, this.value()));

  /** A confirmed day; a cancelled pick never reaches here. */
  picked(value: string | string[] | null | undefined): void {
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text === 'string' && text) this.value.set(text.slice(0, 10));
  }
}
