import { useEffect } from 'react';

import { EventBus, EventNames } from '../../common/utils/event_bus';
import { imClient, PRIVATE_CONVERSATION, type ImMessage } from '../../platform/im';
import { isRecord } from './chat_records';

/**
 * The chat's share of the received messages: it takes "ReceiveMessage" over from the message tab
 * while it is open, keeps the peer's, and clears the conversation's unread status on both ends.
 */
export function useImSubscription(toUserId: string, upsert: (record: ImMessage) => void): void {
  useEffect(() => {
    const bus = EventBus.instance;
    bus.addListener(EventNames.ReceiveMessage, (payload) => {
      const message = (payload as { message?: unknown } | undefined)?.message;
      if (isRecord(message) && message.targetId === toUserId) upsert(message);
    });
    void imClient.clearMessagesUnreadStatus(PRIVATE_CONVERSATION, toUserId).catch(() => 0);
    return () => {
      void imClient.clearMessagesUnreadStatus(PRIVATE_CONVERSATION, toUserId).catch(() => 0);
      // The message tab takes "ReceiveMessage" back 10 ms after this, so its callback stays.
      bus.commit(EventNames.ConversationPageDispose);
      bus.removeListener(EventNames.ReceiveMessage);
    };
    // Once per page: the peer never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
