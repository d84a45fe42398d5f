/*
 * Loads the members of a group and the receipts of one message, and splits them into two lists,
 * readers and the rest, for a page with two tabs. `query` runs on init and again on a pull to
 * refresh: it asks the messaging service for the members first and the server for the receipts
 * second, and fills both signals after both answers are in. The two calls may overlap, so a shared
 * run number decides which of them may still write to the signals.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppState } from '../../app/app-state';
import { ReadItem, UnreadItem, parseReceipt, unreadMembers } from '../../domain/chat/receipts';
import { logger } from '../../logger';
import { MessagingService } from '../../platform/messaging/messaging';
import { readReceipts } from '../../records/chat-contact';
import { ApiService } from '../../services/api.service';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { EMPTY_LIST_TEXT, LIST_FAILED_TEXT } from '../../shared/paged-list/paged-list-footer';
import { ReadListRows } from '../../shared/read-list/read-list-rows';

/**
 * Who of a class group has read one of the user's own messages, and when, and who has not: the
 * group's members from the messaging service joined with the receipts on the server.
 */
@Component({
  selector: 'page-chat-message-read',
  templateUrl: './chat-message-read.page.html',
  styleUrl: './chat-message-read.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonContent,
    IonRefresher,
    ListRefresherContentComponent,
    ReadListRows,
    IonSpinner,
  ],
})
export class ChatMessageReadPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly messaging = inject(MessagingService);
  private readonly state = inject(AppState);

  /** The message's server id: the key of its receipts. */
  readonly msgId = input<string>();
  /** The group's id on the messaging service. */
  readonly groupId = input<string>();

  /** "1" the readers, "2" the others. */
  readonly tab = signal<'1' | '2'>('1');
  readonly readItems = signal<ReadItem[]>([]);
  readonly unReadItems = signal<UnreadItem[]>([]);
  readonly loadState = signal<'loading' | 'loaded' | 'failed'>('loading');
  readonly emptyText = EMPTY_LIST_TEXT;
  readonly failedText = LIST_FAILED_TEXT;
  /** Bumped by each query, so the answers of an earlier one are dropped. */
  private run = 0;

  ngOnInit(): void {
    void this.query();
  }

  async query(refresher?: HTMLIonRefresherElement): Promise<void> {
    // Taken before the first await, so this call can compare its own number with the field after
    // each wait.
    const run = ++this.run;
    this.readItems.set([]);
    this.unReadItems.set([]);
    this.loadState.set('loading');
    const me = this.state.user?.attr.personId ?? '';
    const members = await this.messaging.getGroupMembers({ id: this.groupId() ?? '' });
    if (run !== this.run) return;
    // Without the members there is nothing to join the receipts with, so the receipts are not
    // asked for and the whole page counts as failed.
    if (!members.ok) {
      logger.debug('group members not loaded', members.detail ?? members.reason);
      this.loadState.set('failed');
      void refresher?.complete();
      return;
    }
    // `firstValueFrom` subscribes at once, so the request is already under way when the refresher
    // closes on the next line. The page itself stays in 'loading' until the answer comes.
    const answer = firstValueFrom(this.api.query('jmessage_unread', readReceipts, { msgId: this.msgId() ?? '' }));
    void refresher?.complete();
    try {
      const receipts = await answer;
      if (run !== this.run) return;
      const read = receipts.map(parseReceipt);
      this.readItems.set(read);
      this.unReadItems.set(unreadMembers(members.value, read, me));
      this.loadState.set('loaded');
    } catch (error: unknown) {
      // The failure of an overtaken query must not turn the state of the newer one to 'failed'.
      if (run !== this.run) return;
      logger.debug('readers not loaded', error);
      this.loadState.set('failed');
    }
  }

  doRefresh(event: Event): void {
    void this.query(event.target as HTMLIonRefresherElement);
  }

  setTab(value: unknown): void {
    // The value arrives untyped; anything but these two strings leaves the current tab as it is.
    if (value === '1' || value === '2') this.tab.set(value);
  }
}
