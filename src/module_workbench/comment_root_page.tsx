import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import type { OrderItemData } from '../common/bean/orders_bean';
import { MyColors } from '../common/my_colors';
import { MyConstants } from '../common/my_constants';
import { serverCall } from '../common/network/api';
import { PAGE_SIZE, usePagedList } from '../common/page_data/use_paged_list';
import { MyAppBar } from '../common/widget/my_app_bar';
import { MyDivider } from '../common/widget/my_divider';
import { MyRefresh } from '../common/widget/my_refresh';
import { CommentDetailPage } from './comment_detail_page';
import { CommentWaitingPage } from './comment_waiting_page';
import { ItemComment } from './item_comment';

const SIDES = ['completed', 'commented'] as const;

/** The title bar's two-way toggle; `onChanged` gets the index of the side chosen. */
export function AppBarWithToggle({ onChanged }: { onChanged: (index: number) => void }) {
  const labels = ['未评价', '已评价'];
  const [selected, setSelected] = useState([true, false]);
  return (
    <View style={styles.bar}>
      <MyAppBar title="" />
      <View style={styles.toggleLayer} pointerEvents="box-none">
        <View style={styles.toggle} accessibilityRole="tablist">
          {labels.map((label, i) => (
            <Pressable
              key={label}
              style={[styles.segment, selected[i] ? styles.segmentOn : null]}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: selected[i] }}
              testID={`comment-toggle-${i}`}
              onPress={() => {
                setSelected(labels.map((_, j) => j === i));
                onChanged(i);
              }}
            >
              <Text style={selected[i] ? styles.labelOn : styles.label}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const orderKey = (o: OrderItemData, i: number) => o.id ?? String(i);

/** The orders of one review state. */
export function CommentPage0({ status }: { status: string }) {
  const base = useBaseState();
  const list = usePagedList({
    load: (pageNum, how) => serverCall('getOrders', how, pageNum, PAGE_SIZE, status),
    rows: (bean) => bean.data?.list,
  });
  const renderItem = useCallback<ListRenderItem<OrderItemData>>(
    ({ item, index }) => (
      <ItemComment
        order={item}
        index={index}
        onTap={() =>
          void (item.status === 'commented'
            ? CommentDetailPage.launch(base, item)
            : CommentWaitingPage.launch(base, item))
        }
      />
    ),
    [base],
  );
  return (
    <MyRefresh
      {...list.props}
      keyExtractor={orderKey}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      testID={`comment-list-${status}`}
    />
  );
}

function Separator() {
  return <MyDivider height={1} lineColor={MyColors.line} />;
}

/** Orders waiting for a review and reviewed ones; both lists load when the page opens. */
export function CommentRootPage() {
  useBaseState();
  const [index, setIndex] = useState(0);
  return (
    <View style={styles.page} testID="comment-root-page">
      <AppBarWithToggle onChanged={setIndex} />
      <View style={styles.stack}>
        {SIDES.map((status, i) => (
          <View
            key={status}
            style={[styles.fill, i === index ? null : styles.hidden]}
            testID={`comment-side-${status}`}
          >
            <CommentPage0 status={status} />
          </View>
        ))}
      </View>
    </View>
  );
}

CommentRootPage.launch = (opener: BaseState) =>
  launch(opener, { page: 'CommentRootPage', props: {} });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F9F8' },
  bar: { position: 'relative' },
  toggleLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: MyConstants.APP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggle: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: MyColors.accent,
    borderRadius: 4,
    overflow: 'hidden',
  },
  segment: { width: 96, height: 28, alignItems: 'center', justifyContent: 'center' },
  segmentOn: { backgroundColor: MyColors.accent },
  label: { fontSize: 14, color: MyColors.textMain },
  labelOn: { fontSize: 14, color: '#FFFFFF' },
  stack: { flex: 1 },
  fill: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
