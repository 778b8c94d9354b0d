import type { AnnouncementListBean } from '../../bean/announcement_list_bean';
import type { BaseBean } from '../../bean/base_bean';
import type { HomeAnnouncementBean } from '../../bean/home_announcement_bean';
import type { HomeFineInformationBean } from '../../bean/home_fine_information_bean';
import type { NewsDetailBean } from '../../bean/news_detail_bean';
import type { NewsListBean } from '../../bean/news_list_bean';
import type { VideoDetailBean } from '../../bean/video_detail_bean';
import type { VideoListBean } from '../../bean/video_list_bean';
import { CallFrame, type Callbacks } from '../call_frame';
import { CONTENT_OPERATIONS as OPS } from './content_table';

export class ContentOperations extends CallFrame {
  announcement(
    cb: Callbacks<AnnouncementListBean> & { pageNum?: number; pageSize: number },
  ): Promise<AnnouncementListBean | undefined> {
    const { pageNum = 1, pageSize, ...callbacks } = cb;
    const params = { pageNum: String(pageNum), pageSize: String(pageSize) };
    return this.operate(OPS.announcement, params, callbacks);
  }

  homePageSingleAnnouncement(
    cb: Callbacks<HomeAnnouncementBean>,
  ): Promise<HomeAnnouncementBean | undefined> {
    return this.operate(OPS.homePageSingleAnnouncement, {}, cb);
  }

  announcementInfo(id: string, cb: Callbacks<NewsDetailBean>): Promise<NewsDetailBean | undefined> {
    return this.operate(OPS.announcementInfo, {}, cb, id);
  }

  addBrowseAnnouncement(id: string, cb: Callbacks<BaseBean>): Promise<void> {
    return this.operate(OPS.addBrowseAnnouncement, { id }, cb);
  }

  homePageFineInformation(
    cb: Callbacks<HomeFineInformationBean>,
  ): Promise<HomeFineInformationBean | undefined> {
    return this.operate(OPS.homePageFineInformation, {}, cb);
  }

  fineInformationInfo(
    id: string,
    cb: Callbacks<NewsDetailBean>,
  ): Promise<NewsDetailBean | undefined> {
    return this.operate(OPS.fineInformationInfo, {}, cb, id);
  }

  addBrowseFineInformationInfo(id: string, cb: Callbacks<BaseBean>): Promise<void> {
    return this.operate(OPS.addBrowseFineInformationInfo, { id }, cb);
  }

  /** News; `title` is the search word ("" for the plain list). */
  information(
    pageNum: number,
    pageSize: number,
    cb: Callbacks<NewsListBean> & { title?: string },
  ): Promise<NewsListBean | undefined> {
    const { title = '', ...callbacks } = cb;
    const params = { pageNum: String(pageNum), pageSize: String(pageSize), title };
    return this.operate(OPS.information, params, callbacks);
  }

  informationInfo(id: string, cb: Callbacks<NewsDetailBean>): Promise<NewsDetailBean | undefined> {
    return this.operate(OPS.informationInfo, {}, cb, id);
  }

  addBrowseInformationInfo(id: string, cb: Callbacks<BaseBean>): Promise<void> {
    return this.operate(OPS.addBrowseInformationInfo, { id }, cb);
  }

  /** Policies; the query puts "title" first. */
  journalism(
    pageNum: number,
    pageSize: number,
    cb: Callbacks<NewsListBean> & { title?: string },
  ): Promise<NewsListBean | undefined> {
    const { title = '', ...callbacks } = cb;
    const params = { title, pageNum: String(pageNum), pageSize: String(pageSize) };
    return this.operate(OPS.journalism, params, callbacks);
  }

  journalismInfo(id: string, cb: Callbacks<NewsDetailBean>): Promise<NewsDetailBean | undefined> {
    return this.operate(OPS.journalismInfo, {}, cb, id);
  }

  addBrowseJournalismInfo(id: string, cb: Callbacks<BaseBean>): Promise<void> {
    return this.operate(OPS.addBrowseJournalismInfo, { id }, cb);
  }

  videoList(
    cb: Callbacks<VideoListBean> & {
      pageNum?: number;
      pageSize: number;
      userVideoStatus?: string;
      industry?: string;
      city?: string;
      area?: string;
      videoName?: string;
    },
  ): Promise<VideoListBean | undefined> {
    const {
      pageNum = 1,
      pageSize,
      userVideoStatus = '3',
      industry = '',
      city = '',
      area = '',
      videoName = '',
      ...callbacks
    } = cb;
    const params = {
      pageNum: String(pageNum),
      pageSize: String(pageSize),
      userVideoStatus,
      industry,
      city,
      area,
      videoName,
    };
    return this.operate(OPS.videoList, params, callbacks);
  }

  videoInfo(id: string, cb: Callbacks<VideoDetailBean>): Promise<VideoDetailBean | undefined> {
    return this.operate(OPS.videoInfo, {}, cb, id);
  }

  videoPlayed(videoId: string, cb: Callbacks<BaseBean>): Promise<void> {
    return this.operate(OPS.videoPlayed, { videoId }, cb);
  }
}
