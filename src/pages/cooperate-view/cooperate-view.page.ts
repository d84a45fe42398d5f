/*
 * Shows a single cooperation intention, fetched by the id given as input. load() runs once from
 * ngOnInit and puts the first row of the answer into the entity signal; until then, and after a
 * failure, the signal stays null. The label and field pairs in FIELDS say which values belong to
 * the page and in which order.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { logger } from '../../logger';
import { CooperateIntention, cooperateIntentions } from '../../records/cooperate';
import { ApiService, failureText } from '../../services/api.service';
import { ToastService } from '../../services/toast.service';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { LoginGuardPage } from '../../shared/login-guard/login-guard.page';

/**
 * Narrows the field names to those listed here, so a misspelt one in FIELDS fails to compile
 * instead of showing a blank value.
 */
type Field = 'corpName' | 'cooperateTypeName' | 'contractName' | 'telephone' | 'wx';

const FIELDS: readonly { label: string; field: Field }[] = [
  { label: '公司名称', field: 'corpName' },
  { label: '企业类型', field: 'cooperateTypeName' },
  { label: '联系人姓名', field: 'contractName' },
  { label: '联系人电话', field: 'telephone' },
  { label: '联系人微信:', field: 'wx' },
];

/**
 * One cooperation intention, read-only. The summary is shown as text: the page saves nothing, so
 * an editable box would silently lose what was typed in it.
 */
@Component({
  selector: 'page-cooperate-view',
  templateUrl: './cooperate-view.page.html',
  styleUrl: './cooperate-view.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent],
})
export class CooperateViewPage extends LoginGuardPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly toast = inject(ToastService);

  readonly id = input<string>();
  /** The intention shown; null until its answer has come (every value blank). */
  readonly entity = signal<CooperateIntention | null>(null);
  readonly fields = FIELDS;

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const id = this.id();
    // Without an id nothing is asked and no message appears; entity simply stays null.
    if (!id) return;
    try {
      // The list endpoint answers with an array even for one id, so the first element is taken. An
      // empty array gives undefined, which the next line skips without a toast.
      const [first] = await firstValueFrom(this.api.query('cooperate_list', cooperateIntentions, [['q.id', id]]));
      if (first) this.entity.set(first);
    } catch (error) {
      logger.debug('intention not loaded', error);
      // The text depends on the failure: an error answer with the message "记录不存在" shows just that,
      // while a network failure shows the "Http failure" text.
      this.toast.error(failureText(error));
    }
  }
}
