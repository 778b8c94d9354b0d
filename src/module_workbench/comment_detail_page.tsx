import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import type { OrderItemData } from '../common/bean/orders_bean';
import { MyColors } from '../common/my_colors';
import { serverCall } from '../common/network/api';
import { MyAppBar } from '../common/widget/my_app_bar';
import { NoShadowScrollBehavior } from '../common/widget/no_shadow_scroll_behavior';
import { pageStyles } from '../common/widget/page_styles';
import { StarRow } from './star_row';

export interface CommentDetailPageProps {
  order: OrderItemData;
}

/** The customer's review of an order, shown from the list row it was opened with. */
export function CommentDetailPage({ order }: CommentDetailPageProps) {
  const [pictureFailed, setPictureFailed] = useState(false);
  useBaseState({
    // The reply only goes through the code filter; what the page shows is the row's data.
    onReady: () =>
      void serverCall('getOrderDetail', { codes: 'filter', errors: 'filter' }, order.id ?? ''),
  });
  const picture = order.thumbnailUrls;
  return (
    <View style={pageStyles.white} testID="comment-detail-page">
      <MyAppBar title="查看评价" />
      <ScrollView {...NoShadowScrollBehavior} contentContainerStyle={styles.body}>
        <View style={styles.product}>
          {picture && !pictureFailed ? (
            <Image
              source={{ uri: picture }}
              style={styles.picture}
              contentFit="cover"
              onError={() => setPictureFailed(true)}
            />
          ) : (
            <View style={[styles.picture, styles.grey]} testID="comment-detail-no-picture" />
          )}
          <Text style={styles.name} numberOfLines={2} testID="comment-detail-product">
            {order.productName ?? ''}
          </Text>
        </View>
        <View style={styles.stars}>
          <StarRow star={order.star} />
        </View>
        <View style={styles.textBox}>
          <Text style={styles.text} testID="comment-detail-content">
            {order.content ?? ''}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

CommentDetailPage.launch = (opener: BaseState, order: OrderItemData) =>
  launch(opener, { page: 'CommentDetailPage', props: { order } });

const styles = StyleSheet.create({
  body: { padding: 16 },
  product: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { width: 80, height: 80 },
  grey: { backgroundColor: '#E0E0E0' },
  name: { flex: 1, marginLeft: 12, fontSize: 15, color: MyColors.textMain },
  stars: { marginTop: 16 },
  textBox: {
    marginTop: 12,
    height: 180,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C8CECC',
    borderRadius: 4,
    padding: 10,
  },
  text: { fontSize: 14, color: MyColors.textMain, lineHeight: 20 },
});
