/*
 * Resets a forgotten password in two requests, one for a code and one for the reset itself, both
 * built from a single form signal. Each handler takes the form as it stands, stops at the first
 * problem and ignores a press while its own request runs. Only a 'done' verdict leads further:
 * after a code request it starts the countdown, after a reset it updates the remembered login and
 * leaves the page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { resultVerdict } from '../../records/account';
import { logger } from '../../logger';
import { injectPageContext } from '../../services/page-context';
import { SavedLoginsService } from '../../services/saved-logins';
import { ToastService } from '../../services/toast.service';
import { CodeCountdown } from '../../shared/account/code-countdown';
import { CodeFormComponent } from '../../shared/account/code-form';
import { injectVerdictPost } from '../../shared/account/verdict-post';
import { ResetEntity, codeRequestProblem, resetProblem } from './reset-form';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';

/** "密码重置": a forgotten password replaced with a code sent by SMS to the account's phone. */
@Component({
  selector: 'page-reset-password',
  templateUrl: './reset-password.page.html',
  styleUrl: './reset-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    CodeFormComponent,
    IonItem,
    IonIcon,
    IonInput,
  ],
})
export class ResetPasswordPage implements OnInit, OnDestroy {
  private readonly context = injectPageContext();
  private readonly savedLogins = inject(SavedLoginsService);
  private readonly toast = inject(ToastService);
  private readonly post = injectVerdictPost();

  /** The user name typed on the login screen. */
  readonly username = input<string | undefined>(undefined);
  readonly entity = signal<ResetEntity>({});
  readonly verifyCode = new CodeCountdown(60);
  /**
   * Separate flags, so a code request on its way does not block a reset.
   */
  private asking = false;
  private resetting = false;

  ngOnInit(): void {
    const username = this.username();
    // Without a name the member stays absent, which the form check treats like an empty one.
    if (username !== undefined) this.entity.set({ username });
  }

  ngOnDestroy(): void {
    // The countdown's timer would otherwise keep running after the page is gone.
    this.verifyCode.stop();
  }

  set(field: keyof ResetEntity, value: string | null | undefined): void {
    // A new object each time, because a signal compares by reference and would not report a change
    // made in place. A null value becomes '', which the checks count as empty.
    this.entity.update((e) => ({ ...e, [field]: value ?? '' }));
  }

  async doGenerateCode(): Promise<void> {
    const entity = this.entity();
    const problem = codeRequestProblem(entity);
    if (problem) {
      this.toast.info(problem);
      return;
    }
    // asking covers the request, running the countdown after it. The form is checked first, so a
    // missing field is reported even during the countdown.
    if (this.asking || this.verifyCode.running) return;
    this.asking = true;
    try {
      const verdict = await this.post('get_verifycode', resultVerdict, [
        ['username', entity.username ?? ''],
        ['phoneId', entity.phoneId ?? ''],
        ['len', '6'],
        ['validity', '5'],
        ['bussType', '1002'],
      ]);
      // After a refusal or an unusable answer the button stays idle, so the user can ask again at
      // once.
      if (verdict?.kind === 'done') this.verifyCode.lock();
    } finally {
      // Also reached when the request throws; a flag left set would block the button for the rest
      // of the page's life.
      this.asking = false;
    }
  }

  async doReset(): Promise<void> {
    // This one snapshot serves both the request and the saved login, so typing during the request
    // cannot store a password other than the one sent.
    const entity = this.entity();
    const problem = resetProblem(entity);
    if (problem) {
      this.toast.info(problem);
      return;
    }
    if (this.resetting) return;
    // Set before the first await, so a second press finds it already true.
    this.resetting = true;
    try {
      const verdict = await this.post('resetPassword', resultVerdict, [
        ['username', entity.username ?? ''],
        ['phoneId', entity.phoneId ?? ''],
        ['verifyCode', entity.verifyCode ?? ''],
        ['password', entity.password ?? ''],
      ]);
      // The post has already shown the message for a refusal or an unusable answer. The form stays
      // as typed, and finally still clears the flag.
      if (verdict?.kind !== 'done') return;
      this.toast.success('密码重置成功');
      // The remembered login of that account would otherwise fail at the next start.
      await this.savedLogins
        .replacePassword({ username: entity.username ?? '' }, entity.password ?? '')
        .catch((error) => logger.debug('remembered password not replaced', error));
      // Reached even when the remembered login could not be updated: the server has already
      // changed the password, so that failure is only logged.
      await this.context.pop();
    } finally {
      this.resetting = false;
    }
  }
}
