// Texts of the comment rows and the reply sheet.

import type { VideoCommantListDataList } from '../../common/bean/video_comment_list_bean';

export const ANONYMOUS = '匿名用户';

/** The bold names of a comment's first line, with "回复" between them for a reply. */
export function commentNames(c: VideoCommantListDataList): { from: string; to?: string } {
  const from = c.nickname ?? ANONYMOUS;
  return c.commentType === 'reply' ? { from, to: c.targetCommentUserName ?? ANONYMOUS } : { from };
}

export const replyHint = (name: string) => `回复${name}：`;

export const commentTabTitle = (total: number) => `评论(${total})`;
export const annexTabTitle = (count: number) => `资料(${count})`;
