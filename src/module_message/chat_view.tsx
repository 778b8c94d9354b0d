import { useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useBaseState } from '../common/base/base_state';
import { LogUtil } from '../common/utils/log_util';
import { Ionicons } from '../common/widget/icon';
import { MyAppBar } from '../common/widget/my_app_bar';
import type { ImMessage } from '../platform/im';
import { needShowTimeAt } from './chat_logic';
import { CHAT_ORANGE, MessageItem, ToolEntry } from './chat/chat_message_item';
import { readSelf } from './chat/chat_records';
import { useChatHistory } from './chat/use_chat_history';
import { useChatPermissions } from './chat/use_chat_permissions';
import { useChatSending } from './chat/use_chat_sending';
import { useImSubscription } from './chat/use_im_subscription';
import { useInputBar } from './chat/use_input_bar';
import { useMessageList } from './chat/use_message_list';
import { useRecordingGuard } from './chat/use_recording_guard';
import { useSendOutcome } from './chat/use_send_outcome';
import { useTempFiles } from './chat/use_temp_files';
import { useVoicePlayback } from './chat/use_voice_playback';
import { ConversationReportPage } from './coversation_report_page';
import { chatTitle, pickChatAvatars } from './widget/message_content';
import { MyVoiceWidget } from './widget/my_voice_widget';
import type { VoiceRecorder } from './widget/voice_session';

// One chat page for both chats: with a customer (ConversationPage) and with the platform's
// customer service (KefuPage, `kefu`), which has a fixed peer and title, no report action and a
// guard that keeps the page open while a recording runs. Each concern is a hook of ./chat/; this
// view puts them together and lays the page out.

export { SELF_CHAT_TEXT } from './chat/use_chat_history';
export { GUARD_TIMEOUT_MS } from './chat/use_recording_guard';
export { PLAY_FAILED_TEXT } from './chat/use_voice_playback';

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

export function ChatView(options: ChatOptions) {
  const { toUserId, toUserNickname, toUserAvatar, kefu, reportable } = options;
  const base = useBaseState();
  const list = useMessageList();
  const guard = useRecordingGuard(kefu);
  const temps = useTempFiles();
  const { text, flags, field, typed, dispatch, change, clearIfSent } = useInputBar();
  const permissions = useChatPermissions();
  const [self] = useState(readSelf);
  const playVoice = useVoicePlayback(base, guard.blocked);
  useSendOutcome({ toUserId, list, temps, clearIfSent });
  const ownId = useChatHistory({ toUserId, kefu, self, base, list });
  useImSubscription(toUserId, list.upsert);
  const sending = useChatSending({
    toUserId,
    toUserNickname,
    toUserAvatar,
    kefu,
    self,
    base,
    list,
    temps,
    blocked: guard.blocked,
  });
  const { messages } = list;

  async function onVoiceButton(): Promise<void> {
    if (!(await permissions.microphone())) return;
    if (guard.blocked()) return;
    dispatch({ kind: 'voiceButton' });
  }

  function onPlusButton(): void {
    if (guard.blocked()) return;
    dispatch({ kind: 'plusButton' });
  }

  function openPicture(message: ImMessage): void {
    if (guard.blocked()) return;
    void base.push({ page: 'MessageImagePreviewPage', props: { message } });
  }

  const avatars = pickChatAvatars(messages, ownId);

  return (
    <View style={styles.page} testID={kefu ? 'kefu-page' : 'conversation-page'}>
      <MyAppBar
        title={kefu ? '客服' : chatTitle(toUserId, toUserNickname)}
        onBack={() => {
          if (guard.onWillPop()) base.pop();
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
                onResend={(m) => void sending.resend(m)}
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
                  guard.started();
                }}
                stopRecord={(path, seconds) => {
                  LogUtil.console('结束束录制');
                  LogUtil.console(`音频文件位置${path}`);
                  LogUtil.console(`音频录制时长${seconds}`);
                  guard.ended();
                  void sending.sendVoice(path, seconds);
                }}
                cancelRecord={() => {
                  guard.ended();
                  LogUtil.console('取消发送');
                }}
                recordingOver={() => guard.ended()}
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
                onChangeText={change}
              />
            )}
          </View>
          {flags.sendShown ? (
            <Pressable
              testID="chat-send"
              accessibilityRole="button"
              style={styles.send}
              onPress={() => void sending.sendText(typed())}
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
            <ToolEntry
              icon="image-outline"
              label="相册"
              onPress={() => void sending.sendFromLibrary(permissions.library)}
            />
            <ToolEntry
              icon="camera-outline"
              label="拍摄"
              onPress={() => void sending.sendFromCamera(permissions.camera)}
            />
          </View>
        ) : null}
      </KeyboardAvoidingView>
      {guard.recording ? <View testID="kefu-recording" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  report: { paddingHorizontal: 16, justifyContent: 'center' },
  reportText: { fontSize: 14, color: '#333333' },
  listContent: { flexGrow: 1, justifyContent: 'flex-end' },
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
    backgroundColor: CHAT_ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: 'white', fontSize: 14 },
  tools: { height: 210, backgroundColor: 'white', flexDirection: 'row', paddingTop: 16 },
});
