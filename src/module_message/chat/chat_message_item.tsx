import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TimeUtil } from '../../common/utils/time_util';
import { Ionicons } from '../../common/widget/icon';
import { MessageDirection, ObjectNames, type ImMessage } from '../../platform/im';
import { bubbleImageUri, sendFailed, voiceLayout } from '../chat_logic';
import { ChatPicture } from '../widget/chat_picture';

// The chat's rows: a message with its time label, avatar and bubble, and the tools panel's
// entries. They show what they are given and report taps; the page decides what a tap does.

export const CHAT_ORANGE = '#FF8B31';

export function ToolEntry(props: {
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

export function MessageItem({ message, avatar, showTime, onPlay, onPicture, onResend }: ItemProps) {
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
  time: { alignSelf: 'center', fontSize: 12, color: '#999999', margin: 16 },
  row: { flexDirection: 'row', paddingHorizontal: 16 },
  sentRow: { justifyContent: 'flex-end', alignItems: 'flex-end', paddingLeft: 64 },
  receivedRow: { justifyContent: 'flex-start', alignItems: 'flex-start', paddingRight: 64 },
  avatar: { width: 40, height: 40, borderRadius: 4, backgroundColor: '#E0E0E0' },
  bubble: { borderRadius: 4, padding: 8, marginHorizontal: 8, flexShrink: 1 },
  sentBubble: { backgroundColor: CHAT_ORANGE },
  receivedBubble: { backgroundColor: 'white' },
  failed: { alignSelf: 'center' },
  text: { fontSize: 14, color: '#333333' },
  sentText: { fontSize: 14, color: 'white' },
  voiceRow: { flexDirection: 'row', alignItems: 'center' },
  waveBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  tool: { width: 66, alignItems: 'center' },
  toolText: { fontSize: 12, color: '#666666', marginTop: 4 },
});
