import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { injectPageContext } from '../../services/page-context';
import { SavedLoginsService } from '../../services/saved-logins';
import { LoginEntity, SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { logger } from '../../logger';

@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [FormsModule, IonContent, IonList, IonItem, IonIcon, IonInput, IonButton],
})
export class LoginPage {
  private readonly session = inject(SessionService);
  private readonly context = injectPageContext();
  private readonly toast = inject(ToastService);

  readonly username = signal('');
  readonly password = signal('');

  constructor() {
    inject(SavedLoginsService)
      .startLogin()
      .then((start) => {
        if (!start) return;
        // Keep what the user may have typed meanwhile; a remembered password goes only with its own user name.
        if (!this.username()) this.username.set(start.username);
        if (start.auto && !this.password() && this.username() === start.username) {
          this.password.set(start.password);
          void this.doLogin();
        }
      })
      .catch((error) => logger.debug('USER_INFO not read', error));
  }

  get entity(): LoginEntity {
    return { username: this.username(), password: this.password() };
  }

  doLogin(): Promise<unknown> {
    return this.session.login(this.entity, this.context.nav);
  }

  resetPassword(): void {
    if (!this.username()) {
      this.toast.info('请输入账号');
      return;
    }
    void this.context.push('ResetPasswordPage', { username: this.username() });
  }

  tryout(): void {
    void this.context.push('TryoutPage');
  }
}
