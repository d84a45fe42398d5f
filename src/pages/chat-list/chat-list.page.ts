import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DEFAULT_AVATAR, GROUP_AVATAR, conversationTarget, previewOf } from '../../domain/chat/chat';
import { logger } from '../../logger';
import { ChatMessage, Conversation, MessagingService } from '../../platform/messaging/messaging';
import { onAppEvent } from '../../services/events.service';
import { NavigationService } from '../../services/navigation.service';
import { injectPageContext } from '../../services/page-context';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { LocalPictures } from '../../shared/chat/local-pictures';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { EMPTY_LIST_TEXT, LIST_FAILED_TEXT } from '../../shared/paged-list/paged-list-footer';

/**
 * The signed-in user's conversations on the messaging service, in its order: avatar, title, the
 * latest message and the unread count; a tap opens the chat on the root stack.
 */
@Component({
  selector: 'page-chat-list',
  templateUrl: './chat-list.page.html',
  styleUrl: './chat-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    BackButtonComponent,
    IonContent,
    IonRefresher,
    ListRefresherContentComponent,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonAvatar,
    IonLabel,
    IonBadge,
    IonSpinner,
  ],
})
export class ChatListPage implements OnInit {
  private readonly messaging = inject(MessagingService);
  private readonly navigation = inject(NavigationService);
  private readonly pictures = inject(LocalPictures);
  private readonly context = injectPageContext();

  /** Not set until the first answer. */
  readonly conversationList = signal<Conversation[] | undefined>(undefined);
  /** What an empty list says: still waiting, nothing there, or the first load failed. */
  readonly listState = signal<'loading' | 'loaded' | 'failed'>('loading');
  readonly emptyText = EMPTY_LIST_TEXT;
  readonly failedText = LIST_FAILED_TEXT;
  /** User name → what the avatar shows; kept for the page's life, never looked up twice once found. */
  readonly userFaceMap = signal<ReadonlyMap<string, string>>(new Map());
  /** Opened from a notification on the root stack: it has its own header then. */
  readonly onRoot = signal(false);

  readonly previewOf = previewOf;
  readonly groupAvatar = GROUP_AVATAR;
  readonly defaultAvatar = DEFAULT_AVATAR;

  private readonly onMessage = (_message: ChatMessage) => void this.refresh();

  constructor() {
    onAppEvent('ChatListPage:refresh', () => void this.refresh());
    this.messaging.addReceiveMessageListener(this.onMessage);
    // A list opened from a notification closes; its listener must not outlive it.
    inject(DestroyRef).onDestroy(() => this.messaging.removeReceiveMessageListener(this.onMessage));
  }

  ngOnInit(): void {
    void this.refresh();
  }

  ionViewWillEnter(): void {
    this.onRoot.set(this.isOnRoot());
    void this.refresh();
  }

  /** Reloads the conversations and looks up the avatars still missing. */
  async refresh(): Promise<void> {
    const answer = await this.messaging.getConversations();
    if (!answer.ok) {
      logger.debug('conversations not loaded', answer.detail ?? answer.reason);
      if (this.conversationList() === undefined) this.listState.set('failed');
      return;
    }
    this.conversationList.set(answer.value);
    this.listState.set('loaded');
    for (const c of answer.value) {
      const username = c.target?.username;
      if (c.conversationType === 'single' && username && !this.userFaceMap().has(username)) {
        void this.lookUpAvatar(username, c.target.appKey);
      }
    }
  }

  onPull(event: CustomEvent): void {
    void this.refresh();
    void (event.target as HTMLIonRefresherElement).complete();
  }

  titleOf(c: Conversation): string {
    return (c.conversationType === 'group' ? c.target?.name : c.target?.nickname) ?? c.title ?? '';
  }

  avatarOf(c: Conversation): string {
    if (c.conversationType === 'group') return GROUP_AVATAR;
    return this.userFaceMap().get(c.target?.username ?? '') ?? DEFAULT_AVATAR;
  }

  enterChat(c: Conversation): void {
    void this.navigation.pushRoot('ChatPage', { conversation: c });
  }

  /** Removes the row at once; a failed delete is logged and the row comes back at a later refresh. */
  async toDelete(c: Conversation, sliding?: IonItemSliding): Promise<void> {
    void sliding?.close();
    this.conversationList.update((list) => list?.filter((row) => row !== c));
    const result = await this.messaging.deleteConversation(conversationTarget(c));
    if (!result.ok) logger.debug('conversation not deleted', result.detail ?? result.reason);
  }

  private async lookUpAvatar(username: string, appKey: string | undefined): Promise<void> {
    const info = await this.messaging.getUserInfo({ username, appKey });
    if (!info.ok) return logger.debug('user info not read', info.detail ?? info.reason);
    let path = info.value.avatarThumbPath ?? '';
    if (!path) {
      const thumb = await this.messaging.downloadThumbUserAvatar({ username, appKey });
      if (!thumb.ok) return logger.debug('avatar not downloaded', thumb.detail ?? thumb.reason);
      path = thumb.value.filePath;
    }
    const src = await this.pictures.src(path, DEFAULT_AVATAR);
    this.userFaceMap.update((map) => new Map(map).set(username, src));
  }

  private isOnRoot(): boolean {
    try {
      return this.context.nav === this.navigation.rootNav;
    } catch {
      return false;
    }
  }
}
