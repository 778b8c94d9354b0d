import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { launch, useBaseState, type BaseState } from '../../common/base/base_state';
import { MyConstants } from '../../common/my_constants';
import { SPKeys, SPUtil } from '../../common/utils/sp_util';
import { HideKeyboardContainer } from '../../common/widget/hide_keyboard_container';
import { MyAppBarWithSearch } from '../../common/widget/my_app_bar_with_search';
import { MyDivider } from '../../common/widget/my_divider';
import { MyRefresh } from '../../common/widget/my_refresh';
import { NoShadowScrollBehavior } from '../../common/widget/no_shadow_scroll_behavior';
import { pageStyles } from '../../common/widget/page_styles';
import { avatarUri, kefuIdentity, readPeer } from '../../module_message/widget/message_content';
import { imClient } from '../../platform/im';
import { PRIVATE_CONVERSATION, type ImConversation } from '../../platform/im/types';
import { filterByPeerName } from './message_search_logic';

/** The local search of the one-to-one conversations by the peer's name. */
export function MessageSearchPage() {
  const base = useBaseState();
  const [results, setResults] = useState<ImConversation[]>([]);
  const [isEmpty, setIsEmpty] = useState(false);
  const [ownId, setOwnId] = useState('');
  const [kefu, setKefu] = useState(() => kefuIdentity([], ''));
  const keyword = useRef('');

  async function updateConversationList(): Promise<void> {
    const wanted = keyword.current;
    const own = await SPUtil.getString(SPKeys.imUserId);
    let list: ImConversation[] | undefined;
    try {
      list = await imClient.getConversationList([PRIVATE_CONVERSATION]);
    } catch {
      // A failed request leaves the results as they were.
      return;
    }
    // No list is a failed request too: the results stay.
    if (!base.mounted || !list) return;
    const identity = kefuIdentity(list, own);
    const next = filterByPeerName(list, wanted, own, identity);
    setOwnId(own);
    setKefu(identity);
    setResults(next);
    setIsEmpty(next.length === 0);
  }

  function getUserMsgItem(conversation: ImConversation) {
    const peer = readPeer(conversation, ownId, kefu);
    const uri = avatarUri(peer.avatar);
    return (
      <Pressable
        onPress={() => void openChat(base, conversation.targetId, peer.name, peer.avatar)}
        style={[styles.row, { backgroundColor: conversation.isTop ? '#F9F9F9' : '#FFFFFF' }]}
        accessibilityRole="button"
        accessibilityLabel={peer.name}
        testID={`search-result-${conversation.targetId}`}
      >
        {uri ? (
          <Image source={{ uri }} style={styles.avatar} resizeMode="cover" />
        ) : (
          <View style={[styles.avatar, styles.noAvatar]} />
        )}
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {peer.name}
        </Text>
      </Pressable>
    );
  }

  return (
    <HideKeyboardContainer>
      <View style={pageStyles.page} testID="message-search-page">
        <MyAppBarWithSearch
          height={MyConstants.APP_BAR_HEIGHT}
          hintText="请输入用户名称"
          autofocus={false}
          onSearch={(text) => {
            keyword.current = text;
            void updateConversationList();
          }}
        />
        {isEmpty ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>暂无数据</Text>
          </View>
        ) : (
          <MyRefresh
            {...NoShadowScrollBehavior}
            data={results}
            keyExtractor={(c) => c.targetId}
            renderItem={({ item }) => getUserMsgItem(item)}
            ItemSeparatorComponent={Separator}
            testID="message-search-list"
          />
        )}
      </View>
    </HideKeyboardContainer>
  );
}

function Separator() {
  return <MyDivider height={1} lineColor="#F4F7F6" />;
}

/** Opens the chat with a result; the results stay as they were when it closes. */
async function openChat(
  base: BaseState,
  targetId: string,
  name: string,
  avatar: string,
): Promise<void> {
  // The chat belongs to the message module: opened by name.
  await base.push({
    page: 'ConversationPage',
    props: { toUserId: targetId, toUserNickname: name, toUserAvatar: avatar },
  });
}

MessageSearchPage.launch = (opener: BaseState) =>
  launch(opener, { page: 'MessageSearchPage', props: {} });

const styles = StyleSheet.create({
  row: { height: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  avatar: { width: 40, height: 40, borderRadius: 4, marginRight: 12 },
  noAvatar: { backgroundColor: '#EEEEEE' },
  name: { flex: 1, fontSize: 16, color: '#333333' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 18, color: '#999999', textAlign: 'center' },
});
