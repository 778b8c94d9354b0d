import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { WebMsgData } from '../common/bean/web_msg_bean';
import { useBaseState } from '../common/base/base_state';
import { loadWebMsgSummary } from '../common/network/web_msg_summary';
import { EventBus, EventNames } from '../common/utils/event_bus';
import { LoginDataUtil } from '../common/utils/login_data_util';
import { LogUtil } from '../common/utils/log_util';
import { SPKeys, SPUtil } from '../common/utils/sp_util';
import { TimeUtil } from '../common/utils/time_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { MyAppBar } from '../common/widget/my_app_bar';
import { MyFakeSearchBar } from '../common/widget/my_fake_search_bar';
import { NetworkContainer } from '../common/widget/network_container';
import { pageStyles } from '../common/widget/page_styles';
import { imClient } from '../platform/im';
import type { ImConversation } from '../platform/im/types';
import { avatarUri, kefuIdentity, previewOf, readPeer } from './widget/message_content';
import {
  connectionStatusReaction,
  deleteConversation,
  LISTED_TYPES,
  MESSAGE_LIST_TAG,
  noticeRow,
  reloadsOnReceive,
  rowKeyOf,
  togglePin,
  unreadPill,
} from './message_tab_logic';
import { ConversationPage } from './conversation_page';
import { OrderMessagePage } from './order_message_page';
import { SystemMessagePage } from './system_message_page';
import { LeftSwipe } from './widget/left_swipe';
import { LeftSwipeCloseTag, LeftSwipeGlobalListener } from './widget/left_swipe_listener';

const CLOSE_TAG = new LeftSwipeCloseTag(MESSAGE_LIST_TAG);
const ROW_HEIGHT = 72;
const ORANGE = '#FF8B31';

type Item =
  { kind: 'notice'; index: 0 | 1 } | { kind: 'conversation'; conversation: ImConversation };

/** The message tab: the two notice rows and the one-to-one conversations. */
export function MessagePage({ title }: { title: string }) {
  const [summary, setSummary] = useState<WebMsgData | undefined>(() => new WebMsgData());
  const [conversations, setConversations] = useState<ImConversation[]>([]);
  const [ownId, setOwnId] = useState('');
  const [, setTick] = useState(0);
  const mounted = useRef(false);

  const base = useBaseState({
    onReady: () => void getWebMsg(),
    onResume: () => {
      void getWebMsg();
      EventBus.instance.commit(EventNames.ShowHomeRedDot, '');
    },
  });

  async function getWebMsg(): Promise<void> {
    const result = await loadWebMsgSummary();
    if (!mounted.current) return;
    base.cancelLoading();
    if (result.kind === 'ok') setSummary(result.bean.data);
    else {
      if (result.kind === 'failed') ToastUtils.showToast(result.error.msg ?? '网络错误');
      setTick((t) => t + 1);
    }
  }

  async function updateConversationList(): Promise<void> {
    const id = await SPUtil.getString(SPKeys.imUserId);
    if (!mounted.current) return;
    setOwnId(id);
    const list = await imClient.getConversationList([...LISTED_TYPES]);
    if (!mounted.current) return;
    // The client's order stands: pinned first, then the newest.
    const next = list ?? [];
    setConversations(next);
    LogUtil.e(`conList.length == ${next.length}`);
  }

  // The latest functions for the process-wide callbacks.
  const handlers = useRef({ updateConversationList });
  useLayoutEffect(() => {
    handlers.current = { updateConversationList };
  });

  useEffect(() => {
    mounted.current = true;
    const bus = EventBus.instance;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const addIMhandler = () => {
      bus.addListener(EventNames.ReceiveMessage, (payload) => {
        if (mounted.current && reloadsOnReceive(payload)) {
          void handlers.current.updateConversationList();
        }
      });
      bus.addListener(EventNames.ConversationPageDispose, () => {
        if (timer) clearTimeout(timer);
        // The chat page drops "ReceiveMessage" after it publishes this; take it back after that.
        timer = setTimeout(() => {
          timer = undefined;
          if (!mounted.current) return;
          addIMhandler();
          void handlers.current.updateConversationList();
          setTick((t) => t + 1);
        }, 10);
      });
      imClient.onConnectionStatusChanged = (status) => {
        if (!mounted.current) return;
        const reaction = connectionStatusReaction(status, LoginDataUtil.loggingOut);
        if (reaction?.kind === 'reload') void handlers.current.updateConversationList();
        else if (reaction?.kind === 'toast') ToastUtils.showToast(reaction.text);
      };
    };
    addIMhandler();
    void handlers.current.updateConversationList();
    return () => {
      mounted.current = false;
      if (timer) clearTimeout(timer);
      bus.removeListener(EventNames.ReceiveMessage);
      bus.removeListener(EventNames.ConversationPageDispose);
    };
  }, []);

  const closeRow = (conversation: ImConversation) =>
    LeftSwipeGlobalListener.instance.close(CLOSE_TAG, rowKeyOf(conversation.latestMessageId));

  async function onDelete(conversation: ImConversation): Promise<void> {
    if (await deleteConversation(imClient, conversation.targetId)) {
      if (mounted.current) void updateConversationList();
    }
  }

  function onMarkRead(conversation: ImConversation): void {
    void imClient.clearMessagesUnreadStatus(conversation.conversationType, conversation.targetId);
    closeRow(conversation);
    void updateConversationList();
  }

  async function onTogglePin(conversation: ImConversation): Promise<void> {
    if (!(await togglePin(imClient, conversation)) || !mounted.current) return;
    closeRow(conversation);
    void updateConversationList();
  }

  function openChat(conversation: ImConversation): void {
    const peer = readPeer(conversation, ownId, kefu);
    ConversationPage.launch(base, conversation.targetId, peer.name, peer.avatar);
  }

  function openSearch(): void {
    // The search lives in another module: opened by name.
    void base.push({ page: 'MessageSearchPage', props: {} });
  }

  const kefu = kefuIdentity(conversations, ownId);

  const items: Item[] = [
    { kind: 'notice', index: 0 },
    { kind: 'notice', index: 1 },
    ...conversations.map((conversation) => ({ kind: 'conversation' as const, conversation })),
  ];

  function renderNotice(index: 0 | 1) {
    const row = noticeRow(summary, index);
    const open = () =>
      void (index === 0 ? SystemMessagePage.launch(base) : OrderMessagePage.launch(base));
    return (
      <Pressable onPress={open} testID={`notice-row-${index}`} accessibilityLabel={row.title}>
        {index === 0 ? <View style={styles.band} /> : null}
        <View style={styles.row}>
          <View style={styles.glyphBox}>
            <Text style={styles.glyph}>{row.glyph}</Text>
            {row.showDot ? <View style={styles.dot} testID={`notice-dot-${index}`} /> : null}
          </View>
          <View style={styles.texts}>
            <View style={styles.line}>
              <Text style={styles.name} numberOfLines={1}>
                {row.title}
              </Text>
              <Text style={styles.time}>{row.time}</Text>
            </View>
            <Text
              style={styles.preview}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="notice-row-content"
            >
              {row.content}
            </Text>
          </View>
        </View>
      </Pressable>
    );
  }

  function renderConversation(conversation: ImConversation) {
    const peer = readPeer(conversation, ownId, kefu);
    const uri = avatarUri(peer.avatar);
    const pill = unreadPill(conversation.unreadMessageCount);
    const key = rowKeyOf(conversation.latestMessageId);
    return (
      <LeftSwipe
        key={key}
        rowKey={key}
        closeTag={CLOSE_TAG}
        height={ROW_HEIGHT}
        onTap={() => openChat(conversation)}
        testID={`conversation-${conversation.targetId}`}
        buttons={[
          { width: 56, label: '删除', color: '#F44336', onTap: () => void onDelete(conversation) },
          { width: 88, label: '标记已读', color: '#9E9E9E', onTap: () => onMarkRead(conversation) },
        ]}
        leftButtons={[
          {
            width: 88,
            label: conversation.isTop ? '取消置顶' : '置顶聊天',
            color: '#9E9E9E',
            onTap: () => void onTogglePin(conversation),
          },
        ]}
      >
        <View style={[styles.row, { backgroundColor: conversation.isTop ? '#F9F9F9' : '#FFFFFF' }]}>
          {uri ? (
            <Image source={{ uri }} style={styles.avatar} resizeMode="cover" />
          ) : (
            <View style={[styles.avatar, styles.noAvatar]} />
          )}
          <View style={styles.texts}>
            <View style={styles.line}>
              <Text style={styles.name} numberOfLines={1} testID="conversation-row-name">
                {peer.name}
              </Text>
              <Text style={styles.time}>{TimeUtil.convertTime(conversation.sentTime)}</Text>
            </View>
            <View style={styles.line}>
              <Text
                style={styles.preview}
                numberOfLines={1}
                ellipsizeMode="tail"
                testID="conversation-row-preview"
              >
                {previewOf(conversation.latestMessageContent)}
              </Text>
              {pill ? (
                <View style={styles.pill} testID={`unread-${conversation.targetId}`}>
                  <Text style={styles.pillText}>{pill}</Text>
                </View>
              ) : null}
            </View>
          </View>
        </View>
      </LeftSwipe>
    );
  }

  return (
    <View style={pageStyles.page} testID="message-page">
      <MyAppBar
        title={title}
        showBack={false}
        elevation={0}
        bottom={<MyFakeSearchBar height={44} hintText="请输入用户名称" onTap={openSearch} />}
      />
      <NetworkContainer isLoading={base.isLoading}>
        <FlatList
          data={items}
          keyExtractor={(item) =>
            item.kind === 'notice'
              ? `notice${item.index}`
              : rowKeyOf(item.conversation.latestMessageId)
          }
          renderItem={({ item }) =>
            item.kind === 'notice'
              ? renderNotice(item.index)
              : renderConversation(item.conversation)
          }
          ItemSeparatorComponent={Separator}
          testID="message-list"
        />
      </NetworkContainer>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  band: { height: 8 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  glyphBox: {
    width: 40,
    height: 40,
    borderRadius: 4,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { color: '#FFFFFF', fontSize: 18 },
  dot: {
    position: 'absolute',
    top: -5,
    right: -5,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#FF5D3C',
  },
  avatar: { width: 40, height: 40, borderRadius: 4 },
  noAvatar: { backgroundColor: '#EEEEEE' },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 15, color: '#313836' },
  time: { fontSize: 12, color: '#AEB7B4', marginLeft: 8 },
  preview: { flex: 1, fontSize: 13, color: '#8A9290', marginTop: 6 },
  pill: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
    marginTop: 6,
  },
  pillText: { color: '#FFFFFF', fontSize: 11 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginLeft: 16 },
});
