import { ScrollView, View } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import { OrderDetailData } from '../common/bean/order_detail_bean';
import type { OrderItemData } from '../common/bean/orders_bean';
import { serverCall } from '../common/network/api';
import { useRecord } from '../common/page_data/use_record';
import { MyAppBar } from '../common/widget/my_app_bar';
import { MyDivider } from '../common/widget/my_divider';
import { MyKeyValueTile } from '../common/widget/my_key_value_tile';
import { NetworkContainer } from '../common/widget/network_container';
import { NoShadowScrollBehavior } from '../common/widget/no_shadow_scroll_behavior';
import { RecordStateView } from '../common/widget/page_state_view';
import { pageStyles } from '../common/widget/page_styles';
import { ItemOrderDetail } from './item_order_detail';
import { consumedPointsText, yuanText } from './order_amount';

export interface CommentWaitingPageProps {
  order: OrderItemData;
}

function Line() {
  return <MyDivider height={1} lineColor="#EEF1F0" />;
}

function Tile({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View testID={testID} accessibilityLabel={`${label} ${value}`}>
      <MyKeyValueTile keyText={label} valueText={value} keyFontSize={16} valueFontSize={14} />
    </View>
  );
}

/** A completed order waiting for its review: its facts, final amount and consumed points. */
export function CommentWaitingPage({ order: item }: CommentWaitingPageProps) {
  const base = useBaseState();
  const record = useRecord(
    () => serverCall('orderDetail', { codes: 'filter', errors: 'toast' }, item.id ?? ''),
    [item.id],
    { overlay: base, pick: (bean) => bean.data },
  );
  const order = record.value ?? EMPTY_ORDER;
  const body = (
    <RecordStateView record={record}>
      <ScrollView {...NoShadowScrollBehavior} testID="comment-waiting-body">
        <ItemOrderDetail order={order} />
        <Tile label="订单编号" value={order.orderNo ?? ''} testID="waiting-order-no" />
        <Line />
        <Tile label="创建时间" value={order.createTime ?? ''} testID="waiting-create-time" />
        <Line />
        <Tile label="最终金额" value={yuanText(order.finalPrice)} testID="waiting-final" />
        {order.status === 'to_submit' ? null : (
          <>
            <Line />
            <Tile
              label="消耗积分值"
              value={consumedPointsText(order.finalPrice, order.rewardPercent)}
              testID="waiting-points"
            />
            <Line />
          </>
        )}
      </ScrollView>
    </RecordStateView>
  );
  return (
    <View style={pageStyles.page} testID="comment-waiting-page">
      <MyAppBar title="待评价订单" />
      <NetworkContainer isLoading={base.isLoading}>{body}</NetworkContainer>
    </View>
  );
}

const EMPTY_ORDER = new OrderDetailData();

CommentWaitingPage.launch = (opener: BaseState, order: OrderItemData) =>
  launch(opener, { page: 'CommentWaitingPage', props: { order } });
