import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import type { ProductItem } from '../common/bean/products_bean';
import { MyColors } from '../common/my_colors';
import { serverCall } from '../common/network/api';
import { PAGE_SIZE, usePagedList } from '../common/page_data/use_paged_list';
import { MyAppBar } from '../common/widget/my_app_bar';
import { MyDivider } from '../common/widget/my_divider';
import { MyRefresh } from '../common/widget/my_refresh';
import { MyTabBar, useTabController } from '../common/widget/my_tab_bar';
import { ItemProduct } from './item_product';
import { ProductDetailPage } from './product_detail_page';

/** The shelf states, in tab order. */
const SHELVES = [
  { label: '在售中', status: 'upped' },
  { label: '待上架', status: 'to_up' },
  { label: '已下架', status: 'downed' },
] as const;

/** The services of one shelf state; reloads when a detail it opened reports a change. */
const productKey = (p: ProductItem, i: number) => p.id ?? String(i);

export function ProductPage0({ status }: { status: string }) {
  const base = useBaseState({
    onResume: () => {
      if (base.resume.needRefresh) list.reload();
    },
  });
  const list = usePagedList({
    load: (pageNum, how) => serverCall('getProducts', how, pageNum, PAGE_SIZE, status),
    rows: (bean) => bean.data?.list,
  });
  const renderItem = useCallback<ListRenderItem<ProductItem>>(
    ({ item, index }) => (
      <ItemProduct
        product={item}
        index={index}
        onTap={() => void ProductDetailPage.launch(base, item.id ?? '')}
      />
    ),
    [base],
  );
  return (
    <MyRefresh
      {...list.props}
      keyExtractor={productKey}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      testID={`product-list-${status}`}
    />
  );
}

function Separator() {
  return <MyDivider height={1} lineColor={MyColors.line} />;
}

/** The merchant's services by shelf state, one tab each; all three lists load at once. */
export function ProductionManagePage() {
  useBaseState();
  const tabs = useTabController(0);
  return (
    <View style={styles.page} testID="production-manage-page">
      <MyAppBar
        title="服务管理"
        bottom={
          <MyTabBar
            tabs={SHELVES.map((s) => s.label)}
            controller={tabs}
            labelStyle={{ fontWeight: 'bold' }}
            indicatorSize="label"
            labelColor={MyColors.accent}
            unselectedLabelColor={MyColors.textMain}
            indicatorColor={MyColors.accent}
          />
        }
      />
      <View style={styles.stack}>
        {SHELVES.map((shelf, i) => (
          // Hidden lists stay mounted, so each keeps its rows, page and scroll position.
          <View
            key={shelf.status}
            style={[styles.fill, i === tabs.index ? null : styles.hidden]}
            testID={`product-tab-${shelf.status}`}
          >
            <ProductPage0 status={shelf.status} />
          </View>
        ))}
      </View>
    </View>
  );
}

ProductionManagePage.launch = (opener: BaseState) =>
  launch(opener, { page: 'ProductionManagePage', props: {} });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F9F8' },
  stack: { flex: 1 },
  fill: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
