import { SPKeys, SPUtil } from '../../common/utils/sp_util';
import { ObjectNames, type ImMessage, type OutgoingContent } from '../../platform/im';

// What the chat reads of the store and of the records the event bus and the relay hand it.

/** The own user as the store held it when the page opened. */
export interface Self {
  imUserId: string | null;
  nickname: string | null;
  avatar: string | null;
}

export function readSelf(): Promise<Self> {
  const read = (key: string) => SPUtil.getString(key).catch(() => null);
  return Promise.all([read(SPKeys.imUserId), read(SPKeys.nickname), read(SPKeys.avatar)]).then(
    ([imUserId, nickname, avatar]) => ({ imUserId, nickname, avatar }),
  );
}

/** Whether a payload's "message" is a message record at all. */
export function isRecord(value: unknown): value is ImMessage {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ImMessage).messageId === 'number' &&
    typeof (value as ImMessage).targetId === 'string'
  );
}

/** What to hand to send again for a message that failed. */
export function outgoingOf(message: ImMessage): OutgoingContent | undefined {
  const c = message.content;
  if (c?.objectName === ObjectNames.text) return { objectName: c.objectName, content: c.content };
  if (c?.objectName === ObjectNames.image && c.localPath) {
    return { objectName: c.objectName, localPath: c.localPath };
  }
  if (c?.objectName === ObjectNames.voice && c.localPath) {
    return { objectName: c.objectName, localPath: c.localPath, duration: c.duration };
  }
  return undefined;
}
