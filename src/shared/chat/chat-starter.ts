import { Injectable, inject } from '@angular/core';
import { logger } from '../../logger';
import { ConversationTarget, MessagingService } from '../../platform/messaging/messaging';
import { NavigationService } from '../../services/navigation.service';
import { ToastService } from '../../services/toast.service';

export const CHAT_NOT_STARTED = '无法打开聊天，请重试';

/**
 * Starts a chat from a contact: the messaging service makes (or finds) the conversation, and the
 * chat opens on the root stack above the tabs. A failure says so; the contact page stays as it is.
 */
@Injectable({ providedIn: 'root' })
export class ChatStarter {
  private readonly messaging = inject(MessagingService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastService);

  async open(target: ConversationTarget): Promise<boolean> {
    const made = await this.messaging.createConversation(target);
    if (!made.ok) {
      logger.debug('conversation not created', made.detail ?? made.reason);
      this.toasts.error(CHAT_NOT_STARTED);
      return false;
    }
    return this.navigation.pushRoot('ChatPage', { conversation: made.value });
  }
}
