import type { AreaMethods, TextLike } from '../call_frame';
import { PLATFORM_OPERATIONS as OPS } from './platform_table';

const FIRST_HUNDRED = { params: { pageNum: '1', pageSize: '100' } };

export const PLATFORM_METHODS = {
  homeBannerList: (options: { type: string }) => ({ params: { type: options.type } }),

  commentVideo: (targetId: TextLike, content: TextLike) => ({
    params: {
      targetId: String(targetId),
      content: String(content),
      type: 'video',
      commentType: 'comment',
    },
  }),

  replayVideoComment: (targetCommentId: TextLike, content: TextLike) => ({
    params: {
      targetCommentId: String(targetCommentId),
      content: String(content),
      type: 'video',
      commentType: 'reply',
    },
  }),

  /** Always 5 comments a page. */
  videoCommentPage: (targetId: TextLike, pageNum: TextLike) => ({
    params: {
      pageNum: String(pageNum),
      pageSize: '5',
      targetId: String(targetId),
      type: 'video',
      commentType: 'comment',
    },
  }),

  pageIndustry: () => FIRST_HUNDRED,

  pageRegion: () => FIRST_HUNDRED,

  getComplaintTypeDictionary: () => ({ params: {} }),

  getComplaintDesc: () => ({ params: {} }),

  checkAndroidVersion: () => ({ params: {} }),

  checkIosVersion: () => ({ params: {} }),
} satisfies AreaMethods<typeof OPS>;
