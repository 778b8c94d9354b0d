import { useCallback } from 'react';
import { View, type ListRenderItem } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import { serverCall } from '../common/network/api';
import { PAGE_SIZE, usePagedList } from '../common/page_data/use_paged_list';
import { MyAppBar } from '../common/widget/my_app_bar';
import { MyRefresh } from '../common/widget/my_refresh';
import { NoShadowScrollBehavior } from '../common/widget/no_shadow_scroll_behavior';
import { pageStyles } from '../common/widget/page_styles';
import { AnnouncementDetailPage } from './article_detail_page';
import { ArticleRow, type ArticleRowItem } from './widget/article_row';
import { ArticleSeparator } from './widget/article_list_parts';

export interface AnnouncementListPageProps {
  title: string;
}

/** The announcement list. */
export function AnnouncementListPage({ title }: AnnouncementListPageProps) {
  const base = useBaseState();
  const list = usePagedList({
    load: (pageNum, how) => serverCall('announcement', how, { pageNum, pageSize: PAGE_SIZE }),
    rows: (bean) => bean.data?.list,
    // An empty first page shows an empty list area, without "暂无数据".
    emptyFlag: 'onRows',
  });
  // The same function while the page stays: rows are drawn again only when they change.
  const renderItem = useCallback<ListRenderItem<ArticleRowItem>>(
    ({ item }) => (
      <ArticleRow
        kind="announcement"
        item={item}
        onPress={() => AnnouncementDetailPage.launch(base, item.id ?? '', item.title ?? '')}
      />
    ),
    [base],
  );
  return (
    <View style={pageStyles.page} testID="announcement-list-page">
      <MyAppBar title={title} />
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

AnnouncementListPage.launch = (opener: BaseState) =>
  launch(opener, { page: 'AnnouncementListPage', props: { title: '通知公告' } });

AnnouncementListPage.launchWithContext = (opener: BaseState): void => {
  void opener.push({ page: 'AnnouncementListPage', props: { title: '通知公告' } });
};
