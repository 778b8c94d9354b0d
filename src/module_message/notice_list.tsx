import * as Clipboard from 'expo-clipboard';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBaseState } from '../common/base/base_state';
import type { CallOptions, CallResult } from '../common/network/api';
import { usePagedList } from '../common/page_data/use_paged_list';
import { TimeUtil } from '../common/utils/time_util';
import { MyAppBar } from '../common/widget/my_app_bar';
import { MyDivider } from '../common/widget/my_divider';
import { MyRefresh } from '../common/widget/my_refresh';
import { NoShadowScrollBehavior } from '../common/widget/no_shadow_scroll_behavior';
import { pageStyles } from '../common/widget/page_styles';

// The system and the order notice lists: one screen, told apart by what they load and whether the
// whole row highlights under a long press.

export const COPIED = '消息内容已复制';

export interface NoticeItem {
  id?: string;
  content?: string;
  sendTime?: number | bigint;
}

export interface NoticeListProps<B> {
  title: string;
  load: (pageNum: number, how: CallOptions) => Promise<CallResult<B>>;
  rows: (bean: B) => readonly NoticeItem[] | null | undefined;
  /** The system list's rows show the pressed highlight outside the card too. */
  rowHighlight: boolean;
  testID: string;
}

/** The send time in local time with seconds; "" without one. */
export function noticeListTime(sendTime: number | bigint | undefined): string {
  return sendTime === undefined ? '' : TimeUtil.getFormatTime(Number(sendTime));
}

export function NoticeList<B>({ title, load, rows, rowHighlight, testID }: NoticeListProps<B>) {
  const base = useBaseState();
  const list = usePagedList({ load, rows });

  const copy = (content: string) => {
    void Clipboard.setStringAsync(content);
    base.showToast(COPIED);
  };

  const renderRow = ({ item, index }: { item: NoticeItem; index: number }) => {
    const content = item.content ?? '';
    const body = (
      <>
        <Text style={styles.time}>{noticeListTime(item.sendTime)}</Text>
        <Pressable
          onLongPress={() => copy(content)}
          style={styles.card}
          testID={`notice-card-${index}`}
        >
          <Text style={styles.content}>{content}</Text>
        </Pressable>
      </>
    );
    return rowHighlight ? (
      <Pressable
        onLongPress={() => undefined}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        {body}
      </Pressable>
    ) : (
      <View style={styles.row}>{body}</View>
    );
  };

  return (
    <View style={pageStyles.page} testID={testID}>
      <MyAppBar title={title} />
      <MyRefresh
        {...list.props}
        {...NoShadowScrollBehavior}
        keyExtractor={(item, index) => `${item.id ?? ''}#${index}`}
        renderItem={renderRow}
        ItemSeparatorComponent={Divider}
        testID={`${testID}-list`}
      />
    </View>
  );
}

function Divider() {
  return <MyDivider height={StyleSheet.hairlineWidth} lineColor="#E5E5E5" />;
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: '#EEEEEE' },
  time: { fontSize: 12, color: '#8A9290', textAlign: 'center', marginBottom: 8 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, width: '100%' },
  content: { fontSize: 14, color: '#313836', textAlign: 'center' },
});
