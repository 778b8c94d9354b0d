import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OrderItemData } from '../common/bean/orders_bean';
import { MyColors } from '../common/my_colors';

type OrderSummary = Pick<
  OrderItemData,
  'thumbnailUrls' | 'productName' | 'productProfile' | 'createTime' | 'quantity'
>;

/** The buyer's avatar and name, then what the row adds at its end. */
export function OrderBuyerRow({
  order,
  nameTestID,
  children,
}: {
  order: Pick<OrderItemData, 'buyerAvatar' | 'appUserName'>;
  nameTestID?: string;
  children?: ReactNode;
}) {
  return (
    <View style={summaryStyles.top}>
      <Image source={{ uri: order.buyerAvatar ?? '' }} style={summaryStyles.avatar} />
      <Text style={summaryStyles.buyer} numberOfLines={1} testID={nameTestID}>
        {order.appUserName ?? ''}
      </Text>
      {children}
    </View>
  );
}

/** The picture, name and profile of an order's service, then its date and quantity. */
export function OrderSummaryBody({
  order,
  productTestID,
}: {
  order: OrderSummary;
  productTestID?: string;
}) {
  return (
    <>
      <View style={summaryStyles.middle}>
        <Image
          source={{ uri: order.thumbnailUrls ?? '' }}
          style={summaryStyles.thumb}
          contentFit="fill"
        />
        <View style={summaryStyles.texts}>
          <Text style={summaryStyles.name} numberOfLines={1} testID={productTestID}>
            {order.productName ?? ''}
          </Text>
          <Text style={summaryStyles.profile} numberOfLines={2}>
            {`产品服务简介：${order.productProfile ?? ''}`}
          </Text>
        </View>
      </View>
      <View style={summaryStyles.bottom}>
        <Text style={summaryStyles.small} numberOfLines={1}>
          {`创建时间：${order.createTime ?? ''}`}
        </Text>
        <Text style={summaryStyles.small}>{`数量：${order.quantity ?? ''}`}</Text>
      </View>
    </>
  );
}

/** The white card the summary stands on; each row gives it its own height. */
export const orderCardStyle = {
  backgroundColor: '#FFFFFF',
  paddingHorizontal: 16,
  paddingVertical: 8,
  justifyContent: 'space-between',
} as const;

const summaryStyles = StyleSheet.create({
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
