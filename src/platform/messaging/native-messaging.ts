/*
 * Answers each messaging operation with the same "unsupported" failure, without touching a device
 * or a network. The operations go through one private helper, and no state is kept, so they may be
 * called in any order and before any login.
 */
import {
  ChatMessage,
  ClickMessageNotificationListener,
  Conversation,
  GroupMember,
  LoginStateChangedListener,
  MessagingService,
  MessagingUserInfo,
  ReceiveMessageListener,
} from './messaging';
import { Result, failed } from '../result';

/**
 * Shown to callers as the `detail` of the failure; code should branch on the reason instead.
 */
const UNSUPPORTED = '此设备未安装即时消息组件';

/**
 * On a phone until the messaging service's device plugin is added: every operation answers
 * "unsupported", and the listeners are kept but never called.
 */
export class NativeMessagingService extends MessagingService {
  /**
   * A failure carries no value, so one answer fits whatever result type `T` the calling method
   * declares.
   */
  private unsupported<T>(): Promise<Result<T>> {
    return Promise.resolve(failed('unsupported', UNSUPPORTED));
  }

  /**
   * The operations leave out the parameters of the base class, which TypeScript allows for an
   * override; callers still pass them through the `MessagingService` type.
   */
  init(): Promise<Result<void>> {
    return this.unsupported();
  }
  login(): Promise<Result<void>> {
    return this.unsupported();
  }
  logout(): Promise<Result<void>> {
    return this.unsupported();
  }

  /**
   * The listener methods have empty bodies: a listener is neither stored nor called, and removing
   * one that was never added is harmless.
   */
  addReceiveMessageListener(_listener: ReceiveMessageListener): void {}
  removeReceiveMessageListener(_listener: ReceiveMessageListener): void {}
  addClickMessageNotificationListener(_listener: ClickMessageNotificationListener): void {}
  removeClickMessageNotificationListener(_listener: ClickMessageNotificationListener): void {}
  addLoginStateChangedListener(_listener: LoginStateChangedListener): void {}
  removeLoginStateChangedListener(_listener: LoginStateChangedListener): void {}

  getConversations(): Promise<Result<Conversation[]>> {
    return this.unsupported();
  }
  createConversation(): Promise<Result<Conversation>> {
    return this.unsupported();
  }
  deleteConversation(): Promise<Result<void>> {
    return this.unsupported();
  }
  resetUnreadMessageCount(): Promise<Result<void>> {
    return this.unsupported();
  }
  sendTextMessage(): Promise<Result<ChatMessage>> {
    return this.unsupported();
  }
  sendImageMessage(): Promise<Result<ChatMessage>> {
    return this.unsupported();
  }
  sendVoiceMessage(): Promise<Result<ChatMessage>> {
    return this.unsupported();
  }
  getHistoryMessages(): Promise<Result<ChatMessage[]>> {
    return this.unsupported();
  }
  downloadThumbImage(): Promise<Result<{ filePath: string }>> {
    return this.unsupported();
  }
  downloadOriginalImage(): Promise<Result<{ filePath: string }>> {
    return this.unsupported();
  }
  getGroupMembers(): Promise<Result<GroupMember[]>> {
    return this.unsupported();
  }
  getUserInfo(): Promise<Result<MessagingUserInfo>> {
    return this.unsupported();
  }
  downloadThumbUserAvatar(): Promise<Result<{ filePath: string }>> {
    return this.unsupported();
  }
  setBadge(): Promise<Result<void>> {
    return this.unsupported();
  }
  updateMyAvatar(): Promise<Result<void>> {
    return this.unsupported();
  }
}
