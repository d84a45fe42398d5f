import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { POLICY_UPDATED, policyText } from './privacy-policy';

/** "用户个人信息保护政策": the policy as a fixed text. */
@Component({
  selector: 'page-privacy',
  templateUrl: './privacy.page.html',
  styleUrl: './privacy.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class PrivacyPage {
  readonly updated = POLICY_UPDATED;
  readonly text = policyText();
}
