import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';
import { useRef } from 'react';

import type { BaseState } from '../../common/base/base_state';
import { MyConstants } from '../../common/my_constants';
import { LogUtil } from '../../common/utils/log_util';
import {
  imClient,
  ObjectNames,
  PRIVATE_CONVERSATION,
  ResultCodes,
  type ImMessage,
  type OutgoingContent,
} from '../../platform/im';
import { buildExtra } from '../widget/message_content';
import { compressPicture } from '../temp_file';
import { outgoingOf, type Self } from './chat_records';
import type { MessageList } from './use_message_list';
import type { TempFiles } from './use_temp_files';

/** At most this many pictures go from the album at a time. */
const PICK_LIMIT = 9;

/**
 * What the chat sends: text, pictures, voice, and a failed message again. Each is handed to the
 * IM client with the "extra" of both sides; its bubble appears when the outcome is reported.
 */
export function useChatSending(options: {
  toUserId: string;
  toUserNickname: string;
  toUserAvatar: string;
  kefu: boolean;
  self: Promise<Self>;
  base: BaseState;
  list: MessageList;
  temps: TempFiles;
  blocked(): boolean;
}) {
  const { toUserId, toUserNickname, toUserAvatar, kefu, self, base, list, temps, blocked } =
    options;
  /** Failed messages whose resend is on its way; a second tap on one waits for it. */
  const resending = useRef(new Set<number>());

  async function send(content: OutgoingContent): Promise<ImMessage | undefined> {
    const me = await self;
    const extra = buildExtra({
      imUserId: me.imUserId,
      nickname: me.nickname,
      avatar: me.avatar,
      toUserNickname: kefu ? '客服' : toUserNickname,
      toUserAvatar: kefu ? MyConstants.MSG_DEFAULT_AVATAR_URL : toUserAvatar,
    });
    try {
      return await imClient.sendMessage(PRIVATE_CONVERSATION, toUserId, { ...content, extra });
    } catch {
      if (list.mounted.current) base.showToast('发送失败');
      return undefined;
    }
  }

  async function sendText(typed: string): Promise<void> {
    if (blocked()) return;
    const record = await send({ objectName: ObjectNames.text, content: typed });
    if (record) {
      LogUtil.console(
        `send message start senderUserId = ${record.senderUserId},targetId == ${record.targetId}`,
      );
    }
  }

  async function sendImage(path: string): Promise<void> {
    temps.hold(path);
    if (!kefu) LogUtil.e(`imgMessage.localPath == ${path}`);
    const record = await send({ objectName: ObjectNames.image, localPath: path });
    if (record && kefu) {
      LogUtil.console(`send image message start senderUserId = ${record.senderUserId}`);
    }
  }

  async function sendVoice(path: string, seconds: number): Promise<void> {
    temps.hold(path);
    const record = await send({
      objectName: ObjectNames.voice,
      localPath: path,
      duration: Math.trunc(seconds),
    });
    if (record) LogUtil.console(`send voice message start senderUserId = ${record.senderUserId}`);
  }

  /** The album's pictures, in the order picked, each made smaller first. */
  async function sendFromLibrary(allowed: () => Promise<boolean>): Promise<void> {
    if (!(await allowed())) return;
    let picked: string[] = [];
    try {
      const result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: PICK_LIMIT,
        orderedSelection: true,
        quality: 1,
      });
      picked = result.canceled ? [] : result.assets.map((a) => a.uri);
    } catch {
      picked = [];
    }
    if (!list.mounted.current) return;
    for (const uri of picked.slice(0, PICK_LIMIT)) {
      const path = await compressPicture(uri).catch(() => null);
      if (!list.mounted.current) return;
      if (path) void sendImage(path);
    }
  }

  async function sendFromCamera(allowed: () => Promise<boolean>): Promise<void> {
    if (!(await allowed())) return;
    const result = await launchCameraAsync().catch(() => null);
    if (!result || result.canceled || !list.mounted.current) return;
    const uri = result.assets[0]?.uri;
    if (!uri) return;
    const path = await compressPicture(uri).catch(() => null);
    if (path && list.mounted.current) void sendImage(path);
  }

  /**
   * Sends a failed message's content as a new message, which then stands for it: the failed copy
   * leaves the list and the conversation's store. Should the new send not go out, it stays.
   */
  async function resend(message: ImMessage): Promise<void> {
    if (blocked() || resending.current.has(message.messageId)) return;
    const content = outgoingOf(message);
    if (!content) return;
    resending.current.add(message.messageId);
    const record = await send(content);
    resending.current.delete(message.messageId);
    if (!record) return;
    void imClient.deleteMessages([message.messageId]).catch(() => ResultCodes.failed);
    list.remove(message.messageId);
  }

  return { sendText, sendVoice, sendFromLibrary, sendFromCamera, resend };
}
