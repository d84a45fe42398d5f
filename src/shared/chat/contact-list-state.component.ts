/*
 * Shows at most one status line, chosen by the load state first; emptiness matters only when the
 * state is neither loading nor failed, so a loaded list with people in it renders nothing.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { EMPTY_LIST_TEXT, LIST_FAILED_TEXT } from '../paged-list/paged-list-footer';
import { ContactLoadState } from './contact-page';

/** The line under a contact list: a spinner while loading, the failure, or that there is nobody. */
@Component({
  selector: 'contact-list-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonSpinner],
  template: `
    @switch (loadState()) {
      @case ('loading') {
        <div class="list-state" role="status" aria-label="加载中"><ion-spinner name="circles" /></div>
      }
      @case ('failed') {
        <div class="list-state" role="alert">{{ failedText }}</div>
      }
      @default {
        @if (empty()) {
          <div class="list-state">{{ emptyText }}</div>
        }
      }
    }
  `,
})
export class ContactListStateComponent {
  readonly loadState = input.required<ContactLoadState>();
  /**
   * May already be true during loading or after a failure without the empty text showing.
   */
  readonly empty = input.required<boolean>();
  /**
   * Held as a field because the template reads class members, not imports.
   */
  readonly emptyText = EMPTY_LIST_TEXT;
  readonly failedText = LIST_FAILED_TEXT;
}
