/*
 * Changes the signed-in user's password from three fields. doUpdatePassword first lets
 * passwordProblem check them locally, then sends the old password and the repetition, and turns
 * the verdict or failure into a toast. Only a success empties the fields and replaces the password
 * in the saved logins; a failed request leaves the texts for another try. The sending flag and the
 * loading overlay span the request and are released on both ways out of it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, OnDestroy, ViewEncapsulation, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../../app/app-state';
import { passwordVerdict } from '../../records/account';
import { ApiService, failureText } from '../../services/api.service';
import { logger } from '../../logger';
import { SavedLoginsService } from '../../services/saved-logins';
import { ToastService } from '../../services/toast.service';
import { PageLoading, TextLoadingOverlays } from '../../shared/account/page-loading';
import { LoginGuardPage } from '../../shared/login-guard/login-guard.page';
import { passwordProblem } from './password-form';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';

const FAILED = '密码修改失败，请稍后重试';

/** "修改密码": the old password once, the new one twice. */
@Component({
  selector: 'page-update-password',
  templateUrl: './update-password.page.html',
  styleUrl: './update-password.page.scss',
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
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonFooter,
    IonButton,
  ],
})
export class UpdatePasswordPage extends LoginGuardPage implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly appState = inject(AppState);
  private readonly savedLogins = inject(SavedLoginsService);
  private readonly toast = inject(ToastService);
  private readonly loading = new PageLoading(inject(TextLoadingOverlays));

  /**
   * Undefined is the emptied state; passwordProblem treats it like an empty string.
   */
  readonly oldPassword = signal<string | undefined>(undefined);
  readonly newPassword = signal<string | undefined>(undefined);
  readonly password = signal<string | undefined>(undefined);
  /** A change is on its way; further taps send nothing. */
  private sending = false;

  ngOnDestroy(): void {
    // The page can be left during a request, and its overlay must not outlive it.
    this.loading.hideLoading();
  }

  async doUpdatePassword(): Promise<void> {
    // One snapshot is checked, sent and remembered, so editing a field during the request cannot
    // make these differ.
    const entity = { oldPassword: this.oldPassword(), newPassword: this.newPassword(), password: this.password() };
    const problem = passwordProblem(entity);
    if (problem) {
      this.toast.info(problem.message);
      // Set for a mismatch only; after the other problems the fields stay as typed.
      if (problem.clearRepetition) this.password.set(undefined);
      return;
    }
    // Stands after the checks and before the first wait: a tap during a request may still show a
    // field problem but cannot send a second change.
    if (this.sending) return;
    this.sending = true;
    this.loading.showLoading('请稍后...');
    try {
      const verdict = await firstValueFrom(
        this.api.form('update_password', passwordVerdict, [
          ['oldPasswd', entity.oldPassword],
          ['newPass', entity.password],
        ]),
      );
      this.loading.hideLoading();
      // Every verdict other than 'wrong-old' counts as changed here, so passwordVerdict has to
      // fail on answers it does not know, which leads to the catch.
      if (verdict === 'wrong-old') this.toast.error('原始密码错误');
      else this.changed(entity.password ?? '');
    } catch (error) {
      // Only the server's own success answer counts as changed; anything else is a failure.
      this.loading.hideLoading();
      logger.debug('password change failed', error);
      // Angular reports status 0 when no answer arrived. There is no server message to show then,
      // so the page's own text is used.
      const offline = error instanceof HttpErrorResponse && error.status === 0;
      this.toast.error(offline ? FAILED : failureText(error, FAILED));
    } finally {
      this.sending = false;
    }
  }

  private changed(password: string): void {
    this.toast.success('密码修改成功');
    this.oldPassword.set(undefined);
    this.newPassword.set(undefined);
    this.password.set(undefined);
    // The remembered login would otherwise send the old password at the next start.
    const personId = this.appState.user?.attr.personId;
    // Without a person id the saved login cannot be named; the password itself is already changed.
    if (personId === undefined) return;
    // Not waited for, and a failure is only logged, because the server has already accepted the
    // new password.
    this.savedLogins
      .replacePassword({ personId: String(personId) }, password)
      .catch((error) => logger.debug('remembered password not replaced', error));
  }
}
