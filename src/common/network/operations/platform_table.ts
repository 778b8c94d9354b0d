import { BaseBean } from '../../bean/base_bean';
import { FilterIndustryBean } from '../../bean/filter_industry_bean';
import { FilterRegionBean } from '../../bean/filter_region_bean';
import { HomeBannerListBean } from '../../bean/home_banner_list_bean';
import { KeyValueBean } from '../../bean/key_value_bean';
import { VersionBean } from '../../bean/version_bean';
import { VideoCommentListBean } from '../../bean/video_comment_list_bean';
import { VideoDetailBean } from '../../bean/video_detail_bean';
import { defineOperations } from '../operation';

// Banners, comments, the filter lists, the dictionaries and the version checks ("platform/").

export const PLATFORM_OPERATIONS = defineOperations({
  homeBannerList: {
    method: 'GET',
    path: 'platform/app/banner/index-banner-list',
    params: ['type'],
    reply: HomeBannerListBean,
    login: 'none',
  },
  commentVideo: {
    method: 'POST',
    path: 'platform/comment',
    params: ['targetId', 'content', 'type', 'commentType'],
    reply: VideoDetailBean,
    login: 'login',
  },
  replayVideoComment: {
    method: 'POST',
    path: 'platform/comment',
    params: ['targetCommentId', 'content', 'type', 'commentType'],
    reply: VideoDetailBean,
    login: 'login',
  },
  /** Always 5 comments a page. */
  videoCommentPage: {
    method: 'GET',
    path: 'platform/comment/page',
    params: ['pageNum', 'pageSize', 'targetId', 'type', 'commentType'],
    reply: VideoCommentListBean,
    login: 'none',
  },
  pageIndustry: {
    method: 'GET',
    path: 'platform/manager/basic/pageIndustry',
    params: ['pageNum', 'pageSize'],
    reply: FilterIndustryBean,
    login: 'none',
  },
  pageRegion: {
    method: 'GET',
    path: 'platform/manager/basic/pageRegion',
    params: ['pageNum', 'pageSize'],
    reply: FilterRegionBean,
    login: 'none',
  },
  getComplaintTypeDictionary: {
    method: 'GET',
    path: 'platform/manager/dictionary/complaint-type',
    params: [],
    reply: KeyValueBean,
    login: 'login',
  },
  getComplaintDesc: {
    method: 'GET',
    path: 'platform/manager/dictionary/complaint-explain',
    params: [],
    reply: BaseBean,
    login: 'login',
  },
  checkAndroidVersion: {
    method: 'POST',
    path: 'platform/version/app/android-b',
    params: [],
    reply: VersionBean,
    login: 'none',
  },
  checkIosVersion: {
    method: 'POST',
    path: 'platform/version/app/ios-b',
    params: [],
    reply: VersionBean,
    login: 'none',
  },
});
