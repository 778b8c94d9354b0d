import type { AreaMethods } from '../call_frame';
import { CONTENT_OPERATIONS as OPS } from './content_table';

const byId = (id: string) => ({ params: {}, id });
const browsed = (id: string) => ({ params: { id } });

export const CONTENT_METHODS = {
  announcement: (options: { pageNum?: number; pageSize: number }) => ({
    params: { pageNum: String(options.pageNum ?? 1), pageSize: String(options.pageSize) },
  }),

  homePageSingleAnnouncement: () => ({ params: {} }),

  announcementInfo: byId,

  addBrowseAnnouncement: browsed,

  homePageFineInformation: () => ({ params: {} }),

  fineInformationInfo: byId,

  addBrowseFineInformationInfo: browsed,

  /** News; `title` is the search word ("" for the plain list). */
  information: (pageNum: number, pageSize: number, options: { title?: string } = {}) => ({
    params: { pageNum: String(pageNum), pageSize: String(pageSize), title: options.title ?? '' },
  }),

  informationInfo: byId,

  addBrowseInformationInfo: browsed,

  /** Policies; the query puts "title" first. */
  journalism: (pageNum: number, pageSize: number, options: { title?: string } = {}) => ({
    params: { title: options.title ?? '', pageNum: String(pageNum), pageSize: String(pageSize) },
  }),

  journalismInfo: byId,

  addBrowseJournalismInfo: browsed,

  videoList: (options: {
    pageNum?: number;
    pageSize: number;
    userVideoStatus?: string;
    industry?: string;
    city?: string;
    area?: string;
    videoName?: string;
  }) => ({
    params: {
      pageNum: String(options.pageNum ?? 1),
      pageSize: String(options.pageSize),
      userVideoStatus: options.userVideoStatus ?? '3',
      industry: options.industry ?? '',
      city: options.city ?? '',
      area: options.area ?? '',
      videoName: options.videoName ?? '',
    },
  }),

  videoInfo: byId,

  videoPlayed: (videoId: string) => ({ params: { videoId } }),
} satisfies AreaMethods<typeof OPS>;
