import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import type { ProductDetailData } from '../common/bean/product_detail_bean';
import { MyColors } from '../common/my_colors';
import { serverCall } from '../common/network/api';
import { useRecord } from '../common/page_data/use_record';
import { MyAppBar } from '../common/widget/my_app_bar';
import { MyDivider } from '../common/widget/my_divider';
import { NoShadowScrollBehavior } from '../common/widget/no_shadow_scroll_behavior';
import { RecordStateView } from '../common/widget/page_state_view';
import { pageStyles } from '../common/widget/page_styles';
import { AssetIcon } from './asset_icon';

const ARROW = 20;

interface InkWellProps {
  title: string;
  value: string | undefined;
  onTap?: () => void;
  showArrow?: boolean;
  testID?: string;
}

/** A row of title and value, each half the width; only a row with an action reacts. */
function InkWell({ title, value, onTap, showArrow = false, testID }: InkWellProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={onTap}
      disabled={!onTap}
      accessibilityRole={onTap ? 'button' : undefined}
      accessibilityLabel={title}
      testID={testID}
    >
      <Text style={styles.half}>{title}</Text>
      <Text
        style={[styles.half, styles.value]}
        numberOfLines={1}
        testID={testID && `${testID}-value`}
      >
        {value ?? ''}
      </Text>
      <View style={styles.arrow}>
        {showArrow && <AssetIcon path="pic/ic_arrow_right.png" size={ARROW} />}
      </View>
    </Pressable>
  );
}

/** The merchant's shop as the platform keeps it; only the description can be changed here. */
export function ShopManagePage() {
  const base = useBaseState({
    onResume: () => {
      if (base.resume.needRefresh) void shop.reload();
    },
  });
  const shop = useRecord(() => serverCall('shopInfo', { codes: 'filter', errors: 'toast' }), [], {
    pick: (bean) => bean.data,
  });
  const record: ProductDetailData | null = shop.value;

  const editDesc = () => {
    if (!record) return;
    void base.push({
      page: 'ShopDescEditPage',
      props: { desc: record.shopDesc ?? null, shopId: record.id ?? '' },
    });
  };

  const body = !record ? null : (
    <ScrollView {...NoShadowScrollBehavior} testID="shop-manage-rows">
      <View style={styles.row}>
        <Text style={styles.half}>公司logo</Text>
        <View style={styles.logoBox}>
          <Image
            source={record.corpLogoPath ? { uri: record.corpLogoPath } : null}
            style={styles.logo}
            contentFit="cover"
            testID="shop-manage-logo"
          />
        </View>
      </View>
      <MyDivider height={1} lineColor="#EEF1F0" />
      <InkWell title="店铺名称" value={record.companyName} testID="shop-row-name" />
      <MyDivider height={1} lineColor="#EEF1F0" />
      <InkWell title="统一社会信用代码" value={record.credit} testID="shop-row-credit" />
      <MyDivider height={1} lineColor="#EEF1F0" />
      <InkWell title="行业类别" value={record.corpTypeName} testID="shop-row-industry" />
      <MyDivider height={1} lineColor="#EEF1F0" />
      <InkWell title="所在地区" value={record.area} testID="shop-row-area" />
      <MyDivider height={1} lineColor="#EEF1F0" />
      <InkWell
        title="店铺简介"
        value={record.shopDesc}
        onTap={editDesc}
        showArrow
        testID="shop-row-desc"
      />
    </ScrollView>
  );

  return (
    <View style={pageStyles.page} testID="shop-manage-page">
      <MyAppBar title="店铺管理" />
      <RecordStateView record={shop} loadingText="加载中...">
        {body}
      </RecordStateView>
    </View>
  );
}

ShopManagePage.launch = (opener: BaseState) =>
  launch(opener, { page: 'ShopManagePage', props: {} });

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    backgroundColor: MyColors.surface,
  },
  half: { flex: 1, fontSize: 14, color: MyColors.textMain },
  value: { color: '#6B7572', textAlign: 'right' },
  arrow: { width: ARROW, marginLeft: 4 },
  logoBox: { flex: 1, alignItems: 'flex-end', paddingVertical: 8 },
  logo: { width: 48, height: 48 },
});
