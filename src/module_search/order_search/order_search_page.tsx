import { useCallback, useRef } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { launch, useBaseState, type BaseState } from '../../common/base/base_state';
import type { OrderItemData } from '../../common/bean/orders_bean';
import { MyConstants } from '../../common/my_constants';
import { serverCall } from '../../common/network/api';
import { PAGE_SIZE, usePagedList } from '../../common/page_data/use_paged_list';
import { ToastUtils } from '../../common/utils/toast_utils';
import { HideKeyboardContainer } from '../../common/widget/hide_keyboard_container';
import { MyAppBarWithSearch } from '../../common/widget/my_app_bar_with_search';
import { MyDivider } from '../../common/widget/my_divider';
import { MyRefresh } from '../../common/widget/my_refresh';
import { pageStyles } from '../../common/widget/page_styles';
import { ItemOrder } from '../../module_workbench/widget/item_order';

export interface OrderSearchPageProps {
  hint: string;
}

function Separator() {
  return <MyDivider height={1} lineColor="#F4F7F6" />;
}

const orderKey = (o: OrderItemData, i: number) => o.id ?? String(i);

/** The merchant's orders of every status, found by buyer name. */
export function OrderSearchPage({ hint }: OrderSearchPageProps) {
  const base = useBaseState();
  // Set only by a submission with text; a pull-down repeats the last search.
  const keyword = useRef('');
  const list = usePagedList({
    load: (pageNum, how) =>
      serverCall('getOrders', how, pageNum, PAGE_SIZE, '', { username: keyword.current }),
    rows: (bean) => bean.data?.list,
    firstRefresh: false,
  });

  const renderItem = useCallback<ListRenderItem<OrderItemData>>(
    ({ item, index }) => (
      <ItemOrder
        order={item}
        index={index}
        // Every status opens the order detail here, also the reviewed ones.
        onTap={() => void base.push({ page: 'OrderDetailPage', props: { id: item.id ?? '' } })}
      />
    ),
    [base],
  );

  function submit(text: string): void {
    if (text === '') {
      ToastUtils.showToast('搜索内容不能为空');
      return;
    }
    keyword.current = text;
    list.reload();
  }

  return (
    <View style={pageStyles.page} testID="order-search-page">
      <MyAppBarWithSearch
        height={MyConstants.APP_BAR_HEIGHT}
        hintText={hint}
        onSearch={submit}
        autofocus
      />
      <HideKeyboardContainer>
        <View style={styles.fill}>
          <MyRefresh
            {...list.props}
            keyExtractor={orderKey}
            renderItem={renderItem}
            ItemSeparatorComponent={Separator}
            testID="order-search-list"
          />
        </View>
      </HideKeyboardContainer>
    </View>
  );
}

/** Opened from the order lists' search box; the opener is not told when it closes. */
OrderSearchPage.launch = (opener: BaseState, hint: string) =>
  launch(opener, { page: 'OrderSearchPage', props: { hint } });

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
