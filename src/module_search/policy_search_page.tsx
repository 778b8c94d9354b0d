import type { NewsItem, NewsListBean } from '../common/bean/news_list_bean';
import { serverCall } from '../common/network/api';
import { PAGE_SIZE } from '../common/page_data/use_paged_list';
import { raisedCount } from '../module_home/widget/article_format';
import { ArticleRow } from '../module_home/widget/article_row';
import { ContentSearch, type SearchKind } from './content_search';
import { HistoryKeys } from './widget/history_helper';
import type { SearchPageProps } from './video_search_page';

const POLICY_SEARCH: SearchKind<NewsListBean, NewsItem> = {
  historyKey: HistoryKeys.policy,
  emptyToast: '请输入关键字',
  load: (title, pageNum, how) => serverCall('journalism', how, pageNum, PAGE_SIZE, { title }),
  rows: (bean) => bean.data?.list,
  key: (n, i) => `${n.id ?? ''}-${i}`,
  row: (item, base, changed) => (
    <ArticleRow
      kind="policySearch"
      item={item}
      onPress={() => {
        // As in the policy list: the row counts the view at once.
        item.browse = raisedCount(item.browse);
        changed();
        void base.push({
          page: 'PolicyDetailPage',
          props: { id: item.id ?? '', title: item.title ?? '' },
        });
      }}
    />
  ),
};

/** The policies by title. */
export function PolicySearchPage({ hintText }: SearchPageProps) {
  return <ContentSearch hintText={hintText} kind={POLICY_SEARCH} />;
}
