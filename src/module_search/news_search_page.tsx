import type { NewsItem, NewsListBean } from '../common/bean/news_list_bean';
import { serverCall } from '../common/network/api';
import { PAGE_SIZE } from '../common/page_data/use_paged_list';
import { ArticleRow } from '../module_home/widget/article_row';
import { ContentSearch, type SearchKind } from './content_search';
import { HistoryKeys } from './widget/history_helper';
import type { SearchPageProps } from './video_search_page';

const NEWS_SEARCH: SearchKind<NewsListBean, NewsItem> = {
  historyKey: HistoryKeys.news,
  emptyToast: '请输入关键字',
  load: (title, pageNum, how) => serverCall('information', how, pageNum, PAGE_SIZE, { title }),
  rows: (bean) => bean.data?.list,
  key: (n, i) => `${n.id ?? ''}-${i}`,
  row: (item, base) => (
    <ArticleRow
      kind="newsSearch"
      item={item}
      onPress={() =>
        void base.push({
          page: 'NewsDetailPage',
          props: { id: item.id ?? '', title: item.title ?? '' },
        })
      }
    />
  ),
};

/** The hot information by title. */
export function NewsSearchPage({ hintText }: SearchPageProps) {
  return <ContentSearch hintText={hintText} kind={NEWS_SEARCH} />;
}
