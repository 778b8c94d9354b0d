import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductItem } from '../common/bean/products_bean';
import { MyColors } from '../common/my_colors';
import { MyButton } from '../common/widget/my_button';
import { AssetIcon } from './asset_icon';

/** The shelf button's text: only a service on sale can be taken off. */
export function shelfButtonText(status: string | null | undefined): '下架' | '上架' {
  return status === 'upped' ? '下架' : '上架';
}

export interface ItemProductProps {
  product: ProductItem;
  index: number;
  onTap: () => void;
}

/** A service row of the service lists; the row and its button both open the detail. */
export function ItemProduct({ product, index, onTap }: ItemProductProps) {
  return (
    <View style={index === 0 ? styles.first : undefined}>
      <Pressable
        style={styles.row}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={product.productName ?? ''}
        testID={`product-row-${index}`}
      >
        <View style={styles.top}>
          <Image
            source={product.thumbnailUrls ? { uri: product.thumbnailUrls } : null}
            style={styles.thumb}
            contentFit="cover"
          />
          <View style={styles.body}>
            <View style={styles.titleLine}>
              <Text style={styles.name} numberOfLines={1} testID="product-row-name">
                {product.productName ?? ''}
              </Text>
              <AssetIcon path="pic/ic_arrow_right.png" size={16} />
            </View>
            <Text style={styles.profile} numberOfLines={2} testID="product-row-profile">
              {`产品服务简介：${product.productProfile ?? ''}`}
            </Text>
            <Text style={styles.small} testID="product-row-sales">
              {`总销量：${product.sales ?? '0'}    库存：${String(product.stock ?? 0)}`}
            </Text>
          </View>
        </View>
        <View style={styles.bottom}>
          <Text style={[styles.small, styles.time]} testID="product-row-time">
            {`创建时间：${product.latestUppedTime ?? ''}`}
          </Text>
          <MyButton
            text={shelfButtonText(product.status)}
            backgroundColor={MyColors.accent}
            width={56}
            height={22}
            fontSize={12}
            onPressed={onTap}
            testID={`product-row-${index}-button`}
          />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  first: { paddingTop: 8 },
  // The fixed 105 holds the thumbnail with the name, two lines of profile and the sales line
  // beside it, and under them the row's bottom line across the whole width.
  row: {
    height: 105,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 6,
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row' },
  thumb: { width: 100, height: 65, marginTop: 2, backgroundColor: '#EEF1F0' },
  body: { flex: 1, marginLeft: 10 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 14, lineHeight: 20, fontWeight: 'bold', color: MyColors.textMain },
  profile: { fontSize: 12, lineHeight: 16, color: '#6B7572' },
  small: { fontSize: 12, lineHeight: 17, color: MyColors.textHint },
  bottom: { height: 22, flexDirection: 'row', alignItems: 'center' },
  time: { flex: 1, marginRight: 8 },
});
