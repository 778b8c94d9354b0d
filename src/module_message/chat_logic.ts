import { FileUtil } from '../common/utils/file_util';
import { TimeUtil } from '../common/utils/time_util';
import { ObjectNames, SentStatus, type ImMessage } from '../platform/im/types';

// The chat page's list arithmetic, apart from React: which messages it holds, in which order,
// where the time labels go, how wide a voice bubble is and which copy of a picture it shows.

/** The one batch of history a chat page loads. */
export const HISTORY_COUNT = 20;

/** The first record with the same id is replaced in place; a new one goes to the newest end. */
export function insertOrReplace(messages: readonly ImMessage[], record: ImMessage): ImMessage[] {
  const at = messages.findIndex((m) => m.messageId === record.messageId);
  if (at < 0) return [record, ...messages];
  const next = messages.slice();
  next[at] = record;
  return next;
}

/**
 * The history appended behind what arrived while it loaded, newest first; a message that is in
 * both shows once, as it arrived.
 */
export function mergeHistory(
  messages: readonly ImMessage[],
  history: readonly ImMessage[] | undefined,
): ImMessage[] {
  if (!history || history.length === 0) return messages.slice();
  const held = new Set(messages.map((m) => m.messageId));
  const older = history
    .filter((m) => !held.has(m.messageId))
    .sort((a, b) => b.sentTime - a.sentTime)
    .slice(0, HISTORY_COUNT);
  return [...messages, ...older];
}

/** Whether the item at `index` (0 the newest) carries a time label. */
export function needShowTimeAt(messages: readonly ImMessage[], index: number): boolean {
  if (index === messages.length - 1) return true;
  return TimeUtil.needShowTime(messages[index + 1]?.sentTime, messages[index]?.sentTime);
}

/** A voice bubble's row: the duration plus 45 wide, and its text. */
export function voiceLayout(duration: number | undefined): { width: number; text: string } {
  const seconds = Math.max(0, Math.trunc(duration ?? 0));
  return { width: seconds + 45, text: `${seconds}''` };
}

/**
 * Which copy of a picture a bubble shows: the first non-empty of thumbnail, local path and image
 * URI. Only a local reference goes through the platform's path correction, so a picture received
 * by its network address still shows on Android.
 */
export function bubbleImageUri(message: ImMessage, os?: string): string | undefined {
  const c = message.content;
  if (c?.objectName !== ObjectNames.image) return undefined;
  for (const candidate of [c.thumbUri, c.localPath, c.imageUri]) {
    if (!candidate) continue;
    if (/^https?:/i.test(candidate)) return candidate;
    const corrected = FileUtil.getCorrectedLocalPath(candidate, os);
    if (corrected) return corrected;
  }
  return undefined;
}

/** Whether the relay reported the message's sending failed. */
export function sendFailed(message: ImMessage): boolean {
  return message.sentStatus === SentStatus.failed;
}

/**
 * What a voice bubble plays: its local file when one exists, else its network address. An
 * address of any other kind is refused here, as the player would reject it later, out of reach.
 */
export function voiceSource(
  message: ImMessage,
  fileExists: (path: string) => boolean,
): { uri: string; local: boolean } | undefined {
  const c = message.content;
  if (c?.objectName !== ObjectNames.voice) return undefined;
  if (c.localPath && fileExists(c.localPath)) return { uri: c.localPath, local: true };
  if (c.remoteUrl && /^https?:\/\/\S+$/i.test(c.remoteUrl))
    return { uri: c.remoteUrl, local: false };
  return undefined;
}
