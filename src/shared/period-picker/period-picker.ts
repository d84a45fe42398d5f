import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';

export type PickerKind = 'month' | 'day';

/** The value a confirmed pick stands for: "yyyy-MM" of a month, "yyyy-MM-dd" of a day. */
export function pickedValue(kind: PickerKind, value: string | string[] | null | undefined): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})(?:-(\d{2}))?/.exec(text);
  if (!m) return null;
  return kind === 'month' ? `${m[1]}-${m[2]}` : m[3] ? `${m[1]}-${m[2]}-${m[3]}` : null;
}

/**
 * A month or a day shown as a tappable text, with wheels on a bottom sheet ("取消", "确认").
 * `confirmed` tells each value confirmed, the same one again too; a cancel tells nothing.
 */
@Component({
  selector: 'period-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonModal, IonDatetime, IonButtons, IonButton],
  styleUrl: './period-picker.scss',
  template: `
    <button type="button" class="period-picker-value" (click)="open.set(true)">
      <span>{{ shown() }}</span>
      @if (arrow()) {
        <span class="period-picker-arrow" aria-hidden="true"></span>
      }
    </button>
    <ion-modal class="period-picker-sheet" [isOpen]="open()" (didDismiss)="open.set(false)">
      <ng-template>
        <ion-datetime
          [presentation]="kind() === 'month' ? 'month-year' : 'date'"
          locale="zh-CN"
          [preferWheel]="true"
          #wheels
          [value]="value()"
          (ionChange)="picked($event.detail.value)"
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
export class PeriodPickerComponent {
  readonly kind = input<PickerKind>('month');
  /** "yyyy-MM" or "yyyy-MM-dd". */
  readonly value = input.required<string>();
  /** How the value shows: "-" as written, or "/" between its parts. */
  readonly separator = input<'-' | '/'>('-');
  /** A drop-down arrow after the value. */
  readonly arrow = input(false);
  readonly confirmed = output<string>();

  readonly open = signal(false);
  readonly shown = computed(() => this.value().replace(/-/g, this.separator()));

  /** Wheels with buttons of their own tell a change only on "确认". */
  picked(value: string | string[] | null | undefined): void {
    const text = pickedValue(this.kind(), value);
    if (text) this.confirmed.emit(text);
  }
}
