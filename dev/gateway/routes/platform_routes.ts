import { PLATFORM_OPERATIONS as OPS } from '../../../src/common/network/operations/platform_table';
import { badRequest, fail, me, ok, pageArgs, type GatewayModule, served } from '../gateway_context';
import { formatDateTime, type AppVersion, type VideoComment } from '../gateway_state';
import { LIMITS } from '../limits';
import { CODES, pageBlock, paginate } from '../replies';
import { videoDetail } from './content_routes';

// Banners, video comments, the filter lists, the report dictionaries and the version check.

const COMMENT_ID_FLOOR = 1880345218765500000n;

const commentItem = (c: VideoComment) => ({
  commentType: c.commentType,
  content: c.content,
  id: BigInt(c.id),
  star: c.star,
  targetCommentId: c.targetCommentId,
  targetCommentUserName: c.targetCommentUserName,
  targetId: c.targetId,
  type: 'video',
  createTime: c.createTime,
  nickname: c.nickname,
  avatar: c.avatar,
});

const version = (v: AppVersion) => ({
  createTime: v.createTime,
  downloadUrl: v.downloadUrl,
  terminal: v.terminal,
  updateTime: v.updateTime,
  version: v.version,
  versionCode: v.versionCode,
});

export const platformRoutes: GatewayModule = (_app, ctx) => {
  ctx.api({
    ...served(OPS.homeBannerList),
    envelope: 'plain',
    handler: (call) => {
      const type = call.param('type') ?? '';
      return ok(
        call.state.banners
          .filter((b) => b.type === type)
          .sort((a, b) => a.weight - b.weight)
          .map((b) => ({
            billboardId: b.billboardId,
            id: b.id,
            imagePath: b.imagePath,
            link: b.link,
            status: b.status,
            statusMsg: b.statusMsg,
            title: b.title,
            weight: b.weight,
          })),
      );
    },
  });

  ctx.api({
    ...served(OPS.commentVideo, OPS.replayVideoComment),
    envelope: 'sorted',
    handler: (call) => {
      const { state } = call;
      const account = me(call);
      if (call.param('type') !== 'video') return badRequest('type');
      const content = call.param('content') ?? '';
      if (content.trim() === '') return fail(CODES.badRequest, '评论内容不能为空');
      if ([...content].length > LIMITS.commentChars) {
        return fail(CODES.badRequest, `评论内容不能超过${LIMITS.commentChars}个字`);
      }
      const commentType = call.param('commentType');
      let target: VideoComment | undefined;
      let videoId: string | undefined;
      if (commentType === 'comment') {
        videoId = call.param('targetId');
      } else if (commentType === 'reply') {
        target = state.comments.find((c) => c.id === call.param('targetCommentId'));
        if (!target) return fail(CODES.notFound, '评论不存在');
        videoId = target.targetId;
      } else {
        return badRequest('commentType');
      }
      const video = state.videos.find((v) => v.id === videoId);
      if (!video) return fail(CODES.notFound, '视频不存在或已下架');
      const now = Date.now();
      state.comments.push({
        id: (COMMENT_ID_FLOOR + BigInt(state.nextSerial())).toString(),
        targetId: video.id,
        commentType,
        targetCommentId: target?.id ?? null,
        targetCommentUserName: target ? target.nickname : null,
        content,
        star: null,
        createTime: formatDateTime(now),
        nickname: account.nickname,
        avatar: account.avatar,
        createdAt: now,
      });
      video.commentNum += 1;
      return ok(videoDetail(video), '评论成功');
    },
  });

  ctx.api({
    ...served(OPS.videoCommentPage),
    envelope: 'sorted',
    handler: (call) => {
      const args = pageArgs(call, { pageSize: 5 });
      if (!args) return badRequest('pageNum/pageSize');
      if (call.param('type') !== 'video') return badRequest('type');
      // Replies are listed with the comments of the video they belong to.
      const list = call.state.comments
        .filter((c) => c.targetId === call.param('targetId'))
        .sort((a, b) => b.createdAt - a.createdAt);
      const page = paginate(list, args.pageNum, args.pageSize);
      return ok(pageBlock('sorted', page, page.list.map(commentItem)));
    },
  });

  ctx.api({
    ...served(OPS.pageIndustry),
    envelope: 'plain',
    handler: (call) => {
      const args = pageArgs(call);
      if (!args) return badRequest('pageNum/pageSize');
      const page = paginate(call.state.industries, args.pageNum, args.pageSize);
      const list = page.list.map((i) => ({
        id: i.id,
        parentId: i.parentId,
        name: i.name,
        weight: i.weight,
      }));
      return ok(pageBlock('plain', page, list));
    },
  });

  ctx.api({
    ...served(OPS.pageRegion),
    envelope: 'plain',
    handler: (call) => {
      const args = pageArgs(call);
      if (!args) return badRequest('pageNum/pageSize');
      const page = paginate(call.state.regions, args.pageNum, args.pageSize);
      const list = page.list.map((c) => ({
        id: c.id,
        parentId: c.parentId,
        name: c.name,
        weight: c.weight,
        childList: c.children.map((a) => ({
          id: a.id,
          parentId: a.parentId,
          name: a.name,
          weight: a.weight,
        })),
      }));
      return ok(pageBlock('plain', page, list));
    },
  });

  ctx.api({
    ...served(OPS.getComplaintTypeDictionary),
    envelope: 'sorted',
    handler: (call) =>
      ok(call.state.complaintTypes.map((t) => ({ dicKey: t.dicKey, dicValue: t.dicValue }))),
  });

  ctx.api({
    ...served(OPS.getComplaintDesc),
    envelope: 'plain',
    handler: (call) => ok(`${call.state.baseUrl}portal/app/rules/complaintRules`),
  });

  for (const [terminal, operation] of [
    ['android', OPS.checkAndroidVersion],
    ['ios', OPS.checkIosVersion],
  ] as const) {
    ctx.api({
      ...served(operation),
      envelope: 'sorted',
      handler: (call) => ok(version(call.state.versions[terminal])),
    });
  }
};
