import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderItemData } from '../../common/bean/orders_bean';
import { MyColors } from '../../common/my_colors';
import { MyConstants } from '../../common/my_constants';
import { AssetIcon } from '../asset_icon';

/** What a status shows and what a tap on its row opens. */
export interface OrderStatusView {
  label: string;
  button: string | null;
  opens: 'OrderDetailPage' | 'CommentWaitingPage' | 'CommentDetailPage';
}

const STATUS_VIEWS: Readonly<Record<string, OrderStatusView>> = {
  to_submit: { label: '待提交', button: null, opens: 'OrderDetailPage' },
  to_confirm: { label: '待确认', button: '去确认', opens: 'OrderDetailPage' },
  exception: { label: '异常订单', button: '去处理', opens: 'OrderDetailPage' },
  completed: { label: '待评价', button: null, opens: 'CommentWaitingPage' },
  commented: { label: '已评价', button: null, opens: 'CommentDetailPage' },
};
const UNKNOWN: OrderStatusView = { label: '', button: null, opens: 'OrderDetailPage' };

export function orderStatusView(status: string | null | undefined): OrderStatusView {
  return status != null && Object.hasOwn(STATUS_VIEWS, status) ? STATUS_VIEWS[status]! : UNKNOWN;
}

export interface ItemOrderProps {
  order: OrderItemData;
  index: number;
  onTap: () => void;
}

/** The order row of the order lists and the order search. */
export function ItemOrder({ order, index, onTap }: ItemOrderProps) {
  const view = orderStatusView(order.status);
  const avatar = order.avatar ?? MyConstants.MSG_DEFAULT_AVATAR_URL;
  return (
    <View style={index === 0 ? styles.first : undefined}>
      <Pressable
        style={styles.row}
        onPress={onTap}
        accessibilityRole="button"
        testID={`order-row-${index}`}
      >
        <View style={styles.top}>
          <Image source={{ uri: avatar }} style={styles.avatar} testID="order-row-avatar" />
          <Text style={styles.buyer} numberOfLines={1}>
            {order.appUserName ?? ''}
          </Text>
          <Text style={styles.status} testID="order-row-status">
            {view.label}
          </Text>
          <AssetIcon path="pic/ic_arrow_right.png" size={16} />
        </View>
        <View style={styles.middle}>
          <Image
            source={{ uri: order.thumbnailUrls ?? '' }}
            style={styles.thumb}
            contentFit="fill"
          />
          <View style={styles.product}>
            <Text style={styles.productName} numberOfLines={1}>
              {order.productName ?? ''}
            </Text>
            <Text style={styles.productProfile} numberOfLines={2}>
              {order.productProfile ?? ''}
            </Text>
          </View>
        </View>
        <View style={styles.bottom}>
          <Text style={styles.small}>{`创建时间：${order.createTime ?? ''}`}</Text>
          <View style={styles.right}>
            <Text style={styles.small} testID="order-row-quantity">
              {`数量：${order.quantity === undefined ? '' : String(order.quantity)}`}
            </Text>
            {view.button !== null && (
              <Pressable
                style={styles.button}
                onPress={onTap}
                accessibilityRole="button"
                testID="order-row-button"
              >
                <Text style={styles.buttonText}>{view.button}</Text>
              </Pressable>
            )}
          </View>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  first: { paddingTop: 8 },
  // The fixed 120 holds the top line, the 60-high picture with its texts and the bottom lines,
  // whose right column (quantity over the button) is the tallest part.
  row: {
    height: 120,
    backgroundColor: MyColors.surface,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  top: { flexDirection: 'row', alignItems: 'center', height: 18 },
  avatar: { width: 16, height: 16, borderRadius: 8 },
  buyer: { flex: 1, marginLeft: 6, fontSize: 13, color: MyColors.textMain },
  status: { fontSize: 13, color: '#FF5D3C', marginRight: 2 },
  middle: { flexDirection: 'row', marginTop: 3, height: 60 },
  thumb: { width: 60, height: 60, backgroundColor: '#F0F2F1' },
  product: { flex: 1, marginLeft: 8 },
  productName: { fontSize: 14, lineHeight: 20, fontWeight: 'bold', color: MyColors.textMain },
  productProfile: { marginTop: 2, fontSize: 12, lineHeight: 16, color: '#6B7572' },
  bottom: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  right: { alignItems: 'flex-end' },
  small: { fontSize: 11, lineHeight: 13, color: MyColors.textHint },
  button: {
    height: 16,
    justifyContent: 'center',
    backgroundColor: '#FF8B31',
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  buttonText: { color: '#FFFFFF', fontSize: 11, lineHeight: 14 },
});
