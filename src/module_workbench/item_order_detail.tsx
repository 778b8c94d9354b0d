import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import type { OrderDetailData } from '../common/bean/order_detail_bean';
import { OrderSummaryBody, summaryStyles } from './order_summary_parts';

/** The order summary of the order detail and the awaiting-review page; it takes no taps. */
export function ItemOrderDetail({ order }: { order: OrderDetailData; index?: number }) {
  return (
    <View style={styles.gap} testID="order-summary">
      <View style={styles.block}>
        <View style={summaryStyles.top}>
          <Image source={{ uri: order.buyerAvatar ?? '' }} style={summaryStyles.avatar} />
          <Text style={summaryStyles.buyer} numberOfLines={1} testID="order-summary-buyer">
            {order.appUserName ?? ''}
          </Text>
        </View>
        <OrderSummaryBody order={order} productTestID="order-summary-product" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { paddingTop: 8 },
  block: { ...summaryStyles.card, height: 120 },
});
