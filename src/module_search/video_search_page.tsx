import type { VideoListBean, VideoListData } from '../common/bean/video_list_bean';
import { serverCall } from '../common/network/api';
import { PAGE_SIZE } from '../common/page_data/use_paged_list';
import { openVideoDetail } from '../module_home/widget/open_video_detail';
import { VideoCard } from '../module_home/widget/video_card';
import { ContentSearch, type SearchKind } from './content_search';
import { HistoryKeys } from './widget/history_helper';

export interface SearchPageProps {
  hintText: string;
}

const VIDEO_SEARCH: SearchKind<VideoListBean, VideoListData> = {
  historyKey: HistoryKeys.video,
  emptyToast: '请输入视频名称',
  // By name only: the video list's filters do not apply here.
  load: (videoName, pageNum, how) =>
    serverCall('videoList', how, {
      pageNum,
      pageSize: PAGE_SIZE,
      userVideoStatus: '3',
      industry: '',
      city: '',
      area: '',
      videoName,
    }),
  rows: (bean) => bean.data,
  key: (v, i) => `${v.id ?? ''}-${i}`,
  row: (video, base) => <VideoCard video={video} onTap={() => void openVideoDetail(base, video)} />,
};

/** The government-service videos by name. */
export function VideoSearchPage({ hintText }: SearchPageProps) {
  return <ContentSearch hintText={hintText} kind={VIDEO_SEARCH} />;
}
