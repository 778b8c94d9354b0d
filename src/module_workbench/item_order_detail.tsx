import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import type { OrderDetailData } from '../common/bean/order_detail_bean';
import { MyColors } from '../common/my_colors';

/** The order summary of the order detail and the awaiting-review page; it takes no taps. */
export function ItemOrderDetail({ order }: { order: OrderDetailData; index?: number }) {
  return (
    <View style={styles.gap} testID="order-summary">
      <View style={styles.block}>
        <View style={styles.top}>
          <Image source={{ uri: order.buyerAvatar ?? '' }} style={styles.avatar} />
          <Text style={styles.buyer} numberOfLines={1} testID="order-summary-buyer">
            {order.appUserName ?? ''}
          </Text>
        </View>
        <View style={styles.middle}>
          <Image
            source={{ uri: order.thumbnailUrls ?? '' }}
            style={styles.thumb}
            contentFit="fill"
          />
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1} testID="order-summary-product">
              {order.productName ?? ''}
            </Text>
            <Text style={styles.profile} numberOfLines={2}>
              {`产品服务简介：${order.productProfile ?? ''}`}
            </Text>
          </View>
        </View>
        <View style={styles.bottom}>
          <Text style={styles.small} numberOfLines={1}>
            {`创建时间：${order.createTime ?? ''}`}
          </Text>
          <Text style={styles.small}>{`数量：${order.quantity ?? ''}`}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { paddingTop: 8 },
  block: {
    height: 120,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 8,
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 16, height: 16, borderRadius: 8 },
  buyer: { flex: 1, marginLeft: 6, fontSize: 12, color: MyColors.textMain },
  middle: { flexDirection: 'row' },
  thumb: { width: 60, height: 60, backgroundColor: '#EEF1F0' },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14, fontWeight: 'bold', color: MyColors.textMain },
  profile: { fontSize: 12, color: '#6B7572', marginTop: 4 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between' },
  small: { fontSize: 12, color: MyColors.textHint },
});
