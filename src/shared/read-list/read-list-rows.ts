import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

/** A reader of an item: who, and when (read rows only). */
export interface ReadListRow {
  name: string;
  time?: string | null;
}

/**
 * The rows of a read receipt list: those who have read (name, and the time at the end) and those
 * who have not (name alone). The page that embeds it hands over the list it shows; rows take no taps.
 */
@Component({
  selector: 'read-list-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel],
  host: { style: 'display: block' },
  styles: `
    .read-time {
      flex: none;
      margin-inline-start: 8px;
      font-size: 13px;
      color: var(--app-text-muted);
    }
    ion-label {
      display: flex !important;
      align-items: baseline;
    }
    .reader-name {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
    }
  `,
  template: `
    @if (readItems().length) {
      <ion-list lines="full" class="read-items">
        @for (row of readItems(); track $index) {
          <ion-item class="reader">
            <ion-label>
              <span class="reader-name">{{ row.name }}</span>
              <span class="read-time">{{ row.time ?? '' }}</span>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    }
    @if (unReadItems().length) {
      <ion-list lines="full" class="unread-items">
        @for (row of unReadItems(); track $index) {
          <ion-item class="reader">
            <ion-label
              ><span class="reader-name">{{ row.name }}</span></ion-label
            >
          </ion-item>
        }
      </ion-list>
    }
  `,
})
export class ReadListRows {
  readonly readItems = input<readonly ReadListRow[]>([]);
  readonly unReadItems = input<readonly ReadListRow[]>([]);
}
