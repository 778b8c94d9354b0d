import { useEffect, useState } from 'react';

import type { BaseState } from '../../common/base/base_state';
import { imClient, PRIVATE_CONVERSATION } from '../../platform/im';
import { HISTORY_COUNT } from '../chat_logic';
import type { Self } from './chat_records';
import type { MessageList } from './use_message_list';

export const SELF_CHAT_TEXT = '不可以与自己聊天';

/**
 * The one batch of history, once the own id is known; a chat with oneself closes instead (the
 * customer-service chat has no such check). Answers the own id, "" until it is read.
 */
export function useChatHistory(options: {
  toUserId: string;
  kefu: boolean;
  self: Promise<Self>;
  base: BaseState;
  list: MessageList;
}): string {
  const { toUserId, kefu, self, base, list } = options;
  const [ownId, setOwnId] = useState('');
  useEffect(() => {
    void (async () => {
      const me = await self;
      if (!list.mounted.current) return;
      setOwnId(me.imUserId ?? '');
      if (!kefu && me.imUserId === toUserId) {
        base.showToast(SELF_CHAT_TEXT);
        base.pop();
        return;
      }
      const history = await imClient
        .getHistoryMessages(PRIVATE_CONVERSATION, toUserId, -1, HISTORY_COUNT)
        .catch(() => undefined);
      list.addHistory(history);
    })();
    // Once per page: the peer never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ownId;
}
