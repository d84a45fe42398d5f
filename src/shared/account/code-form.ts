import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { codeOutline, phonePortraitOutline } from 'ionicons/icons';
import { CodeCountdown } from './code-countdown';

addIcons({ code: codeOutline, 'phone-portrait': phonePortraitOutline });

/**
 * The SMS-code form of the account pages: the page's own rows (projected first, and those marked
 * `code-form-after` after the code), the phone row with the code button, the code row, and the one
 * wide button below. The page keeps the values and the countdown; the form tells each change.
 * Styled by the `code-form` mixin of the page.
 */
@Component({
  selector: 'code-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonList, IonItem, IonIcon, IonInput, IonButton],
  host: { style: 'display: block' },
  template: `
    <ion-list inset="true" lines="full" class="code-form">
      <ng-content />
      <ion-item>
        <ion-icon slot="start" name="phone-portrait" color="danger" aria-hidden="true" />
        <ion-input
          name="phoneId"
          type="tel"
          [placeholder]="phonePlaceholder()"
          autocomplete="tel"
          required
          [ngModel]="phone()"
          (ngModelChange)="phoneChange.emit($event)"
        />
        <ion-button
          slot="end"
          size="small"
          shape="round"
          color="danger"
          class="code-button"
          [disabled]="!countdown().disable()"
          (click)="askCode.emit()"
          >{{ countdown().verifyCodeTips() }}</ion-button
        >
      </ion-item>
      <ion-item>
        <ion-icon slot="start" name="code" color="danger" aria-hidden="true" />
        <ion-input
          name="verifyCode"
          placeholder="验证码"
          inputmode="numeric"
          autocomplete="one-time-code"
          required
          [ngModel]="code()"
          (ngModelChange)="codeChange.emit($event)"
        />
      </ion-item>
      <ng-content select="[code-form-after]" />
    </ion-list>
    <div class="code-form-action">
      <ion-button expand="block" shape="round" color="danger" (click)="send.emit()">{{ action() }}</ion-button>
    </div>
  `,
})
export class CodeFormComponent {
  readonly phonePlaceholder = input.required<string>();
  readonly phone = input<string | undefined>();
  readonly code = input<string | undefined>();
  readonly countdown = input.required<CodeCountdown>();
  /** The text of the wide button. */
  readonly action = input.required<string>();

  readonly phoneChange = output<string | null | undefined>();
  readonly codeChange = output<string | null | undefined>();
  readonly askCode = output<void>();
  readonly send = output<void>();
}
