import { StyleSheet, View } from 'react-native';

import type { OrderDetailData } from '../common/bean/order_detail_bean';
import { OrderBuyerRow, OrderSummaryBody, orderCardStyle } from './order_summary_parts';

/** The order summary of the order detail and the awaiting-review page; it takes no taps. */
export function ItemOrderDetail({ order }: { order: OrderDetailData; index?: number }) {
  return (
    <View style={styles.gap} testID="order-summary">
      <View style={styles.block}>
        <OrderBuyerRow order={order} nameTestID="order-summary-buyer" />
        <OrderSummaryBody order={order} productTestID="order-summary-product" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { paddingTop: 8 },
  block: { ...orderCardStyle, height: 120 },
});
