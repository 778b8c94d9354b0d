import type { WebMsgData } from '../common/bean/web_msg_bean';
import { LogUtil } from '../common/utils/log_util';
import { TimeUtil } from '../common/utils/time_util';
import {
  ConnectionStatus,
  PRIVATE_CONVERSATION,
  ResultCodes,
  type ImClient,
  type ImConversation,
} from '../platform/im/types';

// The message tab's decisions, apart from its views.

/** The conversation types the tab lists and reloads for. */
export const LISTED_TYPES: readonly number[] = [PRIVATE_CONVERSATION];

/** The group of the conversation rows: one open at a time. */
export const MESSAGE_LIST_TAG = 'message_list';

export const NO_NOTICE = '暂无新消息';

export interface NoticeRow {
  glyph: string;
  title: string;
  showDot: boolean;
  time: string;
  content: string;
}

interface NoticeLike {
  content?: string;
  readed?: boolean;
  sendTime?: string;
}

/** The notice's time label: its decimal epoch milliseconds as a list time, "" when unreadable. */
export function noticeTime(sendTime: string | undefined, now?: number): string {
  if (sendTime === undefined || sendTime === '') return '';
  if (!/^[+-]?\d+$/.test(sendTime)) {
    LogUtil.console(`FormatException: Invalid radix-10 number ${sendTime}`);
    return '';
  }
  return TimeUtil.convertTime(Number(sendTime), now);
}

/** Row 0 is the latest system notice, row 1 the latest order notice. */
export function noticeRow(summary: WebMsgData | undefined, index: 0 | 1, now?: number): NoticeRow {
  const notice: NoticeLike | undefined = index === 0 ? summary?.sysMessage : summary?.orderMessage;
  return {
    glyph: index === 0 ? '汇' : '订',
    title: index === 0 ? '系统消息' : '订单消息',
    // Absent, or without a flag, counts as read.
    showDot: notice?.readed === false,
    time: noticeTime(notice?.sendTime, now),
    content: notice?.content ?? NO_NOTICE,
  };
}

/** The unread pill's text; null hides it. No upper cap. */
export function unreadPill(count: number): string | null {
  return count > 0 ? String(count) : null;
}

/** The row identity: a conversation whose latest message changes gets a new, closed row. */
export function rowKeyOf(latestMessageId: number): string {
  return `${MESSAGE_LIST_TAG}${latestMessageId}`;
}

/** Whether a "ReceiveMessage" payload reloads the list: the last of a batch, of a listed type. */
export function reloadsOnReceive(
  payload: unknown,
  types: readonly number[] = LISTED_TYPES,
): boolean {
  if (payload === null || typeof payload !== 'object') return false;
  const { message, left, hasPackage } = payload as Record<string, unknown>;
  if (hasPackage === true || left !== 0) return false;
  const type =
    message !== null && typeof message === 'object'
      ? (message as Record<string, unknown>).conversationType
      : undefined;
  return typeof type === 'number' && types.includes(type);
}

export type StatusReaction = { kind: 'reload' } | { kind: 'toast'; text: string } | null;

/**
 * What a connection status does: reconnected reloads, the lost ones ask to sign in again, except
 * while the user is logging out (the server ends the connection with the session, and that toast
 * would replace what the page that logged out says).
 */
export function connectionStatusReaction(status: number, loggingOut = false): StatusReaction {
  if (status === ConnectionStatus.connected) return { kind: 'reload' };
  if (
    !loggingOut &&
    (status === ConnectionStatus.networkUnavailable ||
      status === ConnectionStatus.kickedByOtherDevice ||
      status === ConnectionStatus.tokenIncorrect)
  ) {
    return { kind: 'toast', text: `连接状态变化 ${status}, 请退出后重新登录` };
  }
  return null;
}

type ActionClient = Pick<
  ImClient,
  'removeConversation' | 'clearMessages' | 'clearMessagesUnreadStatus' | 'setConversationToTop'
>;

/**
 * Deletes a conversation: the removal first, and its messages are cleared only once the removal
 * succeeded, so a refused removal loses nothing. True when the row goes.
 */
export async function deleteConversation(client: ActionClient, targetId: string): Promise<boolean> {
  const code = await client.removeConversation(PRIVATE_CONVERSATION, targetId);
  if (code !== ResultCodes.ok) return false;
  LogUtil.console('删除会话成功');
  void client.clearMessages(PRIVATE_CONVERSATION, targetId);
  return true;
}

/** Pins or unpins; true when the client accepted the change. */
export async function togglePin(
  client: ActionClient,
  conversation: ImConversation,
): Promise<boolean> {
  const code = await client.setConversationToTop(
    conversation.conversationType,
    conversation.targetId,
    !conversation.isTop,
  );
  return code === ResultCodes.ok;
}
