import { launch, type BaseState } from '../common/base/base_state';
import { ArticleDetail } from './widget/article_detail';

export interface AnnouncementDetailPageProps {
  id: string;
  title: string;
}

export function AnnouncementDetailPage({ id, title }: AnnouncementDetailPageProps) {
  return <ArticleDetail kind="announcement" id={id} title={title} />;
}

/** Opens the article over the opener; nothing while the opener is gone. */
AnnouncementDetailPage.launch = (opener: BaseState, id: string, title: string) =>
  launch(opener, { page: 'AnnouncementDetailPage', props: { id, title } });
