import { useEffect } from 'react';

import { imClient, ObjectNames, SentStatus } from '../../platform/im';
import type { MessageList } from './use_message_list';
import type { TempFiles } from './use_temp_files';

/**
 * The relay's word on each sent message: the bubble appears (marked when it failed), and a
 * message that went out empties the field of its text and frees its temporary file. The callback
 * is one process-wide slot that the chat opened last holds.
 */
export function useSendOutcome(options: {
  toUserId: string;
  list: MessageList;
  temps: TempFiles;
  clearIfSent(text: string): void;
}): void {
  const { toUserId, list, temps, clearIfSent } = options;
  useEffect(() => {
    imClient.onMessageSent = (messageId, status) => {
      if (!list.mounted.current) return;
      void imClient.getMessage(messageId).then((record) => {
        if (!record || record.targetId !== toUserId || !list.mounted.current) return;
        if (status === SentStatus.sent) {
          const c = record.content;
          if (c?.objectName === ObjectNames.text) clearIfSent(c.content);
          const local = c && 'localPath' in c ? c.localPath : undefined;
          if (local) temps.settle(local);
        }
        list.upsert({ ...record, sentStatus: status });
      });
    };
    // Once per page: the peer never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
