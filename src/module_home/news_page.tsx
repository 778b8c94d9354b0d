import { useCallback } from 'react';
import { View, type ListRenderItem } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import { serverCall } from '../common/network/api';
import { PAGE_SIZE, usePagedList } from '../common/page_data/use_paged_list';
import { MyConstants } from '../common/my_constants';
import { MyAppBarWithFakeSearch } from '../common/widget/my_app_bar_with_fake_search';
import { MyRefresh } from '../common/widget/my_refresh';
import { NoShadowScrollBehavior } from '../common/widget/no_shadow_scroll_behavior';
import { pageStyles } from '../common/widget/page_styles';
import { NewsDetailPage } from './article_detail_page';
import { ArticleRow, type ArticleRowItem } from './widget/article_row';
import { ArticleSeparator, openSearch } from './widget/article_list_parts';

/** The hot-information list. */
export function NewsPage() {
  const base = useBaseState();
  const list = usePagedList({
    load: (pageNum, how) => serverCall('information', how, pageNum, PAGE_SIZE, { title: '' }),
    rows: (bean) => bean.data?.list,
    // Pull-up stays on under "暂无数据": it asks for the next page even then.
    loadWhileEmpty: true,
  });
  // The same function while the page stays: rows are drawn again only when they change.
  const renderItem = useCallback<ListRenderItem<ArticleRowItem>>(
    ({ item }) => (
      <ArticleRow
        kind="news"
        item={item}
        onPress={() => NewsDetailPage.launch(base, item.id ?? '', item.title ?? '')}
      />
    ),
    [base],
  );
  return (
    <View style={pageStyles.page} testID="news-page">
      <MyAppBarWithFakeSearch
        height={MyConstants.APP_BAR_HEIGHT}
        hintText="请输入关键字"
        showBack
        onTap={() => openSearch('NewsSearchPage')}
      />
      <MyRefresh
        {...list.props}
        {...NoShadowScrollBehavior}
        testID="article-list"
        keyExtractor={(item, i) => `${item.id ?? ''}-${i}`}
        ItemSeparatorComponent={ArticleSeparator}
        renderItem={renderItem}
      />
    </View>
  );
}

NewsPage.launch = (opener: BaseState) => launch(opener, { page: 'NewsPage', props: {} });
