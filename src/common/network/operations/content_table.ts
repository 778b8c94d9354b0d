import { AnnouncementListBean } from '../../bean/announcement_list_bean';
import { BaseBean } from '../../bean/base_bean';
import { HomeAnnouncementBean } from '../../bean/home_announcement_bean';
import { HomeFineInformationBean } from '../../bean/home_fine_information_bean';
import { NewsDetailBean } from '../../bean/news_detail_bean';
import { NewsListBean } from '../../bean/news_list_bean';
import { VideoDetailBean } from '../../bean/video_detail_bean';
import { VideoListBean } from '../../bean/video_list_bean';
import { defineOperations } from '../operation';

// Announcements, featured articles, news, policies and videos ("content/").

/** One article of a content kind. */
const info = (path: string) =>
  ({ method: 'GET', path, params: [], reply: NewsDetailBean, login: 'none' }) as const;

/** One more view of an article of a content kind. */
const browse = (kind: string) =>
  ({
    method: 'POST',
    path: `content/app/${kind}/addBrowse`,
    params: ['id'],
    reply: BaseBean,
    login: 'none',
  }) as const;

export const CONTENT_OPERATIONS = defineOperations({
  announcement: {
    method: 'GET',
    path: 'content/app/announcement/page',
    params: ['pageNum', 'pageSize'],
    reply: AnnouncementListBean,
    login: 'none',
  },
  homePageSingleAnnouncement: {
    method: 'GET',
    path: 'content/app/announcement/indexInfo',
    params: [],
    reply: HomeAnnouncementBean,
    login: 'none',
  },
  announcementInfo: info('content/app/announcement/info/:id'),
  addBrowseAnnouncement: browse('announcement'),
  homePageFineInformation: {
    method: 'GET',
    path: 'content/app/fineInformation/list',
    params: [],
    reply: HomeFineInformationBean,
    login: 'none',
  },
  fineInformationInfo: info('content/app/fineInformation/info/:id'),
  addBrowseFineInformationInfo: browse('fineInformation'),
  /** News; "title" is the search word. */
  information: {
    method: 'GET',
    path: 'content/app/information/page',
    params: ['pageNum', 'pageSize', 'title'],
    reply: NewsListBean,
    login: 'none',
  },
  /** Its path keeps a leading "/"; the transport reaches the same address as without it. */
  informationInfo: info('/content/app/information/info/:id'),
  addBrowseInformationInfo: browse('information'),
  /** Policies; the query puts "title" first. */
  journalism: {
    method: 'GET',
    path: 'content/app/journalism/page',
    params: ['title', 'pageNum', 'pageSize'],
    reply: NewsListBean,
    login: 'none',
  },
  journalismInfo: info('content/app/journalism/info/:id'),
  addBrowseJournalismInfo: browse('journalism'),
  videoList: {
    method: 'GET',
    path: 'content/app/video/user-video-list',
    params: ['pageNum', 'pageSize', 'userVideoStatus', 'industry', 'city', 'area', 'videoName'],
    reply: VideoListBean,
    login: 'login',
  },
  videoInfo: {
    method: 'GET',
    path: 'content/app/video/info/:id',
    params: [],
    reply: VideoDetailBean,
    login: 'none',
  },
  videoPlayed: {
    method: 'POST',
    path: 'content/app/video/play-video',
    params: ['videoId'],
    reply: BaseBean,
    login: 'login',
  },
});
