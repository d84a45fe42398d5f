import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  DEFAULT_AVATAR,
  EMOJI_ROWS,
  ENTRY_MODE,
  FooterAction,
  FooterMode,
  HISTORY_LIMIT,
  RECORD_LIMIT_SECONDS,
  RIPPLE_FRAMES,
  bubbleText,
  conversationTarget,
  formatChatTime,
  isThisConversationMessage,
  mergeHistory,
  nextFooterMode,
  rippleFrame,
  voiceLength,
} from '../../domain/chat/chat';
import {
  RECEIPT_POLL_MS,
  countsUnread,
  needsReceipt,
  stillPolled,
  unreadLabel,
  unreadOf,
} from '../../domain/chat/receipts';
import { AppState } from '../../app/app-state';
import { logger } from '../../logger';
import { readReceipts } from '../../records/chat-contact';
import { anything } from '../../records/decode';
import { ApiService } from '../../services/api.service';
import { injectPageContext } from '../../services/page-context';
import { AudioClip, AudioMedia } from '../../platform/audio/audio';
import { DestinationType, EncodingType, MediaType } from '../../platform/camera/device-camera';
import { withoutFileScheme } from '../../platform/file-system/device-file-system';
import { OutputType } from '../../platform/image-picker/image-picker';
import { ChatMessage, Conversation, ConversationTarget, MessagingService } from '../../platform/messaging/messaging';
import { EventsService } from '../../services/events.service';
import { PictureService } from '../../services/picture.service';
import { ToastService } from '../../services/toast.service';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ImageViewer } from '../../shared/attachment/image-viewer';
import { addIcons } from 'ionicons';
import { addCircleOutline, cameraOutline, happyOutline, imageOutline, keypadOutline, micOutline } from 'ionicons/icons';
import { PageOverlay } from '../../shared/attachment/page-overlay';
import { LocalPictures } from '../../shared/chat/local-pictures';
import { VisibilityDirective } from '../../shared/chat/visibility.directive';

addIcons({
  'chat-add': addCircleOutline,
  'chat-camera': cameraOutline,
  'chat-happy': happyOutline,
  'chat-image': imageOutline,
  'chat-keypad': keypadOutline,
  'chat-mic': micOutline,
});

/** How long after a request the message area scrolls to its end. */
const SCROLL_DELAY_MS = 500;
/** The overlay of several library pictures closes this long after their sends started. */
const LIBRARY_OVERLAY_MS = 2000;

/**
 * One conversation: its newest messages oldest first with time labels, and sending text, emoji,
 * pictures and voice messages. Opening it resets the conversation's unread count.
 */
@Component({
  selector: 'page-chat',
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonFooter,
    IonIcon,
    ImageViewer,
    VisibilityDirective,
  ],
})
export class ChatPage implements OnInit {
  private readonly messaging = inject(MessagingService);
  private readonly events = inject(EventsService);
  private readonly picture = inject(PictureService);
  private readonly pictures = inject(LocalPictures);
  private readonly audio = inject(AudioMedia);
  private readonly toasts = inject(ToastService);
  private readonly overlay = new PageOverlay(inject(EnvironmentInjector));
  private readonly content = viewChild(IonContent);
  private readonly api = inject(ApiService);
  private readonly state = inject(AppState);
  private readonly context = injectPageContext();

  /** The record handed over by the opener, the very object: its unread count is set to 0 here. */
  readonly conversation = input<Conversation>();

  readonly targetName = computed(() => this.conversation()?.title ?? '');
  readonly isGroup = computed(() => this.conversation()?.conversationType === 'group');
  readonly messageList = signal<ChatMessage[]>([]);
  /** Each shown message's time label, against the message before it (the first always has one). */
  readonly timeLabels = computed(() =>
    this.messageList().map((m, i, all) => formatChatTime(m.createTime, i ? all[i - 1]!.createTime : 0)),
  );
  readonly imageMap = signal<ReadonlyMap<string, string>>(new Map());
  private readonly bigImageMap = new Map<string, string>();
  readonly userFaceMap = signal<ReadonlyMap<string, string>>(new Map());
  readonly viewing = signal<string | null>(null);

  readonly text = signal('');
  readonly action = signal<FooterMode>(ENTRY_MODE);
  readonly emojiList = EMOJI_ROWS;
  readonly bubbleText = bubbleText;
  readonly voiceLength = voiceLength;
  readonly defaultAvatar = DEFAULT_AVATAR;

  // Voice recording.
  readonly isRecording = signal(false);
  readonly recordTime = signal(0);
  readonly recordAnimateImg = signal(rippleFrame(1));
  private recorder?: AudioClip;
  private voicePath = '';
  private tick?: ReturnType<typeof setInterval>;
  private ripple?: ReturnType<typeof setInterval>;
  private finished = true;
  /** Whether the last finished recording was too short to send; a tap after it warns. */
  private lastWasShort = false;
  /** Bumped at each recording, so a late start of an old one stops at once. */
  private recording = 0;
  private readonly players = new Set<AudioClip>();

  // Read receipts of group messages.
  /** `serverMessageId` of an own group message → its unread count as text; none until answered. */
  readonly messageUnReadMap = signal<ReadonlyMap<string, string>>(new Map());
  readonly unreadLabel = unreadLabel;
  /** The group's members, asked once (again only while still 0). */
  private groupMemberCount = 0;
  private memberQuery?: Promise<number>;
  private readTask?: ReturnType<typeof setInterval>;
  /** Counts being asked for: a slow answer is not asked for again meanwhile. */
  private readonly counting = new Set<string>();
  /** Own messages scrolled out of view are not polled. */
  private readonly offScreen = new Set<string>();

  /** On while the chat is the page shown; it gates the unread reset. */
  private listening = true;
  private historyLoaded = false;
  private destroyed = false;

  private readonly onMessage = (message: ChatMessage) => void this.received(message);

  constructor() {
    this.messaging.addReceiveMessageListener(this.onMessage);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stopReadTask();
      this.messaging.removeReceiveMessageListener(this.onMessage);
      // The microphone never outlives the chat: a recording still running is dropped.
      this.dropRecording();
      this.players.forEach((p) => p.release());
      this.players.clear();
      this.overlay.hideLoading();
    });
  }

  ngOnInit(): void {
    void this.getHistoryMessages();
    void this.resetUnReadCount();
  }

  ionViewWillEnter(): void {
    this.listening = true;
  }
  ionViewDidEnter(): void {
    this.goToBottom();
    this.startReadTask();
  }
  ionViewWillLeave(): void {
    this.dropRecording();
    this.stopReadTask();
  }
  ionViewDidLeave(): void {
    this.listening = false;
    this.stopReadTask();
  }

  /** The conversation's target, built anew from the record. */
  private get target(): ConversationTarget {
    const c = this.conversation();
    return c ? conversationTarget(c) : { type: 'single' };
  }

  async getHistoryMessages(): Promise<void> {
    const answer = await this.messaging.getHistoryMessages({ ...this.target, from: 0, limit: HISTORY_LIMIT });
    if (!answer.ok) logger.debug('history not loaded', answer.detail ?? answer.reason);
    const history = answer.ok ? answer.value.slice(0, HISTORY_LIMIT) : [];
    await Promise.all(
      history.map(async (m) => {
        this.loadUserFace(m);
        if (m.type !== 'image') return;
        let thumb = m.thumbPath ?? '';
        if (!thumb) {
          const got = await this.messaging.downloadThumbImage({ ...this.target, messageId: m.id });
          if (got.ok) thumb = got.value.filePath;
          else logger.debug('thumbnail not downloaded', got.detail ?? got.reason);
        }
        await this.readImage(m.id, thumb);
      }),
    );
    if (this.destroyed) return;
    // Messages sent or received meanwhile stay, after the history.
    this.messageList.set(mergeHistory(history, this.messageList()));
    this.historyLoaded = true;
    for (const m of history) {
      this.doRead(m);
      void this.unreadCount(m);
    }
  }

  /** Resets the unread count while the chat is shown, then tells the list and the shells. */
  async resetUnReadCount(): Promise<void> {
    if (!this.listening) return;
    const c = this.conversation();
    if (!c) return;
    const result = await this.messaging.resetUnreadMessageCount(this.target);
    if (!result.ok) return logger.debug('unread count not reset', result.detail ?? result.reason);
    c.unreadCount = 0;
    this.events.publish('ChatListPage:refresh');
    this.events.publish('IndexPage:refresh');
    this.events.publish('PrincipalIndexPage:refresh');
  }

  private async received(message: ChatMessage): Promise<void> {
    if (!isThisConversationMessage(message, this.target)) return;
    void this.resetUnReadCount();
    if (message.type === 'image') await this.readImage(message.id, message.thumbPath ?? '');
    this.newMessage(message);
    this.doRead(message);
    this.goToBottom();
  }

  private newMessage(message: ChatMessage): void {
    if (this.destroyed) return;
    this.loadUserFace(message);
    this.messageList.update((list) => (list.some((m) => m.id === message.id) ? list : [...list, message]));
  }

  private loadUserFace(message: ChatMessage): void {
    const username = message.from?.username;
    if (!username || this.userFaceMap().has(username)) return;
    const path = message.from.avatarThumbPath ?? '';
    this.userFaceMap.update((map) => new Map(map).set(username, DEFAULT_AVATAR));
    if (path)
      void this.pictures
        .src(path, DEFAULT_AVATAR)
        .then((src) => this.userFaceMap.update((map) => new Map(map).set(username, src)));
  }

  private async readImage(id: string, thumbPath: string): Promise<void> {
    if (!thumbPath) return;
    const src = await this.pictures.src(thumbPath);
    if (src) this.imageMap.update((map) => new Map(map).set(id, src));
  }

  goToBottom(): void {
    setTimeout(() => {
      this.content()
        ?.scrollToBottom(0)
        .catch((error: unknown) => logger.debug('scroll failed', error));
    }, SCROLL_DELAY_MS);
  }

  doAction(action: FooterAction): void {
    this.action.update((mode) => nextFooterMode(mode, action));
  }

  insertEmoji(emoji: string): void {
    this.text.update((t) => t + emoji);
  }

  /** Sends the typed text; a failed send puts it back (unless something new was typed) and says so. */
  async onSendText(): Promise<void> {
    const text = this.text();
    if (text === '') return;
    this.text.set('');
    const sent = await this.messaging.sendTextMessage({ ...this.target, text });
    if (!sent.ok) {
      logger.debug('text not sent', sent.detail ?? sent.reason);
      if (this.text() === '') this.text.set(text);
      this.toasts.error('消息发送失败，请重试');
      return;
    }
    this.newMessage(sent.value);
    void this.unreadCount(sent.value);
    this.goToBottom();
  }

  async sendImage(path: string, withOverlay: boolean): Promise<void> {
    if (withOverlay) this.overlay.showLoading('正在发送图片');
    const sent = await this.messaging.sendImageMessage({ ...this.target, path });
    if (withOverlay) this.overlay.hideLoading();
    if (!sent.ok) {
      logger.debug('picture not sent', sent.detail ?? sent.reason);
      this.toasts.error('图片发送失败，请重试');
      return;
    }
    await this.readImage(sent.value.id, sent.value.thumbPath ?? '');
    this.newMessage(sent.value);
    void this.unreadCount(sent.value);
    this.goToBottom();
  }

  async addImageByLib(): Promise<void> {
    const paths = await this.picture.getPictureListByPhotoLibrary({
      maximumImagesCount: 3,
      outputType: OutputType.FILE_URI,
    });
    if (!paths.length) return;
    this.overlay.showLoading('正在发送图片');
    setTimeout(() => this.overlay.hideLoading(), LIBRARY_OVERLAY_MS);
    for (const path of paths.slice(0, 3)) void this.sendImage(withoutFileScheme(path), false);
  }

  async addImageByCam(): Promise<void> {
    const taken = await this.picture.getPictureByCamera({
      quality: 60,
      encodingType: EncodingType.JPEG,
      mediaType: MediaType.PICTURE,
      destinationType: DestinationType.FILE_URI,
    });
    if (taken.ok) await this.sendImage(withoutFileScheme(taken.value), true);
  }

  /** Shows the picture over the screen (the full size once downloaded) and fetches the full size. */
  async openImage(message: ChatMessage): Promise<void> {
    const big = this.bigImageMap.get(message.id);
    this.viewing.set((big ? await this.pictures.src(big) : '') || this.imageMap().get(message.id) || null);
    const c = this.conversation();
    const full = await this.messaging.downloadOriginalImage({
      type: c?.conversationType ?? 'single',
      username: c?.target?.username,
      appKey: c?.target?.appKey,
      groupId: c?.target?.id,
      messageId: message.id,
    });
    if (full.ok && full.value.filePath) this.bigImageMap.set(message.id, full.value.filePath);
  }

  senderOf(message: ChatMessage): string {
    return message.from?.username ?? '';
  }
  nicknameOf(message: ChatMessage): string {
    return message.from?.nickname || message.from?.username || '';
  }

  openFace(username: string | undefined): void {
    this.viewing.set(this.userFaceMap().get(username ?? '') ?? DEFAULT_AVATAR);
  }

  // Read receipts: written for the group messages of others, counted for the own ones.

  /** Tells the server that the user has read someone else's group message; a failure is only logged. */
  doRead(message: ChatMessage): void {
    const user = this.state.user;
    const personId = user?.attr.personId;
    if (!personId || !needsReceipt(message, personId)) return;
    this.api
      .form('jmessage_write_unread', anything, [
        // A group target has no app key of its own; the field goes empty.
        ['appKey', this.conversation()?.target?.appKey ?? ''],
        ['target', message.from.username],
        ['msgId', message.serverMessageId],
        ['reader', personId],
        ['readerName', user.attr.name ?? ''],
      ])
      .subscribe({ error: (error: unknown) => logger.debug('receipt not written', error) });
  }

  /** Refreshes the unread count of an own group message: members − readers − the sender. */
  async unreadCount(message: ChatMessage): Promise<void> {
    const msgId = message.serverMessageId;
    if (!countsUnread(message) || !msgId || this.counting.has(msgId)) return;
    this.counting.add(msgId);
    try {
      const readers = await firstValueFrom(this.api.query('jmessage_unread', readReceipts, { msgId }));
      const members = await this.memberCount(message.target.id ?? '');
      if (members && !this.destroyed)
        this.messageUnReadMap.update((map) => new Map(map).set(msgId, unreadOf(members, readers.length)));
    } catch (error: unknown) {
      logger.debug('readers not loaded', error);
    } finally {
      this.counting.delete(msgId);
    }
  }

  private async memberCount(groupId: string): Promise<number> {
    if (this.groupMemberCount) return this.groupMemberCount;
    this.memberQuery ??= this.messaging.getGroupMembers({ id: groupId }).then((answer) => {
      this.memberQuery = undefined;
      if (answer.ok) return answer.value.length;
      logger.debug('group members not loaded', answer.detail ?? answer.reason);
      return 0;
    });
    this.groupMemberCount = await this.memberQuery;
    return this.groupMemberCount;
  }

  /** Every second while the chat is shown: the counts of the own messages in view not yet at 0. */
  private startReadTask(): void {
    if (this.readTask || !this.isGroup()) return;
    this.readTask = setInterval(() => {
      for (const m of this.messageList()) {
        const id = m.serverMessageId ?? '';
        if (stillPolled(this.messageUnReadMap().get(id)) && !this.offScreen.has(id)) void this.unreadCount(m);
      }
    }, RECEIPT_POLL_MS);
  }

  private stopReadTask(): void {
    clearInterval(this.readTask);
    this.readTask = undefined;
  }

  onScreen(message: ChatMessage, visible: boolean): void {
    const id = message.serverMessageId ?? '';
    if (visible) this.offScreen.delete(id);
    else this.offScreen.add(id);
  }

  countOf(message: ChatMessage): string | undefined {
    return message.serverMessageId ? this.messageUnReadMap().get(message.serverMessageId) : undefined;
  }

  /** Who has read an own group message, on the chat's own stack. */
  readList(message: ChatMessage): void {
    void this.context.push('ChatMessageReadPage', { msgId: message.serverMessageId, groupId: message.target?.id });
  }

  // Voice messages: hold to record, release to send.

  recordTouchStart(event?: Event): void {
    event?.preventDefault();
    this.finished = false;
    this.lastWasShort = false;
    this.stopTimers();
    void this.recordVoice();
    this.recordTime.set(0);
    this.tick = setInterval(() => {
      this.recordTime.update((t) => t + 1);
      if (this.recordTime() >= RECORD_LIMIT_SECONDS && !this.finished) {
        this.toasts.warning('已达录音最大时长(60秒)，自动结束录音!');
        void this.recordFinish();
      }
    }, 1000);
    let k = 0;
    this.ripple = setInterval(() => {
      k = (k % RIPPLE_FRAMES) + 1;
      this.recordAnimateImg.set(rippleFrame(k));
    }, 200);
  }

  recordTouchEnd(): void {
    if (!this.finished) void this.recordFinish();
  }

  recordTouchCancel(): void {
    if (!this.finished) void this.recordFinish();
  }

  /** The tap that follows a short press: nothing was recorded. */
  recordClick(): void {
    if (!this.lastWasShort) return;
    this.lastWasShort = false;
    this.toasts.warning('时间过短 ，未正常录音!');
    this.stopTimers();
    this.isRecording.set(false);
  }

  playVoice(message: ChatMessage): void {
    const path = message.path;
    if (!path) return;
    void this.audio.open(path).then(async (opened) => {
      if (!opened.ok) return logger.debug('voice not opened', opened.detail ?? opened.reason);
      if (this.destroyed) return opened.value.release();
      this.players.add(opened.value);
      const played = await opened.value.play();
      if (!played.ok) logger.debug('voice not played', played.detail ?? played.reason);
    });
  }

  private async recordVoice(): Promise<void> {
    this.isRecording.set(true);
    const run = ++this.recording;
    const path = await this.audio.recordingPath(String(Date.now()));
    if (!path.ok) return logger.debug('no recording path', path.detail ?? path.reason);
    const clip = await this.audio.open(path.value);
    if (!clip.ok) return logger.debug('recorder not made', clip.detail ?? clip.reason);
    const recorder = clip.value;
    const stale = () => run !== this.recording || this.finished || this.destroyed;
    // Released (or the page left) before the recorder was made: it never starts.
    if (stale()) return recorder.release();
    const started = await recorder.startRecord();
    if (!started.ok) {
      logger.debug('recording not started', started.detail ?? started.reason);
      recorder.release();
      if (run === this.recording && !this.finished) {
        this.finished = true;
        this.stopTimers();
        this.isRecording.set(false);
        this.toasts.warning('无法录音，请检查麦克风权限');
      }
      return;
    }
    // A release that came while the microphone was opening stops it now.
    if (stale()) {
      await recorder.stopRecord();
      recorder.release();
      return;
    }
    this.voicePath = path.value;
    this.recorder = recorder;
  }

  private async recordFinish(): Promise<void> {
    this.finished = true;
    this.stopTimers();
    this.isRecording.set(false);
    const seconds = this.recordTime();
    // Set now: the tap that follows a short press comes before the recorder has stopped.
    this.lastWasShort = seconds === 0;
    const recorder = this.recorder;
    const path = this.voicePath;
    this.recorder = undefined;
    if (recorder) {
      const stopped = await recorder.stopRecord();
      recorder.release();
      if (!stopped.ok) return logger.debug('recording not stopped', stopped.detail ?? stopped.reason);
    }
    if (seconds === 0 || !recorder) return;
    this.overlay.showLoading('正在发送语音');
    const sent = await this.messaging.sendVoiceMessage({ ...this.target, path, duration: seconds });
    this.overlay.hideLoading();
    if (!sent.ok) {
      logger.debug('voice not sent', sent.detail ?? sent.reason);
      this.toasts.error('语音发送失败，请重试');
      return;
    }
    this.newMessage(sent.value);
    void this.unreadCount(sent.value);
    this.goToBottom();
  }

  /** Ends a running recording without sending it. */
  private dropRecording(): void {
    this.stopTimers();
    this.finished = true;
    this.recording++;
    this.isRecording.set(false);
    const recorder = this.recorder;
    this.recorder = undefined;
    if (recorder) void recorder.stopRecord().finally(() => recorder.release());
  }

  private stopTimers(): void {
    clearInterval(this.tick);
    clearInterval(this.ripple);
    this.tick = this.ripple = undefined;
  }
}
