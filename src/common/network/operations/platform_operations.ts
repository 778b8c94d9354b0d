import type { BaseBean } from '../../bean/base_bean';
import type { FilterIndustryBean } from '../../bean/filter_industry_bean';
import type { FilterRegionBean } from '../../bean/filter_region_bean';
import type { HomeBannerListBean } from '../../bean/home_banner_list_bean';
import type { KeyValueBean } from '../../bean/key_value_bean';
import type { VersionBean } from '../../bean/version_bean';
import type { VideoCommentListBean } from '../../bean/video_comment_list_bean';
import type { VideoDetailBean } from '../../bean/video_detail_bean';
import { CallFrame, type Callbacks, type TextLike } from '../call_frame';
import { PLATFORM_OPERATIONS as OPS } from './platform_table';

export class PlatformOperations extends CallFrame {
  homeBannerList(
    cb: Callbacks<HomeBannerListBean> & { type: string },
  ): Promise<HomeBannerListBean | undefined> {
    const { type, ...callbacks } = cb;
    return this.operate(OPS.homeBannerList, { type }, callbacks);
  }

  commentVideo(
    targetId: TextLike,
    content: TextLike,
    cb: Callbacks<VideoDetailBean>,
  ): Promise<void> {
    const params = {
      targetId: String(targetId),
      content: String(content),
      type: 'video',
      commentType: 'comment',
    };
    return this.operate(OPS.commentVideo, params, cb);
  }

  replayVideoComment(
    targetCommentId: TextLike,
    content: TextLike,
    cb: Callbacks<VideoDetailBean>,
  ): Promise<void> {
    const params = {
      targetCommentId: String(targetCommentId),
      content: String(content),
      type: 'video',
      commentType: 'reply',
    };
    return this.operate(OPS.replayVideoComment, params, cb);
  }

  /** Always 5 comments a page. */
  videoCommentPage(
    targetId: TextLike,
    pageNum: TextLike,
    cb: Callbacks<VideoCommentListBean>,
  ): Promise<VideoCommentListBean | undefined> {
    const params = {
      pageNum: String(pageNum),
      pageSize: '5',
      targetId: String(targetId),
      type: 'video',
      commentType: 'comment',
    };
    return this.operate(OPS.videoCommentPage, params, cb);
  }

  pageIndustry(cb: Callbacks<FilterIndustryBean>): Promise<FilterIndustryBean | undefined> {
    return this.operate(OPS.pageIndustry, { pageNum: '1', pageSize: '100' }, cb);
  }

  pageRegion(cb: Callbacks<FilterRegionBean>): Promise<FilterRegionBean | undefined> {
    return this.operate(OPS.pageRegion, { pageNum: '1', pageSize: '100' }, cb);
  }

  getComplaintTypeDictionary(cb: Callbacks<KeyValueBean>): Promise<KeyValueBean | undefined> {
    return this.operate(OPS.getComplaintTypeDictionary, {}, cb);
  }

  getComplaintDesc(cb: Callbacks<BaseBean>): Promise<BaseBean | undefined> {
    return this.operate(OPS.getComplaintDesc, {}, cb);
  }

  checkAndroidVersion(cb: Callbacks<VersionBean>): Promise<void> {
    return this.operate(OPS.checkAndroidVersion, {}, cb);
  }

  checkIosVersion(cb: Callbacks<VersionBean>): Promise<void> {
    return this.operate(OPS.checkIosVersion, {}, cb);
  }
}
