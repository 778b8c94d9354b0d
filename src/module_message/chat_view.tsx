import Ionicons from '@expo/vector-icons/Ionicons';
import { createAudioPlayer, requestRecordingPermissionsAsync, type AudioPlayer } from 'expo-audio';
import { Image } from 'expo-image';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Linking,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInput as TextInputRef,
} from 'react-native';

import { useBaseState } from '../common/base/base_state';
import { useBackKey } from '../common/base/use_back_key';
import { MyConstants } from '../common/my_constants';
import { DialogUtils } from '../common/utils/dialog_utils';
import { EventBus, EventNames } from '../common/utils/event_bus';
import { LogUtil } from '../common/utils/log_util';
import { SPKeys, SPUtil } from '../common/utils/sp_util';
import { TimeUtil } from '../common/utils/time_util';
import { MyAppBar } from '../common/widget/my_app_bar';
import {
  imClient,
  MessageDirection,
  ObjectNames,
  PRIVATE_CONVERSATION,
  ResultCodes,
  SentStatus,
  type ImMessage,
  type OutgoingContent,
} from '../platform/im';
import {
  bubbleImageUri,
  HISTORY_COUNT,
  insertOrReplace,
  mergeHistory,
  needShowTimeAt,
  sendFailed,
  voiceLayout,
} from './chat_logic';
import { INITIAL_FLAGS, reduceInputBar, type InputBarEvent } from './input_bar_state';
import { ConversationReportPage } from './coversation_report_page';
import { localFileExists } from './local_file';
import { buildExtra, pickChatAvatars, type ExtraSource } from './widget/message_content';
import { compressPicture, deleteTempFile } from './temp_file';
import { ChatPicture } from './widget/chat_picture';
import { MyVoiceWidget } from './widget/my_voice_widget';
import type { VoiceRecorder } from './widget/voice_session';

// One chat page for both chats: with a customer (ConversationPage) and with the platform's
// customer service (KefuPage, `kefu`), which has a fixed peer and title, no report action and a
// guard that keeps the page open while a recording runs.

export const SELF_CHAT_TEXT = '不可以与自己聊天';
export const PERMISSION_TEXT = {
  storage: '获取不到储存权限，APP不能正常使用',
  microphone: '获取不到麦克风权限，APP不能正常使用',
  camera: '获取不到相机权限，APP不能正常使用',
} as const;
/** The customer-service guard ends by itself when no end of a recording is reported by then. */
export const GUARD_TIMEOUT_MS = 65000;
const ORANGE = '#FF8B31';

export interface ChatOptions {
  toUserId: string;
  /** The title and "toUserNickname". */
  toUserNickname: string;
  /** "toUserPortraitUrl". */
  toUserAvatar: string;
  /** The customer-service chat. */
  kefu: boolean;
  /** Whether the title bar offers "举报". */
  reportable: boolean;
  /** Tests hand in a recorder; the voice view makes its own otherwise. */
  recorder?: VoiceRecorder;
}

interface Self {
  imUserId: string | null;
  nickname: string | null;
  avatar: string | null;
}

function readSelf(): Promise<Self> {
  const read = (key: string) => SPUtil.getString(key).catch(() => null);
  return Promise.all([read(SPKeys.imUserId), read(SPKeys.nickname), read(SPKeys.avatar)]).then(
    ([imUserId, nickname, avatar]) => ({ imUserId, nickname, avatar }),
  );
}

function isRecord(value: unknown): value is ImMessage {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ImMessage).messageId === 'number' &&
    typeof (value as ImMessage).targetId === 'string'
  );
}

/** What to hand to send again for a message that failed. */
function outgoingOf(message: ImMessage): OutgoingContent | undefined {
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

export function ChatView(options: ChatOptions) {
  const { toUserId, toUserNickname, toUserAvatar, kefu, reportable } = options;
  const base = useBaseState();
  const [messages, setMessages] = useState<ImMessage[]>([]);
  const [text, setText] = useState('');
  const [flags, setFlags] = useState(INITIAL_FLAGS);
  const [micAllowed, setMicAllowed] = useState(false);
  const [ownId, setOwnId] = useState('');
  const [recording, setRecordingState] = useState(false);
  const recordingRef = useRef(false);
  const guardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const textRef = useRef('');
  const field = useRef<TextInputRef>(null);
  const mounted = useRef(true);
  const self = useRef<Promise<Self>>(null as unknown as Promise<Self>);
  const player = useRef<AudioPlayer | null>(null);
  /** Temporary files of this page still waiting for their send's outcome. */
  const temps = useRef(new Set<string>());
  /** Failed messages whose resend is on its way; a second tap on one waits for it. */
  const resending = useRef(new Set<number>());

  self.current ??= readSelf();

  const setRecording = useCallback((on: boolean) => {
    recordingRef.current = on;
    setRecordingState(on);
    if (guardTimer.current) clearTimeout(guardTimer.current);
    guardTimer.current = on
      ? setTimeout(() => {
          // No end of the recording was reported: the page can be left again.
          guardTimer.current = null;
          recordingRef.current = false;
          setRecordingState(false);
        }, GUARD_TIMEOUT_MS)
      : null;
  }, []);

  const blocked = () => kefu && recordingRef.current;

  const dispatch = (event: InputBarEvent) => {
    const next = reduceInputBar(flags, event);
    setFlags(next.flags);
    if (next.keyboard === 'hide') {
      field.current?.blur();
      Keyboard.dismiss();
    } else if (next.keyboard === 'focus') setTimeout(() => field.current?.focus(), 0);
  };

  const upsert = useCallback((record: ImMessage) => {
    if (!mounted.current) return;
    setMessages((current) => insertOrReplace(current, record));
  }, []);

  useEffect(() => {
    mounted.current = true;
    const bus = EventBus.instance;
    const ownTemps = temps.current;
    bus.addListener(EventNames.ReceiveMessage, (payload) => {
      const message = (payload as { message?: unknown } | undefined)?.message;
      if (isRecord(message) && message.targetId === toUserId) upsert(message);
    });
    imClient.onMessageSent = (messageId, status) => {
      if (!mounted.current) return;
      void imClient.getMessage(messageId).then((record) => {
        if (!record || record.targetId !== toUserId || !mounted.current) return;
        const shown = { ...record, sentStatus: status };
        if (status === SentStatus.sent) {
          const c = record.content;
          if (c?.objectName === ObjectNames.text && c.content === textRef.current) {
            textRef.current = '';
            setText('');
            setFlags((f) => reduceInputBar(f, { kind: 'textChanged', text: '' }).flags);
          }
          const local = c && 'localPath' in c ? c.localPath : undefined;
          if (local && ownTemps.has(local)) {
            ownTemps.delete(local);
            deleteTempFile(local);
          }
        }
        upsert(shown);
      });
    };
    try {
      player.current = createAudioPlayer(null);
    } catch {
      player.current = null;
    }
    void (async () => {
      const me = await self.current;
      if (!mounted.current) return;
      setOwnId(me.imUserId ?? '');
      if (!kefu && me.imUserId === toUserId) {
        base.showToast(SELF_CHAT_TEXT);
        base.pop();
        return;
      }
      const history = await imClient
        .getHistoryMessages(PRIVATE_CONVERSATION, toUserId, -1, HISTORY_COUNT)
        .catch(() => undefined);
      if (!mounted.current) return;
      setMessages((current) => mergeHistory(current, history));
    })();
    void imClient.clearMessagesUnreadStatus(PRIVATE_CONVERSATION, toUserId).catch(() => 0);
    return () => {
      mounted.current = false;
      if (guardTimer.current) clearTimeout(guardTimer.current);
      try {
        player.current?.release();
      } catch {
        // already gone
      }
      player.current = null;
      for (const path of ownTemps) deleteTempFile(path);
      ownTemps.clear();
      void imClient.clearMessagesUnreadStatus(PRIVATE_CONVERSATION, toUserId).catch(() => 0);
      // The message tab takes "ReceiveMessage" back 10 ms after this, so its callback stays.
      bus.commit(EventNames.ConversationPageDispose);
      bus.removeListener(EventNames.ReceiveMessage);
    };
    // Once per page: the peer never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function extraSource(): Promise<ExtraSource> {
    const me = await self.current;
    return {
      imUserId: me.imUserId,
      nickname: me.nickname,
      avatar: me.avatar,
      toUserNickname: kefu ? '客服' : toUserNickname,
      toUserAvatar: kefu ? MyConstants.MSG_DEFAULT_AVATAR_URL : toUserAvatar,
    };
  }

  /** Hands a content to the IM client; the bubble appears when its outcome is reported. */
  async function send(content: OutgoingContent): Promise<ImMessage | undefined> {
    const extra = buildExtra(await extraSource());
    try {
      return await imClient.sendMessage(PRIVATE_CONVERSATION, toUserId, { ...content, extra });
    } catch {
      if (mounted.current) base.showToast('发送失败');
      return undefined;
    }
  }

  async function onSendMessage(): Promise<void> {
    if (blocked()) return;
    const typed = textRef.current;
    const record = await send({ objectName: ObjectNames.text, content: typed });
    if (record) {
      LogUtil.console(
        `send message start senderUserId = ${record.senderUserId},targetId == ${record.targetId}`,
      );
    }
  }

  async function onSendImageMessage(path: string): Promise<void> {
    temps.current.add(path);
    if (!kefu) LogUtil.e(`imgMessage.localPath == ${path}`);
    const record = await send({ objectName: ObjectNames.image, localPath: path });
    if (record && kefu) {
      LogUtil.console(`send image message start senderUserId = ${record.senderUserId}`);
    }
  }

  async function onSendVoiceMessage(path: string, seconds: number): Promise<void> {
    temps.current.add(path);
    const record = await send({
      objectName: ObjectNames.voice,
      localPath: path,
      duration: Math.trunc(seconds),
    });
    if (record) LogUtil.console(`send voice message start senderUserId = ${record.senderUserId}`);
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
    if (mounted.current) {
      setMessages((current) => current.filter((m) => m.messageId !== message.messageId));
    }
  }

  function permissionDialog(kind: keyof typeof PERMISSION_TEXT): void {
    LogUtil.e(`${kind} permission denied`);
    DialogUtils.showAlterDialog(PERMISSION_TEXT[kind], () => void Linking.openSettings(), {
      confirmText: '去设置',
    });
  }

  async function onVoiceButton(): Promise<void> {
    if (!micAllowed) {
      const answer = await requestRecordingPermissionsAsync().catch(() => null);
      if (!answer?.granted) {
        permissionDialog('microphone');
        return;
      }
      LogUtil.e('microphone permission granted');
      setMicAllowed(true);
    }
    if (blocked()) return;
    dispatch({ kind: 'voiceButton' });
  }

  function onPlusButton(): void {
    if (blocked()) return;
    dispatch({ kind: 'plusButton' });
  }

  async function loadAssets(): Promise<void> {
    const answer = await requestMediaLibraryPermissionsAsync().catch(() => null);
    if (!answer?.granted) {
      permissionDialog('storage');
      return;
    }
    let picked: string[] = [];
    try {
      const result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: 9,
        orderedSelection: true,
        quality: 1,
      });
      picked = result.canceled ? [] : result.assets.map((a) => a.uri);
    } catch {
      picked = [];
    }
    if (!mounted.current) return;
    for (const uri of picked.slice(0, 9)) {
      const path = await compressPicture(uri).catch(() => null);
      if (!mounted.current) return;
      if (path) void onSendImageMessage(path);
    }
  }

  async function takePicture(): Promise<void> {
    const answer = await requestCameraPermissionsAsync().catch(() => null);
    if (!answer?.granted) {
      permissionDialog('camera');
      return;
    }
    const result = await launchCameraAsync().catch(() => null);
    if (!result || result.canceled || !mounted.current) return;
    const uri = result.assets[0]?.uri;
    if (!uri) return;
    const path = await compressPicture(uri).catch(() => null);
    if (path && mounted.current) void onSendImageMessage(path);
  }

  function playVoice(message: ImMessage): void {
    if (blocked()) return;
    const c = message.content;
    if (c?.objectName !== ObjectNames.voice || !player.current) return;
    const local = c.localPath && localFileExists(c.localPath) ? c.localPath : undefined;
    try {
      player.current.pause();
      player.current.replace({ uri: local ?? c.remoteUrl ?? '' });
      void player.current.seekTo(0).catch(() => undefined);
      player.current.play();
    } catch {
      // nothing to play
    }
    if (!local) void imClient.downloadMediaMessage(message).catch(() => undefined);
  }

  function openPicture(message: ImMessage): void {
    if (blocked()) return;
    void base.push({ page: 'MessageImagePreviewPage', props: { message } });
  }

  // The back key and the title bar's arrow alike: the customer-service chat stays while recording.
  const onWillPop = useCallback((): boolean => !(kefu && recordingRef.current), [kefu]);
  useBackKey(onWillPop);

  const avatars = pickChatAvatars(messages, ownId);

  return (
    <View style={styles.page} testID={kefu ? 'kefu-page' : 'conversation-page'}>
      <MyAppBar
        title={kefu ? '客服' : toUserNickname}
        onBack={() => {
          if (onWillPop()) base.pop();
        }}
        actions={
          reportable ? (
            <Pressable
              testID="chat-report"
              accessibilityRole="button"
              style={styles.report}
              onPress={() => void ConversationReportPage.launch(base, toUserId)}
            >
              <Text style={styles.reportText}>举报</Text>
            </Pressable>
          ) : null
        }
      />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Pressable
          style={styles.page}
          onPress={() => dispatch({ kind: 'bodyTap' })}
          accessible={false}
        >
          <FlatList
            inverted
            testID="chat-list"
            data={messages}
            keyExtractor={(m) => String(m.messageId)}
            contentContainerStyle={styles.listContent}
            ListHeaderComponent={<View style={{ height: 16 }} />}
            ItemSeparatorComponent={() => <View style={{ height: 10 }} />}
            renderItem={({ item, index }) => (
              <MessageItem
                message={item}
                avatar={avatars[index] ?? ''}
                showTime={needShowTimeAt(messages, index)}
                onPlay={playVoice}
                onPicture={openPicture}
                onResend={(m) => void resend(m)}
              />
            )}
          />
        </Pressable>
        <View style={styles.bar}>
          <Pressable
            testID="chat-voice-toggle"
            accessibilityLabel={flags.voiceMode ? '键盘' : '语音'}
            onPress={() => void onVoiceButton()}
          >
            <Ionicons name={flags.voiceMode ? 'keypad-outline' : 'mic-outline'} size={30} />
          </Pressable>
          <View style={styles.middle}>
            {flags.voiceMode ? (
              <MyVoiceWidget
                height={60}
                margin={{ margin: 0 }}
                recorder={options.recorder}
                startRecord={() => {
                  LogUtil.console('开始录制');
                  if (kefu) setRecording(true);
                }}
                stopRecord={(path, seconds) => {
                  LogUtil.console('结束束录制');
                  LogUtil.console(`音频文件位置${path}`);
                  LogUtil.console(`音频录制时长${seconds}`);
                  if (kefu) setRecording(false);
                  void onSendVoiceMessage(path, seconds);
                }}
                cancelRecord={() => {
                  if (kefu) setRecording(false);
                  LogUtil.console('取消发送');
                }}
                recordingOver={() => {
                  if (kefu) setRecording(false);
                }}
              />
            ) : (
              <TextInput
                ref={field}
                testID="chat-input"
                style={styles.input}
                placeholder="在此输入……"
                placeholderTextColor="#999999"
                value={text}
                onFocus={() => dispatch({ kind: 'fieldFocus' })}
                onChangeText={(value) => {
                  textRef.current = value;
                  setText(value);
                  dispatch({ kind: 'textChanged', text: value });
                }}
              />
            )}
          </View>
          {flags.sendShown ? (
            <Pressable
              testID="chat-send"
              accessibilityRole="button"
              style={styles.send}
              onPress={() => void onSendMessage()}
            >
              <Text style={styles.sendText}>发送</Text>
            </Pressable>
          ) : (
            <Pressable testID="chat-plus" accessibilityLabel="更多" onPress={onPlusButton}>
              <Ionicons
                name={flags.toolsOpen ? 'remove-circle-outline' : 'add-circle-outline'}
                size={30}
              />
            </Pressable>
          )}
        </View>
        {flags.toolsOpen ? (
          <View style={styles.tools} testID="chat-tools">
            <ToolEntry icon="image-outline" label="相册" onPress={() => void loadAssets()} />
            <ToolEntry icon="camera-outline" label="拍摄" onPress={() => void takePicture()} />
          </View>
        ) : null}
      </KeyboardAvoidingView>
      {recording ? <View testID="kefu-recording" /> : null}
    </View>
  );
}

function ToolEntry(props: {
  icon: 'image-outline' | 'camera-outline';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable style={styles.tool} onPress={props.onPress} accessibilityRole="button">
      <Ionicons name={props.icon} size={50} color="#999999" />
      <Text style={styles.toolText}>{props.label}</Text>
    </Pressable>
  );
}

interface ItemProps {
  message: ImMessage;
  avatar: string;
  showTime: boolean;
  onPlay(message: ImMessage): void;
  onPicture(message: ImMessage): void;
  onResend(message: ImMessage): void;
}

function MessageItem({ message, avatar, showTime, onPlay, onPicture, onResend }: ItemProps) {
  const sent = message.messageDirection === MessageDirection.sent;
  const avatarView = (
    <Image source={avatar ? { uri: avatar } : null} style={styles.avatar} contentFit="cover" />
  );
  const bubble = (
    <View style={[styles.bubble, sent ? styles.sentBubble : styles.receivedBubble]}>
      <BubbleContent message={message} sent={sent} onPlay={onPlay} onPicture={onPicture} />
    </View>
  );
  return (
    <View testID={`chat-item-${message.messageId}`}>
      {showTime ? (
        <Text style={styles.time} testID="chat-time">
          {TimeUtil.convertTime(message.sentTime)}
        </Text>
      ) : null}
      {sent ? (
        <View style={[styles.row, styles.sentRow]} testID="chat-row-sent">
          {sendFailed(message) ? (
            <Pressable
              testID={`chat-resend-${message.messageId}`}
              accessibilityLabel="发送失败，重新发送"
              style={styles.failed}
              onPress={() => onResend(message)}
            >
              <Ionicons name="alert-circle" size={22} color="#E53935" />
            </Pressable>
          ) : null}
          {bubble}
          {avatarView}
        </View>
      ) : (
        <View style={[styles.row, styles.receivedRow]} testID="chat-row-received">
          {avatarView}
          {bubble}
        </View>
      )}
    </View>
  );
}

function BubbleContent(props: {
  message: ImMessage;
  sent: boolean;
  onPlay(message: ImMessage): void;
  onPicture(message: ImMessage): void;
}) {
  const { message, sent } = props;
  const c = message.content;
  if (c?.objectName === ObjectNames.image) {
    const uri = bubbleImageUri(message);
    return (
      <Pressable onPress={() => props.onPicture(message)} testID="chat-image">
        {uri ? <ChatPicture uri={uri} /> : null}
      </Pressable>
    );
  }
  if (c?.objectName === ObjectNames.voice) {
    const { width, text } = voiceLayout(c.duration);
    const icon = (
      <View style={styles.waveBox}>
        <Ionicons
          name="wifi"
          size={18}
          color={sent ? 'white' : '#333333'}
          style={{ transform: [{ rotate: sent ? '270deg' : '90deg' }] }}
        />
      </View>
    );
    return (
      <Pressable onPress={() => props.onPlay(message)} testID="chat-voice">
        <View style={[styles.voiceRow, { width }]}>
          {sent ? <View style={styles.grow} /> : icon}
          {sent ? null : <View style={{ width: 5 }} />}
          <Text style={sent ? styles.sentText : styles.text}>{text}</Text>
          {sent ? <View style={{ width: 5 }} /> : <View style={styles.grow} />}
          {sent ? icon : null}
        </View>
      </Pressable>
    );
  }
  const body = c?.objectName === ObjectNames.text ? c.content : c ? JSON.stringify(c) : '';
  return (
    <Text style={sent ? styles.sentText : styles.text} numberOfLines={10000}>
      {body}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  report: { paddingHorizontal: 16, justifyContent: 'center' },
  reportText: { fontSize: 14, color: '#333333' },
  listContent: { flexGrow: 1, justifyContent: 'flex-end' },
  time: { alignSelf: 'center', fontSize: 12, color: '#999999', margin: 16 },
  row: { flexDirection: 'row', paddingHorizontal: 16 },
  sentRow: { justifyContent: 'flex-end', alignItems: 'flex-end', paddingLeft: 64 },
  receivedRow: { justifyContent: 'flex-start', alignItems: 'flex-start', paddingRight: 64 },
  avatar: { width: 40, height: 40, borderRadius: 4, backgroundColor: '#E0E0E0' },
  bubble: { borderRadius: 4, padding: 8, marginHorizontal: 8, flexShrink: 1 },
  sentBubble: { backgroundColor: ORANGE },
  receivedBubble: { backgroundColor: 'white' },
  failed: { alignSelf: 'center' },
  text: { fontSize: 14, color: '#333333' },
  sentText: { fontSize: 14, color: 'white' },
  voiceRow: { flexDirection: 'row', alignItems: 'center' },
  waveBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  bar: {
    height: 44,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  middle: { flex: 1, height: 32, marginHorizontal: 4, justifyContent: 'center' },
  input: {
    height: 32,
    backgroundColor: '#F0F0F0',
    borderRadius: 4,
    paddingHorizontal: 8,
    fontSize: 12,
  },
  send: {
    width: 60,
    height: 32,
    margin: 8,
    borderRadius: 4,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: 'white', fontSize: 14 },
  tools: { height: 210, backgroundColor: 'white', flexDirection: 'row', paddingTop: 16 },
  tool: { width: 66, alignItems: 'center' },
  toolText: { fontSize: 12, color: '#666666', marginTop: 4 },
});
