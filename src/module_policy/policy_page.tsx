import { useCallback, useState } from 'react';
import { View, type ListRenderItem } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import { MyConstants } from '../common/my_constants';
import { serverCall } from '../common/network/api';
import { PAGE_SIZE, usePagedList } from '../common/page_data/use_paged_list';
import { MyAppBarWithFakeSearch } from '../common/widget/my_app_bar_with_fake_search';
import { MyRefresh } from '../common/widget/my_refresh';
import { NoShadowScrollBehavior } from '../common/widget/no_shadow_scroll_behavior';
import { pageStyles } from '../common/widget/page_styles';
import { raisedCount } from '../module_home/widget/article_format';
import { ArticleRow, type ArticleRowItem } from '../module_home/widget/article_row';
import { ArticleSeparator, openSearch } from '../module_home/widget/article_list_parts';

export interface PolicyPageProps {
  /** Every opener sets it; nothing on the page depends on it. */
  flag: boolean;
}

/** The policy list. */
export function PolicyPage(_props: PolicyPageProps) {
  const base = useBaseState();
  // Redraws a row after its view count changed in place.
  const [tick, setTick] = useState(0);
  const list = usePagedList({
    load: (pageNum, how) => serverCall('journalism', how, pageNum, PAGE_SIZE, { title: '' }),
    rows: (bean) => bean.data?.list,
  });
  // The same function while the page stays: rows are drawn again only when they or `tick` change.
  const renderItem = useCallback<ListRenderItem<ArticleRowItem>>(
    ({ item }) => (
      <ArticleRow
        kind="policy"
        item={item}
        onPress={() => {
          // Shown at once and kept until the next pull-down; nothing goes to the server.
          item.browse = raisedCount(item.browse);
          setTick((t) => t + 1);
          // The detail page is the home module's article page, opened by name.
          const props = { id: item.id ?? '', title: item.title ?? '' };
          void launch(base, { page: 'PolicyDetailPage', props });
        }}
      />
    ),
    [base],
  );
  return (
    <View style={pageStyles.page} testID="policy-page">
      <MyAppBarWithFakeSearch
        height={MyConstants.APP_BAR_HEIGHT}
        hintText="请输入关键字"
        showBack
        onTap={() => openSearch('PolicySearchPage')}
      />
      <MyRefresh
        {...list.props}
        {...NoShadowScrollBehavior}
        testID="article-list"
        extraData={tick}
        keyExtractor={(item, i) => `${item.id ?? ''}-${i}`}
        ItemSeparatorComponent={ArticleSeparator}
        renderItem={renderItem}
      />
    </View>
  );
}

PolicyPage.launch = (opener: BaseState) =>
  launch(opener, { page: 'PolicyPage', props: { flag: true } });
