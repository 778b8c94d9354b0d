import { appConfig } from '../../config/app_config';
import { MyConstants } from '../../common/my_constants';
import {
  MessageDirection,
  ObjectNames,
  type ImContent,
  type ImConversation,
  type ImMessage,
} from '../../platform/im/types';

// What travels in a chat message besides its kind's own fields: the "extra" text with both
// sides' names and avatars, written by the chat pages and read by the lists. Who wrote a message
// is always taken from the record (direction, sender id); "extra" comes from the other app and is
// shown as data only.

/** The text a member reads as when it is missing or null. */
export const NO_VALUE = '无';

/** What the chat page writes from: the store entries as read when it opened, and its peer. */
export interface ExtraSource {
  imUserId: string | null;
  nickname: string | null;
  avatar: string | null;
  toUserNickname: string | null;
  toUserAvatar: string | null;
}

/** The five members in the order the customers' app expects them. */
export function getExtraMap(source: ExtraSource): Record<string, string | null> {
  return {
    fromUserId: source.imUserId,
    fromUserNickname: source.nickname ?? '',
    fromUserPortraitUrl: source.avatar ? source.avatar : MyConstants.MSG_DEFAULT_AVATAR_URL,
    toUserNickname: source.toUserNickname,
    toUserPortraitUrl: source.toUserAvatar,
  };
}

/** The "extra" text: standard JSON without whitespace, non-ASCII characters unescaped. */
export function buildExtra(source: ExtraSource): string {
  return JSON.stringify(getExtraMap(source));
}

/** A content's "extra" as an object; missing, non-text or non-object "extra" gives no members. */
export function readExtra(content: ImContent | null | undefined): Record<string, unknown> {
  const text: unknown = content?.extra;
  if (typeof text !== 'string') return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

function member(extra: Record<string, unknown>, key: string): string {
  const value = extra[key];
  return typeof value === 'string' ? value : NO_VALUE;
}

/**
 * Whether the own user wrote a message: its direction, or (for a record without one) its sender
 * id. Never the "fromUserId" inside "extra", which the peer's app writes.
 */
export function isOwnMessage(
  direction: number | undefined,
  senderUserId: string | undefined,
  ownId: string,
): boolean {
  if (direction === MessageDirection.sent) return true;
  if (direction === MessageDirection.received) return false;
  return ownId !== '' && senderUserId === ownId;
}

export interface Peer {
  name: string;
  avatar: string;
}

/** The names the customer-service account goes by: the chat's own title and the platform's. */
const KEFU_NAMES = ['客服', '澜启汇客服'];

/** A name as a reader sees it: spacing and invisible characters do not make it another name. */
function nameKey(name: string): string {
  return name.normalize('NFKC').replace(/[\s\p{Cf}]/gu, '');
}

/**
 * What only the customer-service peer may show: its names, and the avatar its own messages
 * carry. Anyone may write any name into "extra", so these are decided by the peer id alone.
 */
export interface KefuIdentity {
  peerId: string;
  names: ReadonlySet<string>;
  avatars: ReadonlySet<string>;
}

/** The customer-service identity, with what its conversation in the list calls itself. */
export function kefuIdentity(
  conversations: readonly ImConversation[],
  ownId: string,
  peerId: string = appConfig.kefuPeerId,
): KefuIdentity {
  const names = new Set(KEFU_NAMES.map(nameKey));
  const avatars = new Set<string>();
  for (const conversation of conversations) {
    if (conversation.targetId !== peerId) continue;
    const peer = rawPeer(conversation, ownId);
    if (peer.name !== NO_VALUE && nameKey(peer.name) !== '') names.add(nameKey(peer.name));
    // Its own messages only: the default avatar that the merchant's side writes is everyone's.
    const own = isOwnMessage(conversation.latestMessageDirection, conversation.senderUserId, ownId);
    if (!own && peer.avatar !== MyConstants.MSG_DEFAULT_AVATAR_URL && avatarUri(peer.avatar)) {
      avatars.add(peer.avatar);
    }
  }
  return { peerId, names, avatars };
}

/** Whether a peer other than customer service shows a name or avatar that is not its own. */
export function claimsKefu(targetId: string, peer: Peer, kefu: KefuIdentity): boolean {
  if (targetId === kefu.peerId) return false;
  return kefu.names.has(nameKey(peer.name)) || kefu.avatars.has(peer.avatar);
}

function rawPeer(conversation: ImConversation, ownId: string): Peer {
  const extra = readExtra(conversation.latestMessageContent);
  const own = isOwnMessage(conversation.latestMessageDirection, conversation.senderUserId, ownId);
  return own
    ? { name: member(extra, 'toUserNickname'), avatar: member(extra, 'toUserPortraitUrl') }
    : { name: member(extra, 'fromUserNickname'), avatar: member(extra, 'fromUserPortraitUrl') };
}

/**
 * The peer's name and avatar for the conversation list and the search: from the receiver's
 * members when the own user wrote the latest message, else from the sender's. A peer that
 * claims the customer service's name or avatar is shown by its id, without a picture.
 */
export function readPeer(conversation: ImConversation, ownId: string, kefu: KefuIdentity): Peer {
  const peer = rawPeer(conversation, ownId);
  return claimsKefu(conversation.targetId, peer, kefu)
    ? { name: conversation.targetId, avatar: NO_VALUE }
    : peer;
}

/** The chat's title: the customer service's names stay with its peer id. */
export function chatTitle(
  toUserId: string,
  toUserNickname: string,
  kefu: KefuIdentity = kefuIdentity([], ''),
): string {
  return claimsKefu(toUserId, { name: toUserNickname, avatar: '' }, kefu)
    ? toUserId
    : toUserNickname;
}

/**
 * The avatar each bubble of a chat shows, in build order: each side's value is taken from the
 * first of its messages that carries one, and a bubble shows its side's value as it stands then.
 */
export function pickChatAvatars(messages: readonly ImMessage[], ownId: string): string[] {
  const side = { own: '', peer: '' };
  return messages.map((message) => {
    const key = isOwnMessage(message.messageDirection, message.senderUserId, ownId)
      ? 'own'
      : 'peer';
    if (side[key] === '') {
      const value = readExtra(message.content).fromUserPortraitUrl;
      if (typeof value === 'string') side[key] = value;
    }
    return side[key];
  });
}

/** An avatar address that may be loaded: http and https only. */
export function avatarUri(text: string | null | undefined): string | undefined {
  return typeof text === 'string' && /^https?:\/\/[^\s]+$/i.test(text) ? text : undefined;
}

/** The list's one-line preview of a latest message. */
export function previewOf(content: ImContent | null | undefined): string {
  if (content?.objectName === ObjectNames.text) return content.content;
  if (content?.objectName === ObjectNames.image) return '[图片]';
  return '新消息';
}
