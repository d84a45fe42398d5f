/*
 * Passes every call with its arguments unchanged to one LazyService built around the loader. Calls
 * that have an answer go through its result method and give a promise of a Result; adding and
 * removing listeners goes through its listen method and returns nothing. No messaging state is
 * kept here, so any rule about the order of calls is the loaded service's own.
 */
import { LazyService } from '../common/lazy-service';
import { Result } from '../result';
import {
  ChatMessage,
  ClickMessageNotificationListener,
  Conversation,
  ConversationTarget,
  GroupMember,
  HistoryOptions,
  ImageMessageOptions,
  LoginStateChangedListener,
  MessageFileOptions,
  MessagingService,
  MessagingUserInfo,
  ReceiveMessageListener,
  TextMessageOptions,
  VoiceMessageOptions,
} from './messaging';

/** Forwards to the messaging service once its code has loaded (it is needed only after sign-in). */
export class LazyMessagingService extends MessagingService {
  /**
   * One holder serves all the methods, so requests and listeners depend on the same loader.
   */
  private readonly service: LazyService<MessagingService>;

  /**
   * The loader is handed to the holder and not kept as a field, so no method can load the service
   * around the holder.
   */
  constructor(load: () => Promise<MessagingService>) {
    super();
    this.service = new LazyService(load);
  }
  /**
   * The options are captured by reference, not copied: a caller that changes the object while the
   * code is still loading changes what the service gets. The same holds for the other calls that
   * take an object.
   */
  init(options: { isOpenMessageRoaming: boolean }): Promise<Result<void>> {
    return this.service.result((s) => s.init(options));
  }
  login(credentials: { username: string; password: string }): Promise<Result<void>> {
    return this.service.result((s) => s.login(credentials));
  }
  logout(): Promise<Result<void>> {
    return this.service.result((s) => s.logout());
  }

  /**
   * The void return gives the caller nothing to wait for, so it can't tell from this call when the
   * listener is attached.
   */
  addReceiveMessageListener(listener: ReceiveMessageListener): void {
    this.service.listen((s) => s.addReceiveMessageListener(listener));
  }
  /**
   * The function is passed on unwrapped, so a service that matches listeners by identity can find
   * the one added earlier. A wrapper made here would break that.
   */
  removeReceiveMessageListener(listener: ReceiveMessageListener): void {
    this.service.listen((s) => s.removeReceiveMessageListener(listener));
  }
  addClickMessageNotificationListener(listener: ClickMessageNotificationListener): void {
    this.service.listen((s) => s.addClickMessageNotificationListener(listener));
  }
  removeClickMessageNotificationListener(listener: ClickMessageNotificationListener): void {
    this.service.listen((s) => s.removeClickMessageNotificationListener(listener));
  }
  addLoginStateChangedListener(listener: LoginStateChangedListener): void {
    this.service.listen((s) => s.addLoginStateChangedListener(listener));
  }
  removeLoginStateChangedListener(listener: LoginStateChangedListener): void {
    this.service.listen((s) => s.removeLoginStateChangedListener(listener));
  }

  getConversations(): Promise<Result<Conversation[]>> {
    return this.service.result((s) => s.getConversations());
  }
  createConversation(target: ConversationTarget): Promise<Result<Conversation>> {
    return this.service.result((s) => s.createConversation(target));
  }
  deleteConversation(target: ConversationTarget): Promise<Result<void>> {
    return this.service.result((s) => s.deleteConversation(target));
  }
  resetUnreadMessageCount(target: ConversationTarget): Promise<Result<void>> {
    return this.service.result((s) => s.resetUnreadMessageCount(target));
  }

  /**
   * No provisional message is made up while the code loads; the ChatMessage comes from the service
   * with the result.
   */
  sendTextMessage(options: TextMessageOptions): Promise<Result<ChatMessage>> {
    return this.service.result((s) => s.sendTextMessage(options));
  }
  sendImageMessage(options: ImageMessageOptions): Promise<Result<ChatMessage>> {
    return this.service.result((s) => s.sendImageMessage(options));
  }
  sendVoiceMessage(options: VoiceMessageOptions): Promise<Result<ChatMessage>> {
    return this.service.result((s) => s.sendVoiceMessage(options));
  }
  getHistoryMessages(options: HistoryOptions): Promise<Result<ChatMessage[]>> {
    return this.service.result((s) => s.getHistoryMessages(options));
  }
  /**
   * Success carries the path of a file, not the picture's data, so the caller still has to read or
   * show that file.
   */
  downloadThumbImage(options: MessageFileOptions): Promise<Result<{ filePath: string }>> {
    return this.service.result((s) => s.downloadThumbImage(options));
  }
  downloadOriginalImage(options: MessageFileOptions): Promise<Result<{ filePath: string }>> {
    return this.service.result((s) => s.downloadOriginalImage(options));
  }

  getGroupMembers(options: { id: string }): Promise<Result<GroupMember[]>> {
    return this.service.result((s) => s.getGroupMembers(options));
  }
  /**
   * An absent appKey stays absent; no default is filled in on the way.
   */
  getUserInfo(options: { username: string; appKey?: string }): Promise<Result<MessagingUserInfo>> {
    return this.service.result((s) => s.getUserInfo(options));
  }
  downloadThumbUserAvatar(options: { username: string; appKey?: string }): Promise<Result<{ filePath: string }>> {
    return this.service.result((s) => s.downloadThumbUserAvatar(options));
  }

  /**
   * No range is applied to the number here; which values are valid is up to the service.
   */
  setBadge(options: { badge: number }): Promise<Result<void>> {
    return this.service.result((s) => s.setBadge(options));
  }
  updateMyAvatar(options: { imgPath: string }): Promise<Result<void>> {
    return this.service.result((s) => s.updateMyAvatar(options));
  }
}
