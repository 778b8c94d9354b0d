import { CONTENT_OPERATIONS as OPS } from '../../../src/common/network/operations/content_table';
import { badRequest, fail, me, ok, pageArgs, type GatewayModule, served } from '../gateway_context';
import { formatDateTime, type Article, type GatewayState, type Video } from '../gateway_state';
import type { JsonObject } from '../replies';
import { CODES, pageBlock, paginate } from '../replies';

// Announcements, featured information, news ("information"), policies ("journalism") and the
// government-service videos.

const articleId = (a: Article) => (a.numericId ? Number(a.id) : a.id);

function newsDetail(a: Article, releaseAsMillis: boolean): JsonObject {
  return {
    browse: String(a.browse),
    downedTime: a.downedTime,
    id: articleId(a),
    releaseTime: releaseAsMillis ? String(a.releaseTime) : formatDateTime(a.releaseTime),
    status: a.status,
    statusMsg: a.statusMsg,
    title: a.title,
    source: a.source,
    thumbnail: a.thumbnail,
    content: a.content,
    annexDTOList: a.annex.map((annexUrl) => ({ annexUrl })),
  };
}

function newsItem(a: Article): JsonObject {
  return {
    browse: String(a.browse),
    downedTime: a.downedTime,
    id: articleId(a),
    releaseTime: formatDateTime(a.releaseTime),
    status: a.status,
    statusMsg: a.statusMsg,
    title: a.title,
    source: a.source,
    thumbnail: a.thumbnail,
  };
}

function videoFields(v: Video) {
  return {
    area: v.area,
    areaMsg: v.areaMsg,
    city: v.city,
    cityMsg: v.cityMsg,
    commentNum: v.commentNum,
    id: v.id,
    industry: v.industry,
    industryMsg: v.industryMsg,
    playNum: v.playNum,
    status: v.status,
    statusMsg: v.statusMsg,
    videoBelong: v.videoBelong,
    videoBelongMsg: v.videoBelongMsg,
    videoDesc: v.videoDesc,
  };
}

export function videoDetail(v: Video): JsonObject {
  return {
    annexDTOList: v.annex.map((annexUrl) => ({ annexUrl })),
    ...videoFields(v),
    videoImageUrl: v.videoImageUrl,
    videoName: v.videoName,
    videoType: v.videoType,
    videoTypeMsg: v.videoTypeMsg,
    videoUrl: v.videoUrl,
    weight: v.weight,
  };
}

function videoItem(v: Video): JsonObject {
  return {
    annexDTOList: v.annex.map((annexUrl) => ({ annexUrl })),
    ...videoFields(v),
    videoName: v.videoName,
    videoImageUrl: v.videoImageUrl,
    videoType: v.videoType,
    videoTypeMsg: v.videoTypeMsg,
    videoUrl: v.videoUrl,
    weight: v.weight,
  };
}

const newestFirst = (list: Article[]) => [...list].sort((a, b) => b.releaseTime - a.releaseTime);

type Family = {
  name: string;
  kind: 'announcement' | 'fineInformation' | 'information' | 'journalism';
  list: (s: GatewayState) => Article[];
  info: keyof typeof OPS;
  browse: keyof typeof OPS;
};

const FAMILIES: Family[] = [
  {
    name: 'announcement',
    kind: 'announcement',
    list: (s) => s.announcements,
    info: 'announcementInfo',
    browse: 'addBrowseAnnouncement',
  },
  {
    name: 'fineInformation',
    kind: 'fineInformation',
    list: (s) => s.fineInformation,
    info: 'fineInformationInfo',
    browse: 'addBrowseFineInformationInfo',
  },
  {
    name: 'information',
    kind: 'information',
    list: (s) => s.news,
    info: 'informationInfo',
    browse: 'addBrowseInformationInfo',
  },
  {
    name: 'journalism',
    kind: 'journalism',
    list: (s) => s.policies,
    info: 'journalismInfo',
    browse: 'addBrowseJournalismInfo',
  },
];

export const contentRoutes: GatewayModule = (_app, ctx) => {
  ctx.api({
    ...served(OPS.announcement),
    envelope: 'sorted',
    handler: (call) => {
      const args = pageArgs(call);
      if (!args) return badRequest('pageNum/pageSize');
      const page = paginate(newestFirst(call.state.announcements), args.pageNum, args.pageSize);
      const list = page.list.map((a) => ({
        browse: String(a.browse),
        id: articleId(a),
        releaseTime: formatDateTime(a.releaseTime),
        source: a.source,
        title: a.title,
      }));
      return ok(pageBlock('sorted', page, list));
    },
  });

  ctx.api({
    ...served(OPS.homePageSingleAnnouncement),
    envelope: 'sorted',
    handler: (call) => {
      const latest = newestFirst(call.state.announcements)[0];
      return ok(latest ? { id: articleId(latest), title: latest.title } : null);
    },
  });

  ctx.api({
    ...served(OPS.homePageFineInformation),
    envelope: 'sorted',
    handler: (call) =>
      ok(
        newestFirst(call.state.fineInformation).map((a) => ({
          browse: String(a.browse),
          id: articleId(a),
          releaseTime: formatDateTime(a.releaseTime),
          thumbnail: a.thumbnail,
          title: a.title,
        })),
      ),
  });

  for (const family of ['information', 'journalism'] as const) {
    ctx.api({
      ...served(OPS[family]),
      envelope: 'plain',
      handler: (call) => {
        const args = pageArgs(call);
        if (!args) return badRequest('pageNum/pageSize');
        const title = call.param('title') ?? '';
        const source = family === 'information' ? call.state.news : call.state.policies;
        const list = newestFirst(source).filter((a) => a.title.includes(title));
        const page = paginate(list, args.pageNum, args.pageSize);
        return ok(pageBlock('plain', page, page.list.map(newsItem)));
      },
    });
  }

  for (const family of FAMILIES) {
    ctx.api({
      ...served(OPS[family.info]),
      envelope: 'plain',
      handler: (call) => {
        const article = family.list(call.state).find((a) => a.id === call.params.id);
        if (!article) return fail(CODES.notFound, '文章不存在或已下架');
        // The policy detail carries its release time as milliseconds.
        return ok(newsDetail(article, family.kind === 'journalism'));
      },
    });
    ctx.api({
      ...served(OPS[family.browse]),
      envelope: 'plain',
      handler: (call) => {
        const article = family.list(call.state).find((a) => a.id === call.param('id'));
        if (!article) return fail(CODES.notFound, '文章不存在或已下架');
        article.browse += 1;
        return ok();
      },
    });
  }

  ctx.api({
    ...served(OPS.videoList),
    envelope: 'sorted',
    handler: (call) => {
      const account = me(call);
      const args = pageArgs(call);
      if (!args) return badRequest('pageNum/pageSize');
      const watch = call.param('userVideoStatus') || '3';
      if (!['1', '2', '3'].includes(watch)) return badRequest('userVideoStatus');
      const set = (key: string) => (call.param(key) ?? '').split(',').filter((x) => x !== '');
      const industries = set('industry');
      const areas = set('area');
      const city = call.param('city') ?? '';
      const name = call.param('videoName') ?? '';
      const list = call.state.videos.filter(
        (v) =>
          (watch === '3' || account.watchedVideoIds.has(v.id) === (watch === '1')) &&
          (industries.length === 0 || industries.includes(v.industry)) &&
          (city === '' || v.city === city) &&
          (areas.length === 0 || areas.includes(v.area)) &&
          v.videoName.includes(name),
      );
      return ok(paginate(list, args.pageNum, args.pageSize).list.map(videoItem));
    },
  });

  ctx.api({
    ...served(OPS.videoInfo),
    envelope: 'sorted',
    handler: (call) => {
      const video = call.state.videos.find((v) => v.id === call.params.id);
      return video ? ok(videoDetail(video)) : fail(CODES.notFound, '视频不存在或已下架');
    },
  });

  ctx.api({
    ...served(OPS.videoPlayed),
    envelope: 'plain',
    handler: (call) => {
      const video = call.state.videos.find((v) => v.id === call.param('videoId'));
      if (!video) return fail(CODES.notFound, '视频不存在或已下架');
      video.playNum += 1;
      me(call).watchedVideoIds.add(video.id);
      return ok();
    },
  });
};
