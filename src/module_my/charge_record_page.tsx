import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import type { RewardRecordItem } from '../common/bean/reward_record_bean';
import { serverCall } from '../common/network/api';
import { PAGE_SIZE, usePagedList } from '../common/page_data/use_paged_list';
import { MyRefresh } from '../common/widget/my_refresh';
import { NoShadowScrollBehavior } from '../common/widget/no_shadow_scroll_behavior';
import { pageStyles } from '../common/widget/page_styles';
import { MyAppBar } from '../common/widget/my_app_bar';

export interface ChargeRecordPageProps {
  title: string;
}

const LINE = '#E5E5E5';
const DARK = '#313836';

/** The three cells of a table row, 72 : 193 : 72 wide. */
function Row({ cells, header }: { cells: [string, string, string]; header?: boolean }) {
  const [des, time, points] = cells;
  return (
    <View style={[styles.row, header ? styles.headerRow : styles.recordRow]}>
      <View style={[styles.cell, styles.side]}>
        <Text style={styles.text}>{des}</Text>
      </View>
      <View style={[styles.cell, styles.middle]}>
        <Text style={header ? styles.text : styles.time} numberOfLines={header ? undefined : 2}>
          {time}
        </Text>
      </View>
      <View style={[styles.cell, styles.sideLast]}>
        <Text style={styles.text}>{points}</Text>
      </View>
    </View>
  );
}

export const recordCells = (r: RewardRecordItem): [string, string, string] => [
  r.des ?? '',
  r.createTime ?? '',
  r.rewardPoint ?? '0',
];

const recordKey = (_item: RewardRecordItem, index: number) => String(index);

// One function for every render: rows already drawn are not drawn again on the next page.
const renderRecord: ListRenderItem<RewardRecordItem> = ({ item, index }) => (
  <View testID={`charge-record-${index}`}>
    <Row cells={recordCells(item)} />
  </View>
);

/** The merchant's points records as a table, page by page. */
export function ChargeRecordPage(_props: ChargeRecordPageProps) {
  useBaseState();
  const list = usePagedList({
    load: (pageNum, how) => serverCall('rewardRecord', how, pageNum, PAGE_SIZE),
    rows: (bean) => bean.data?.rewardRecords?.list,
    errors: 'filter',
  });
  return (
    <View style={pageStyles.page} testID="charge-record-page">
      <MyAppBar title="积分记录" />
      <MyRefresh
        {...list.props}
        {...NoShadowScrollBehavior}
        style={styles.list}
        testID="charge-record-list"
        ListHeaderComponent={
          list.isEmpty ? undefined : <Row cells={['类型', '充值时间', '积分']} header />
        }
        keyExtractor={recordKey}
        renderItem={renderRecord}
      />
    </View>
  );
}

ChargeRecordPage.launch = (opener: BaseState) =>
  launch(opener, { page: 'ChargeRecordPage', props: { title: '积分记录' } });

const styles = StyleSheet.create({
  list: { flex: 1, paddingHorizontal: 12, paddingTop: 12 },
  row: { flexDirection: 'row', borderLeftWidth: 1, borderRightWidth: 1, borderColor: LINE },
  headerRow: { backgroundColor: '#F0F2F1', borderTopWidth: 1, borderBottomWidth: 1 },
  recordRow: { backgroundColor: '#FFFFFF', borderBottomWidth: 1 },
  cell: {
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  side: { flex: 72, borderRightWidth: 1, borderColor: LINE },
  middle: { flex: 193, borderRightWidth: 1, borderColor: LINE },
  sideLast: { flex: 72 },
  text: { fontSize: 14, color: DARK, textAlign: 'center' },
  time: { fontSize: 12, color: DARK, textAlign: 'center' },
});
