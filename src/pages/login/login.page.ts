import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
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
  imports: [IonContent, IonList, IonItem, IonButton],
  // The fields are Ionic's input element itself: its Angular wrapper brings Angular's forms into the first load.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LoginPage {
  private readonly session = inject(SessionService);
  private readonly context = injectPageContext();
  private readonly toast = inject(ToastService);

  readonly username = signal('');
  readonly password = signal('');

  constructor() {
    defineInput();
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

  /** The text of an `ionInput` event (the element is not typed in templates without its wrapper). */
  inputValue(event: Event): string {
    return (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
  }

  get entity(): LoginEntity {
    return { username: this.username(), password: this.password() };
  }

  /** The form's own submit (the button, or Enter in a field): the page stays, the sign-in runs. */
  submit(event: Event): void {
    event.preventDefault();
    void this.doLogin();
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
