import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderItemData } from '../common/bean/orders_bean';
import { MyColors } from '../common/my_colors';
import { AssetIcon } from './asset_icon';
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
        <View style={styles.top}>
          <Image source={{ uri: order.buyerAvatar ?? '' }} style={styles.avatar} />
          <Text style={styles.buyer} numberOfLines={1}>
            {order.appUserName ?? ''}
          </Text>
          <AssetIcon path="pic/ic_arrow_right.png" size={16} />
        </View>
        <View style={styles.middle}>
          <Image
            source={{ uri: order.thumbnailUrls ?? '' }}
            style={styles.thumb}
            contentFit="fill"
          />
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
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
        {order.status === 'commented' ? <StarRow star={order.star} /> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  first: { paddingTop: 8 },
  row: {
    height: 140,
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
