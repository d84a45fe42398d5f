import {
  ChatMessage,
  ClickMessageNotificationListener,
  Conversation,
  GroupMember,
  LoginStateChangedListener,
  MessagingResult,
  MessagingService,
  MessagingUserInfo,
  ReceiveMessageListener,
  messagingFailed,
} from './messaging';

const UNSUPPORTED = '此设备未安装即时消息组件';

/**
 * On a phone until the messaging service's device plugin is added: every operation answers
 * "unsupported", and the listeners are kept but never called.
 */
export class NativeMessagingService extends MessagingService {
  private unsupported<T>(): Promise<MessagingResult<T>> {
    return Promise.resolve(messagingFailed<T>('unsupported', UNSUPPORTED));
  }

  init(): Promise<MessagingResult<void>> {
    return this.unsupported();
  }
  login(): Promise<MessagingResult<void>> {
    return this.unsupported();
  }
  logout(): Promise<MessagingResult<void>> {
    return this.unsupported();
  }

  addReceiveMessageListener(_listener: ReceiveMessageListener): void {}
  removeReceiveMessageListener(_listener: ReceiveMessageListener): void {}
  addClickMessageNotificationListener(_listener: ClickMessageNotificationListener): void {}
  removeClickMessageNotificationListener(_listener: ClickMessageNotificationListener): void {}
  addLoginStateChangedListener(_listener: LoginStateChangedListener): void {}
  removeLoginStateChangedListener(_listener: LoginStateChangedListener): void {}

  getConversations(): Promise<MessagingResult<Conversation[]>> {
    return this.unsupported();
  }
  createConversation(): Promise<MessagingResult<Conversation>> {
    return this.unsupported();
  }
  deleteConversation(): Promise<MessagingResult<void>> {
    return this.unsupported();
  }
  resetUnreadMessageCount(): Promise<MessagingResult<void>> {
    return this.unsupported();
  }
  sendTextMessage(): Promise<MessagingResult<ChatMessage>> {
    return this.unsupported();
  }
  sendImageMessage(): Promise<MessagingResult<ChatMessage>> {
    return this.unsupported();
  }
  sendVoiceMessage(): Promise<MessagingResult<ChatMessage>> {
    return this.unsupported();
  }
  getHistoryMessages(): Promise<MessagingResult<ChatMessage[]>> {
    return this.unsupported();
  }
  downloadThumbImage(): Promise<MessagingResult<{ filePath: string }>> {
    return this.unsupported();
  }
  downloadOriginalImage(): Promise<MessagingResult<{ filePath: string }>> {
    return this.unsupported();
  }
  getGroupMembers(): Promise<MessagingResult<GroupMember[]>> {
    return this.unsupported();
  }
  getUserInfo(): Promise<MessagingResult<MessagingUserInfo>> {
    return this.unsupported();
  }
  downloadThumbUserAvatar(): Promise<MessagingResult<{ filePath: string }>> {
    return this.unsupported();
  }
  setBadge(): Promise<MessagingResult<void>> {
    return this.unsupported();
  }
  updateMyAvatar(): Promise<MessagingResult<void>> {
    return this.unsupported();
  }
}
