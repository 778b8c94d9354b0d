import { readPeer, type KefuIdentity } from '../../module_message/widget/message_content';
import type { ImConversation } from '../../platform/im/types';

/**
 * The conversations whose peer name holds the keyword exactly as typed (letter case kept), in
 * the client's order. The empty keyword matches every one.
 */
export function filterByPeerName(
  conversations: readonly ImConversation[],
  keyword: string,
  ownId: string,
  kefu: KefuIdentity,
): ImConversation[] {
  return conversations.filter((c) => readPeer(c, ownId, kefu).name.includes(keyword));
}
