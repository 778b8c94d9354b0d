import { launch, type BaseState } from '../common/base/base_state';
import { ArticleDetail, type ArticleKind } from './widget/article_detail';

export interface ArticleDetailPageProps {
  id: string;
  title: string;
}

type ArticlePageName =
  'NewsDetailPage' | 'FineNewsDetailPage' | 'AnnouncementDetailPage' | 'PolicyDetailPage';

/** One page of the article detail, opened by its own name; the kind picks the requests. */
function articleDetailPage(page: ArticlePageName, kind: ArticleKind) {
  const Page = ({ id, title }: ArticleDetailPageProps) => (
    <ArticleDetail kind={kind} id={id} title={title} />
  );
  Page.displayName = page;
  /** Opens the article over the opener; nothing while the opener is gone. */
  Page.launch = (opener: BaseState, id: string, title: string) =>
    launch(opener, { page, props: { id, title } });
  return Page;
}

export const NewsDetailPage = articleDetailPage('NewsDetailPage', 'information');
export const FineNewsDetailPage = articleDetailPage('FineNewsDetailPage', 'fineInformation');
export const AnnouncementDetailPage = articleDetailPage('AnnouncementDetailPage', 'announcement');
export const PolicyDetailPage = articleDetailPage('PolicyDetailPage', 'journalism');
