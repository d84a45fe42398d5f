import { ChangeDetectionStrategy, Component, ViewEncapsulation, input, model, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

addIcons({ 'chevron-forward': chevronForward });

/**
 * The rows both publishing pages open with, inside their list: the recipient count that opens the
 * picker, the title and the text. Lengths are only asked for in the placeholders.
 */
@Component({
  selector: 'publish-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './publish-fields.scss',
  imports: [IonItem, IonLabel, IonInput, IonTextarea, IonIcon],
  template: `
    <ion-item>
      <ion-label>选择接收人</ion-label>
      <button type="button" class="recipients" slot="end" (click)="pick.emit()">
        已选择 <em>{{ count() }}</em> 人
        <ion-icon name="chevron-forward" />
      </button>
    </ion-item>
    <ion-item>
      <ion-label>标题</ion-label>
      <ion-input
        class="title-field"
        aria-label="标题"
        placeholder="请输入20字以内的标题)"
        [clearInput]="true"
        [value]="title()"
        (ionInput)="title.set($any($event.target).value ?? '')"
      />
    </ion-item>
    <ion-item lines="none">
      <ion-label>{{ textLabel() }}</ion-label>
    </ion-item>
    <ion-item>
      <ion-textarea
        class="content-field"
        [attr.aria-label]="textLabel()"
        [placeholder]="textPlaceholder()"
        [autoGrow]="true"
        [value]="text()"
        (ionInput)="text.set($any($event.target).value ?? '')"
      />
    </ion-item>
  `,
})
export class PublishFieldsComponent {
  /** How many recipients are chosen. */
  readonly count = input(0);
  readonly title = model('');
  readonly text = model('');
  readonly textLabel = input.required<string>();
  readonly textPlaceholder = input.required<string>();
  /** The recipient count was tapped: the page opens its picker. */
  readonly pick = output();
}
