import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import type { OrderItemData } from '../common/bean/orders_bean';
import { MyColors } from '../common/my_colors';
import { serverCall } from '../common/network/api';
import { PAGE_SIZE, usePagedList } from '../common/page_data/use_paged_list';
import { LogUtil } from '../common/utils/log_util';
import { MyAppBarWithFakeSearch } from '../common/widget/my_app_bar_with_fake_search';
import { MyDivider } from '../common/widget/my_divider';
import { MyRefresh } from '../common/widget/my_refresh';
import { MyTabBar, useTabController } from '../common/widget/my_tab_bar';
import { NoShadowScrollBehavior } from '../common/widget/no_shadow_scroll_behavior';
import { CommentDetailPage } from './comment_detail_page';
import { CommentWaitingPage } from './comment_waiting_page';
import { ItemOrder, orderStatusView } from './widget/item_order';
import { OrderDetailPage } from './order_detail_page';

export interface OrderManagePageProps {
  /** The tab to open on: 0 all, 1 to submit, 2 to confirm, 3 exceptions. */
  index: number;
}

const TITLES = ['全部', '待提交', '待确认', '异常订单'] as const;
const STATUSES = ['', 'to_submit', 'to_confirm', 'exception'] as const;

function Separator() {
  return <MyDivider height={1} lineColor={MyColors.line} />;
}

/** A row leads by its status to the order detail or one of the review pages, over its own list. */
function openOrder(base: BaseState, order: OrderItemData): void {
  const opens = orderStatusView(order.status).opens;
  if (opens === 'CommentWaitingPage') void CommentWaitingPage.launch(base, order);
  else if (opens === 'CommentDetailPage') void CommentDetailPage.launch(base, order);
  else void OrderDetailPage.launch(base, order.id ?? '');
}

const orderKey = (o: OrderItemData, i: number) => o.id ?? `row-${i}`;

/** The paged orders of one status (empty: every order). */
export function OrderPage0({ status }: { status: string }) {
  const base = useBaseState({
    onResume: () => {
      if (base.resume.needRefresh) list.reload();
    },
  });
  const list = usePagedList({
    load: (pageNum, how) => serverCall('getOrders', how, pageNum, PAGE_SIZE, status),
    rows: (bean) => bean.data?.list,
  });
  // The same function while the page's state stays: rows are drawn again only when they change.
  const renderItem = useCallback<ListRenderItem<OrderItemData>>(
    ({ item, index }) => (
      <ItemOrder order={item} index={index} onTap={() => openOrder(base, item)} />
    ),
    [base],
  );
  return (
    <MyRefresh
      {...list.props}
      {...NoShadowScrollBehavior}
      keyExtractor={orderKey}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
    />
  );
}

/** The order lists on four tabs; all four load at once and stay alive while the page is open. */
export function OrderManagePage({ index }: OrderManagePageProps) {
  const base = useBaseState();
  const start = Number.isInteger(index) && index >= 0 && index < TITLES.length ? index : 0;
  const controller = useTabController(start);
  const { width } = useWindowDimensions();
  const [lists] = useState(() =>
    STATUSES.map((status) => <OrderPage0 key={status || 'all'} status={status} />),
  );
  const inset = Math.max(0, (width / 4 - 56) / 2);

  return (
    <View style={styles.page} testID="order-manage-page">
      <MyAppBarWithFakeSearch
        height={88}
        hintText="请输入买家名称"
        showBack
        // The search lives in another module, so it is opened by name.
        onTap={() => void base.push({ page: 'OrderSearchPage', props: { hint: '请输入买家名称' } })}
        tabBar={
          <MyTabBar
            tabs={TITLES}
            controller={controller}
            onTap={(i) => LogUtil.e(`currentIndex == ${i}`)}
            labelStyle={{ fontSize: 14, fontWeight: 'bold' }}
            unselectedLabelStyle={{ fontSize: 14 }}
            indicatorPadding={inset}
            indicatorWeight={2}
          />
        }
      />
      <View style={styles.body}>
        {lists.map((list, i) => (
          <View
            key={i}
            style={[StyleSheet.absoluteFill, i === controller.index ? null : styles.hidden]}
            testID={`order-list-${i}`}
          >
            {list}
          </View>
        ))}
      </View>
    </View>
  );
}

OrderManagePage.launch = (opener: BaseState, index: number) =>
  launch(opener, { page: 'OrderManagePage', props: { index } });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F9F8' },
  body: { flex: 1, backgroundColor: '#F6F9F8' },
  hidden: { display: 'none' },
});
