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

/**
 * The peer's name and avatar for the conversation list and the search: from the receiver's
 * members when the own user wrote the latest message, else from the sender's.
 */
export function readPeer(conversation: ImConversation, ownId: string): Peer {
  const extra = readExtra(conversation.latestMessageContent);
  const own = isOwnMessage(conversation.latestMessageDirection, conversation.senderUserId, ownId);
  return own
    ? { name: member(extra, 'toUserNickname'), avatar: member(extra, 'toUserPortraitUrl') }
    : { name: member(extra, 'fromUserNickname'), avatar: member(extra, 'fromUserPortraitUrl') };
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
