import { launch, type BaseState } from '../common/base/base_state';
import { ArticleDetail } from './widget/article_detail';

export interface NewsDetailPageProps {
  id: string;
  title: string;
}

export function NewsDetailPage({ id, title }: NewsDetailPageProps) {
  return <ArticleDetail kind="information" id={id} title={title} />;
}

/** Opens the article over the opener; nothing while the opener is gone. */
NewsDetailPage.launch = (opener: BaseState, id: string, title: string) =>
  launch(opener, { page: 'NewsDetailPage', props: { id, title } });
