import { launch, type BaseState } from '../common/base/base_state';
import { ArticleDetail } from './widget/article_detail';

export interface FineNewsDetailPageProps {
  id: string;
  title: string;
}

export function FineNewsDetailPage({ id, title }: FineNewsDetailPageProps) {
  return <ArticleDetail kind="fineInformation" id={id} title={title} />;
}

/** Opens the article over the opener; nothing while the opener is gone. */
FineNewsDetailPage.launch = (opener: BaseState, id: string, title: string) =>
  launch(opener, { page: 'FineNewsDetailPage', props: { id, title } });
