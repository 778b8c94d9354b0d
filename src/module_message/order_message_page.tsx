import { launch, type BaseState } from '../common/base/base_state';
import { serverCall } from '../common/network/api';
import { PAGE_SIZE } from '../common/page_data/use_paged_list';
import { NoticeList } from './notice_list';
import type { NoticeListPageProps } from './system_message_page';

/** The order notices, page by page. */
export function OrderMessagePage({ title }: NoticeListPageProps) {
  return (
    <NoticeList
      title={title}
      load={(pageNum, how) => serverCall('orderMessages', how, pageNum, PAGE_SIZE)}
      rows={(bean) => bean.data?.list}
      rowHighlight={false}
      testID="order-message-page"
    />
  );
}

OrderMessagePage.launch = (opener: BaseState) =>
  launch(opener, { page: 'OrderMessagePage', props: { title: '订单消息' } });
