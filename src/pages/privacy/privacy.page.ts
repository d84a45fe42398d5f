/*
 * Shows a policy text and its update mark, both taken from constants, with no request and no state
 * that changes.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { POLICY_UPDATED, policyText } from './privacy-policy';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';

/** "用户个人信息保护政策": the policy as a fixed text. */
@Component({
  selector: 'page-privacy',
  templateUrl: './privacy.page.html',
  styleUrl: './privacy.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent],
})
export class PrivacyPage {
  readonly updated = POLICY_UPDATED;
  /**
   * Built once per page instance. The paragraphs are laid out with line breaks and leading blanks,
   * which HTML collapses unless the styling preserves white space.
   */
  readonly text = policyText();
}
