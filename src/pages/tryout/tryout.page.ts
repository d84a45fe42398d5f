/*
 * Collects a school's trial application and sends it in two steps to one endpoint: first without a
 * code, to have one sent, then with it. Each input updates a shared entity signal, which both
 * steps check before posting. An accepted code request locks the countdown; an accepted
 * application replaces the form with SuccessPage.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, ViewEncapsulation, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { globeOutline } from 'ionicons/icons';
import { errorVerdict } from '../../records/account';
import { injectPageContext } from '../../services/page-context';
import { ToastService } from '../../services/toast.service';
import { CodeCountdown } from '../../shared/account/code-countdown';
import { CodeFormComponent } from '../../shared/account/code-form';
import { injectVerdictPost } from '../../shared/account/verdict-post';
import { TryoutEntity, checkTryout, checkTryoutForm } from './tryout-form';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';

addIcons({ globe: globeOutline });

/** "申请试用": a school applies for a trial, its contact's phone proved by an SMS code. */
@Component({
  selector: 'page-tryout',
  templateUrl: './tryout.page.html',
  styleUrl: './tryout.page.scss',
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
    IonFooter,
  ],
})
export class TryoutPage implements OnDestroy {
  private readonly context = injectPageContext();
  private readonly toast = inject(ToastService);
  private readonly post = injectVerdictPost();

  readonly entity = signal<TryoutEntity>({});
  readonly verifyCode = new CodeCountdown(300);
  /**
   * Each request has its own flag, so a pending code request does not hold up an application. Both
   * are plain fields, since they guard the methods and notify no view.
   */
  private asking = false;
  private applying = false;

  ngOnDestroy(): void {
    this.verifyCode.stop();
  }

  set(field: keyof TryoutEntity, value: string | null | undefined): void {
    // A new object each time, because a signal does not notify when it is set to the same
    // reference. A cleared input becomes '', which the checks treat like a field never touched.
    this.entity.update((e) => ({ ...e, [field]: value ?? '' }));
  }

  async doGenerateCode(): Promise<void> {
    const entity = this.entity();
    // Checked ahead of the busy guard, so a bad field is reported even while a request is pending.
    const check = checkTryoutForm(entity);
    if (!check.ok) {
      this.toast.info(check.message);
      return;
    }
    // A repeated tap is dropped silently while a request is out or the countdown runs.
    if (this.asking || this.verifyCode.running) return;
    this.asking = true;
    try {
      const verdict = await this.post('tryout', errorVerdict, [
        ['name', entity.name ?? ''],
        ['phoneId', check.phoneId],
        ['orgName', entity.orgName ?? ''],
      ]);
      // Any other outcome leaves the countdown unlocked, so a code can be asked for again at once.
      if (verdict?.kind === 'done') this.verifyCode.lock();
    } finally {
      // Cleared even when the post throws; otherwise the button would stay dead until the page is
      // reopened.
      this.asking = false;
    }
  }

  async tryout(): Promise<void> {
    const entity = this.entity();
    const check = checkTryout(entity);
    if (!check.ok) {
      this.toast.info(check.message);
      return;
    }
    // Stops a double tap from sending the application twice.
    if (this.applying) return;
    this.applying = true;
    try {
      const verdict = await this.post('tryout', errorVerdict, [
        ['name', entity.name ?? ''],
        ['phoneId', check.phoneId],
        ['orgName', entity.orgName ?? ''],
        ['verifyCode', entity.verifyCode ?? ''],
      ]);
      // Awaited inside the try, so the flag also covers the page change and a second tap cannot
      // push SuccessPage again.
      if (verdict?.kind === 'done') await this.showSuccess();
    } finally {
      this.applying = false;
    }
  }

  /** SuccessPage takes the form's place, so that leaving it returns to the login screen. */
  private async showSuccess(): Promise<void> {
    const nav = this.context.nav;
    // If the push does not go through, the form must stay, or the user would lose the page they
    // are on.
    if (!(await this.context.push('SuccessPage'))) return;
    const length = await nav.getLength();
    // The form now lies just under the top: with login, form and success the length is 3 and index
    // 1 is removed. The guard keeps the index from going negative.
    if (length >= 2) await nav.removeIndex(length - 2);
  }
}
