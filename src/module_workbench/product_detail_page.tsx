import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import type { ProductDetailData } from '../common/bean/product_detail_bean';
import { MyColors } from '../common/my_colors';
import { serverCall } from '../common/network/api';
import { recheckAfter } from '../common/page_data/recheck';
import { useRecord } from '../common/page_data/use_record';
import { useSubmit } from '../common/page_data/use_submit';
import { MyAppBar } from '../common/widget/my_app_bar';
import { MyBannerSwipe } from '../common/widget/my_banner_swipe';
import { MyButton } from '../common/widget/my_button';
import { NetworkContainer } from '../common/widget/network_container';
import { NoShadowScrollBehavior } from '../common/widget/no_shadow_scroll_behavior';
import { RecordStateView } from '../common/widget/page_state_view';
import { Html } from '../module_html';
import { shelfButtonText } from './item_product';

export interface ProductDetailPageProps {
  id: string;
}

const BOTTOM_BAR = 50;
const SLIDE_ASPECT = 25 / 14;

/** The banner addresses: every piece between commas, empty ones included (one for no text). */
export function bannerList(bannerUrls: string | null | undefined): string[] {
  return (bannerUrls ?? '').split(',');
}

function InfoRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** One service, and the one control that puts it on or takes it off sale. */
export function ProductDetailPage({ id }: ProductDetailPageProps) {
  const base = useBaseState<'needRefresh'>();
  const shelfChange = useSubmit(base);
  const { width } = useWindowDimensions();
  const product = useRecord(
    () => serverCall('getProductDetail', { codes: 'filter', errors: 'filter' }, id),
    [id],
    // A reply without a service, or a service without an id, counts as not loaded.
    { pick: (bean) => (bean.data?.id ? bean.data : null) },
  );
  // The last service loaded; a reload that fails keeps it on screen.
  const service: ProductDetailData | null = product.value;
  const onSale = service?.status === 'upped';

  function changeShelf(): void {
    const serviceId = service?.id;
    if (!serviceId) return;
    void shelfChange.run(
      () =>
        serverCall(
          onSale ? 'downProduct' : 'upProduct',
          { codes: 'filter', errors: 'filter' },
          serviceId,
        ),
      (result) => {
        if (result.kind !== 'ok') {
          // A lost reply or a refusal: the service may be on the other shelf by now.
          void recheckAfter(base, result, product.reload);
          return;
        }
        base.showToast(result.bean.msg ?? '');
        base.pop('needRefresh');
      },
    );
  }

  const body = service ? (
    <ScrollView
      {...NoShadowScrollBehavior}
      contentContainerStyle={styles.column}
      testID="product-detail-body"
    >
      <MyBannerSwipe
        autoPlay={false}
        infiniteScroll={false}
        base={base}
        aspectRatio={SLIDE_ASPECT}
        testID="product-banner"
        items={bannerList(service.bannerUrls).map((url, i) => (
          <View key={i} style={styles.slide} testID={`product-banner-slide-${i}`}>
            <Image
              source={url ? { uri: url } : null}
              style={styles.fill}
              contentFit="fill"
              testID={`product-banner-image-${i}`}
            />
          </View>
        ))}
      />
      <View style={[styles.block, styles.nameBlock]}>
        <View style={styles.nameLeft}>
          <Text style={styles.name} testID="product-detail-name">
            {service.productName ?? ''}
          </Text>
          <Text style={styles.profile}>{service.productProfile ?? ''}</Text>
        </View>
        <View style={styles.salesBox}>
          <Text style={styles.salesLabel}>总销量</Text>
          <Text style={styles.sales} testID="product-detail-sales">
            {service.sales ?? ''}
          </Text>
        </View>
      </View>
      <View style={[styles.block, styles.gap]}>
        <InfoRow
          label="分类"
          value={`${service.parentTypeName ?? ''}/${service.childTypeName ?? ''}`}
          testID="product-detail-type"
        />
        <InfoRow
          label="库存"
          value={service.stock === undefined ? '' : String(service.stock)}
          testID="product-detail-stock"
        />
        <InfoRow
          label="积分返还比例"
          value={`${service.rewardPercent === undefined ? '' : String(service.rewardPercent)}%`}
          testID="product-detail-reward"
        />
        <InfoRow
          label="创建时间"
          value={service.firstUppedTime ?? ''}
          testID="product-detail-time"
        />
      </View>
      <View style={[styles.block, styles.gap, styles.descBlock]}>
        <Text style={styles.descTitle}>商品详情</Text>
        {/* No link handler: links and pictures in the description do nothing. */}
        <Html htmlText={service.productDesc ?? ''} testID="product-detail-desc" />
      </View>
    </ScrollView>
  ) : null;

  return (
    <View style={styles.page} testID="product-detail-page">
      <MyAppBar title="服务详情" />
      <NetworkContainer isLoading={base.isLoading}>
        <View style={styles.fill}>
          <RecordStateView record={product}>{body}</RecordStateView>
        </View>
        {service ? (
          <View style={styles.bottomBar}>
            <MyButton
              text={shelfButtonText(service.status)}
              backgroundColor={MyColors.accent}
              width={width}
              height={BOTTOM_BAR}
              radius={0}
              fontSize={16}
              onPressed={changeShelf}
              testID="product-shelf-button"
            />
          </View>
        ) : null}
      </NetworkContainer>
    </View>
  );
}

ProductDetailPage.launch = (opener: BaseState, id: string) =>
  launch(opener, { page: 'ProductDetailPage', props: { id } });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F9F8' },
  fill: { flex: 1 },
  column: { paddingBottom: 8 },
  slide: { width: '100%', aspectRatio: SLIDE_ASPECT },
  block: { backgroundColor: '#FFFFFF', paddingHorizontal: 16 },
  gap: { marginTop: 8 },
  nameBlock: {
    marginTop: 8,
    height: 84,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
  },
  nameLeft: { flex: 1, justifyContent: 'center' },
  name: { fontSize: 16, color: MyColors.textMain, fontWeight: 'bold' },
  profile: { fontSize: 13, color: '#6B7572', marginTop: 6 },
  salesBox: { alignItems: 'flex-end', marginLeft: 12 },
  salesLabel: { fontSize: 12, color: MyColors.textHint },
  sales: { fontSize: 16, color: MyColors.textMain, marginTop: 6 },
  infoRow: { flexDirection: 'row', paddingVertical: 10 },
  infoLabel: { width: 118, fontSize: 14, color: MyColors.textHint },
  infoValue: { flex: 1, fontSize: 14, color: MyColors.textMain },
  descBlock: { paddingVertical: 12 },
  descTitle: { fontSize: 15, fontWeight: 'bold', color: MyColors.textMain, marginBottom: 8 },
  bottomBar: { height: BOTTOM_BAR, backgroundColor: '#FFFFFF' },
});
