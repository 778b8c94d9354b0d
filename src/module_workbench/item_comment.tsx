import { Pressable, StyleSheet, View } from 'react-native';

import type { OrderItemData } from '../common/bean/orders_bean';
import { AssetIcon } from './asset_icon';
import { OrderBuyerRow, OrderSummaryBody, orderCardStyle } from './order_summary_parts';
import { StarRow } from './star_row';

export interface ItemCommentProps {
  order: OrderItemData;
  index: number;
  onTap: () => void;
}

/** An order row of the review lists; a reviewed order also shows its stars. */
export function ItemComment({ order, index, onTap }: ItemCommentProps) {
  return (
    <View style={index === 0 ? styles.first : undefined}>
      <Pressable
        style={styles.row}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={order.productName ?? ''}
        testID={`comment-row-${index}`}
      >
        <OrderBuyerRow order={order}>
          <AssetIcon path="pic/ic_arrow_right.png" size={16} />
        </OrderBuyerRow>
        <OrderSummaryBody order={order} />
        {order.status === 'commented' ? <StarRow star={order.star} /> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  first: { paddingTop: 8 },
  row: { ...orderCardStyle, height: 140 },
});
