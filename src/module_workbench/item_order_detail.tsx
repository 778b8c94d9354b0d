import { StyleSheet, Text, View } from 'react-native';

import type { OrderDetailData } from '../common/bean/order_detail_bean';
import { OrderBuyerRow, OrderSummaryBody, orderCardStyle } from './order_summary_parts';

export interface ItemOrderDetailProps {
  order: OrderDetailData;
  index?: number;
  /** The lists' label of the order's status, shown at the end of the buyer line when given. */
  statusLabel?: string;
}

/** The order summary of the order detail and the awaiting-review page; it takes no taps. */
export function ItemOrderDetail({ order, statusLabel }: ItemOrderDetailProps) {
  return (
    <View style={styles.gap} testID="order-summary">
      <View style={styles.block}>
        <OrderBuyerRow order={order} nameTestID="order-summary-buyer">
          {statusLabel ? (
            <Text style={styles.status} testID="order-summary-status">
              {statusLabel}
            </Text>
          ) : null}
        </OrderBuyerRow>
        <OrderSummaryBody order={order} productTestID="order-summary-product" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { paddingTop: 8 },
  block: { ...orderCardStyle, height: 120 },
  status: { fontSize: 13, color: '#FF5D3C' },
});
