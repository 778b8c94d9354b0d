import { launch, type BaseState } from '../common/base/base_state';
import { serverCall } from '../common/network/api';
import { PAGE_SIZE } from '../common/page_data/use_paged_list';
import { NoticeList } from './notice_list';

export interface NoticeListPageProps {
  title: string;
}

/** The system notices, page by page. */
export function SystemMessagePage({ title }: NoticeListPageProps) {
  return (
    <NoticeList
      title={title}
      load={(pageNum, how) => serverCall('systemMessages', how, pageNum, PAGE_SIZE)}
      rows={(bean) => bean.data?.list}
      rowHighlight
      testID="system-message-page"
    />
  );
}

SystemMessagePage.launch = (opener: BaseState) =>
  launch(opener, { page: 'SystemMessagePage', props: { title: '系统消息' } });
