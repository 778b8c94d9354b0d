import { launch, type BaseState } from '../common/base/base_state';
import { ArticleDetail } from '../module_home/widget/article_detail';

export interface PolicyDetailPageProps {
  id: string;
  title: string;
}

export function PolicyDetailPage({ id, title }: PolicyDetailPageProps) {
  return <ArticleDetail kind="journalism" id={id} title={title} />;
}

/** Opens the article over the opener; nothing while the opener is gone. */
PolicyDetailPage.launch = (opener: BaseState, id: string, title: string) =>
  launch(opener, { page: 'PolicyDetailPage', props: { id, title } });
