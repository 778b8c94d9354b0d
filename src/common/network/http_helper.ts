import axios from 'axios';

import { AnnouncementListBean } from '../bean/announcement_list_bean';
import { BaseBean } from '../bean/base_bean';
import { BaseStringBean } from '../bean/base_string_bean';
import { BasicBean } from '../bean/basic_bean';
import { ErrorBean } from '../bean/error_bean';
import { FilterIndustryBean } from '../bean/filter_industry_bean';
import { FilterRegionBean } from '../bean/filter_region_bean';
import { HomeAnnouncementBean } from '../bean/home_announcement_bean';
import { HomeBannerListBean } from '../bean/home_banner_list_bean';
import { HomeFineInformationBean } from '../bean/home_fine_information_bean';
import { KeyValueBean } from '../bean/key_value_bean';
import { LoginBean } from '../bean/login_bean';
import { MsgBean } from '../bean/msg_bean';
import { NewsDetailBean } from '../bean/news_detail_bean';
import { NewsListBean } from '../bean/news_list_bean';
import { OrderCountBean } from '../bean/order_count_bean';
import { OrderDetailBean } from '../bean/order_detail_bean';
import { OrderMsgBean } from '../bean/order_msg_bean';
import { OrdersBean } from '../bean/orders_bean';
import { ProductDetailBean } from '../bean/product_detail_bean';
import { ProductsBean } from '../bean/products_bean';
import { RechargeOptionBean } from '../bean/recharge_option_bean';
import { RefreshTokenBean } from '../bean/refresh_token_bean';
import { RegisterBean } from '../bean/register_bean';
import { RewardRecordBean } from '../bean/reward_record_bean';
import { StringBean } from '../bean/string_bean';
import { VersionBean } from '../bean/version_bean';
import { VideoCommentListBean } from '../bean/video_comment_list_bean';
import { VideoDetailBean } from '../bean/video_detail_bean';
import { VideoListBean } from '../bean/video_list_bean';
import { WebMsgBean } from '../bean/web_msg_bean';
import { WxPayInfoBean } from '../bean/wx_pay_info_bean';
import {
  decodeJson,
  JsonConvert,
  JsonReadError,
  untyped,
  type ReplyOf,
  type RequestedType,
  type UntypedType,
} from '../../generated/json/base/json_convert_content';
import type { ParamMap } from '../utils/json_util';
import { LogUtil } from '../utils/log_util';
import {
  buildBaseOptions,
  DioHelper,
  type BaseOptions,
  type DioResponse,
  type HttpMethod,
} from './dio_helper';

export type { ParamMap } from '../utils/json_util';

/** The two callbacks of every server operation; exactly one of them runs for every call. */
export interface Callbacks<T> {
  success: (bean: T) => void;
  error: (error: ErrorBean) => void;
}

/** A base call: the reply type (untyped when absent), the parameter map and the callbacks. */
export interface BaseCall<R extends RequestedType> extends Callbacks<ReplyOf<R>> {
  type?: R;
  queryParameters?: ParamMap;
}

/** What the logout's `success` receives: nothing for the reply object it gets. */
export type UntypedReply = ReplyOf<UntypedType>;

/** An id or text that goes as its decimal text even when given as a number. */
export type TextLike = string | number | bigint;

/** Every failure that carries no readable ErrorBean reaches `error` with this one. */
export function fallbackErrorBean(): ErrorBean {
  const bean = new ErrorBean();
  bean.msg = '网络错误';
  return bean;
}

function replyOf(err: unknown) {
  return axios.isAxiosError(err) ? err.response : undefined;
}

function replyText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data == null ? '' : String(data);
}

/** The ErrorBean in a failed reply's body, whatever content type it came with; else the fallback. */
function errorBeanOf(err: unknown): ErrorBean {
  const reply = replyOf(err);
  if (reply) {
    try {
      return JsonConvert.fromJsonAsT(decodeJson(replyText(reply.data)), ErrorBean);
    } catch {
      // no JSON object, or one that is no ErrorBean
    }
  }
  return fallbackErrorBean();
}

function describeError(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}

/** A fresh read of an accepted reply into the requested type. */
function readReply<R extends RequestedType>(response: DioResponse, type: R): ReplyOf<R> {
  const json = response.isJson ? decodeJson(response.bodyText) : response.bodyText;
  return JsonConvert.fromJsonAsT(json, type);
}

/** A path segment made of an id: encoded, so an id can never reach another path. */
function seg(id: TextLike): string {
  return encodeURIComponent(String(id));
}

/** The operations whose future completes at once: the reply reaches only the callbacks. */
function atOnce(call: Promise<unknown>): Promise<void> {
  call.catch((err: unknown) => LogUtil.console(`a callback failed: ${describeError(err)}`));
  return Promise.resolve();
}

const AGENCY = 'AGENCY';

/**
 * The client of the server API: one method per operation, reached through `instance`. Parameter
 * maps hold texts only and keep their keys in the order they are written here.
 */
export class HttpHelper {
  private static _instance: HttpHelper | undefined;

  private constructor() {}

  static get instance(): HttpHelper {
    return HttpHelper._getInstance();
  }

  private static _getInstance(): HttpHelper {
    HttpHelper._instance ??= new HttpHelper();
    return HttpHelper._instance;
  }

  // ---- the call frame -------------------------------------------------------------------------

  /** GET; after `success` completes with a second bean read anew from the same reply. */
  baseGet<R extends RequestedType = UntypedType>(
    path: string,
    call: BaseCall<R>,
  ): Promise<ReplyOf<R> | undefined> {
    return this.base('GET', path, call, true);
  }

  basePost<R extends RequestedType = UntypedType>(path: string, call: BaseCall<R>): Promise<void> {
    return this.base('POST', path, call, false).then(() => undefined);
  }

  basePatch<R extends RequestedType = UntypedType>(path: string, call: BaseCall<R>): Promise<void> {
    return this.base('PATCH', path, call, false).then(() => undefined);
  }

  /** The options of the app's connection, for a request that needs a connection of its own. */
  async getBaseOptions(opts: { headers: Record<string, string> }): Promise<BaseOptions> {
    return buildBaseOptions(opts.headers);
  }

  private async base<R extends RequestedType>(
    method: HttpMethod,
    path: string,
    call: BaseCall<R>,
    yieldsBean: boolean,
  ): Promise<ReplyOf<R> | undefined> {
    const type = (call.type ?? untyped) as R;
    const dio = DioHelper.instance;
    const opts = { queryParameters: call.queryParameters };
    let response: DioResponse;
    try {
      response =
        method === 'GET'
          ? await dio.get(path, opts)
          : method === 'POST'
            ? await dio.post(path, opts)
            : await dio.patch(path, opts);
    } catch (err) {
      call.error(errorBeanOf(err));
      const reply = replyOf(err);
      LogUtil.console(method === 'GET' && reply ? replyText(reply.data) : describeError(err));
      return undefined;
    }

    let bean: ReplyOf<R>;
    try {
      bean = JsonConvert.fromJsonAsT(response.data, type);
    } catch (err) {
      // A fault of ours is not a bad reply: let it surface.
      if (!(err instanceof JsonReadError)) throw err;
      // An accepted reply that is not the bean still ends the call through exactly one callback.
      call.error(fallbackErrorBean());
      LogUtil.console(`${path}: ${describeError(err)}`);
      return undefined;
    }
    call.success(bean);
    if (!yieldsBean) return undefined;
    try {
      return readReply(response, type);
    } catch {
      return undefined;
    }
  }

  // ---- login and logout -----------------------------------------------------------------------

  mobileLogin(account: string, password: string, cb: Callbacks<LoginBean>): Promise<void> {
    return atOnce(
      this.basePost('contact/login/agency-normal', {
        type: LoginBean,
        queryParameters: { account, password },
        ...cb,
      }),
    );
  }

  loginFast(phoneNumber: string, verifyCode: string, cb: Callbacks<LoginBean>): Promise<void> {
    return atOnce(
      this.basePost('contact/login/agency-fast', {
        type: LoginBean,
        queryParameters: { phoneNumber, verifyCode },
        ...cb,
      }),
    );
  }

  wechatLogin(authCode: string, cb: Callbacks<LoginBean>): Promise<void> {
    return atOnce(
      this.basePost('contact/login/agency-wechat', {
        type: LoginBean,
        queryParameters: { authCode },
        ...cb,
      }),
    );
  }

  bindWechatLogin(
    openId: string,
    phoneNumber: string,
    verifyCode: string,
    cb: Callbacks<LoginBean>,
  ): Promise<void> {
    return atOnce(
      this.basePost('contact/login/bind-phone', {
        type: LoginBean,
        queryParameters: { clientType: AGENCY, openId, phoneNumber, verifyCode },
        ...cb,
      }),
    );
  }

  /** Untyped: for the reply object `success` receives nothing. */
  logout(cb: Callbacks<UntypedReply>): Promise<UntypedReply | undefined> {
    return this.baseGet('contact/login/quit', { type: untyped, ...cb });
  }

  // ---- registration ---------------------------------------------------------------------------

  /** Without `inviteCode` the body carries "inviteCode": null. */
  register(
    phoneNumber: string,
    password: string,
    verifyCode: string,
    cb: Callbacks<RegisterBean> & { inviteCode?: string },
  ): Promise<void> {
    const { inviteCode, ...callbacks } = cb;
    return atOnce(
      this.basePost('contact/register/agency', {
        type: RegisterBean,
        queryParameters: { phoneNumber, password, verifyCode, inviteCode: inviteCode ?? null },
        ...callbacks,
      }),
    );
  }

  exist(phoneNumber: string, cb: Callbacks<BaseBean>): Promise<void> {
    return atOnce(
      this.basePost('contact/register/exist', {
        type: BaseBean,
        queryParameters: { phoneNumber },
        ...cb,
      }),
    );
  }

  // ---- SMS verification codes -----------------------------------------------------------------

  private sms(path: string, phoneNumber: string, cb: Callbacks<BaseBean>): Promise<void> {
    return atOnce(this.basePost(path, { type: BaseBean, queryParameters: { phoneNumber }, ...cb }));
  }

  getLoginSms(phoneNumber: string, cb: Callbacks<BaseBean>): Promise<void> {
    return this.sms('contact/sms/login', phoneNumber, cb);
  }

  getRegisterSms(phoneNumber: string, cb: Callbacks<BaseBean>): Promise<void> {
    return this.sms('contact/sms/register', phoneNumber, cb);
  }

  getForgetPasswordSms(phoneNumber: string, cb: Callbacks<BaseBean>): Promise<void> {
    return this.sms('contact/sms/forget-pwd', phoneNumber, cb);
  }

  getAlterPhoneNumberSms(phoneNumber: string, cb: Callbacks<BaseBean>): Promise<void> {
    return this.sms('contact/sms/update-phone', phoneNumber, cb);
  }

  // ---- passwords, phone and token -------------------------------------------------------------

  forgetPassword(
    phoneNumber: string,
    verifyCode: string,
    password: string,
    cb: Callbacks<LoginBean>,
  ): Promise<void> {
    return atOnce(
      this.basePatch('contact/account/forget-password', {
        type: LoginBean,
        queryParameters: { phoneNumber, verifyCode, password },
        ...cb,
      }),
    );
  }

  setPassword(
    phoneNumber: string,
    verifyCode: string,
    password: string,
    cb: Callbacks<LoginBean>,
  ): Promise<void> {
    return atOnce(
      this.basePatch('contact/account/set-password', {
        type: LoginBean,
        queryParameters: { phoneNumber, verifyCode, password },
        ...cb,
      }),
    );
  }

  updatePassword(
    oldPassword: string,
    newPassword: string,
    repeatPassword: string,
    cb: Callbacks<BaseBean>,
  ): Promise<void> {
    return atOnce(
      this.basePatch('contact/account/update-password', {
        type: BaseBean,
        queryParameters: { oldPassword, newPassword, repeatPassword },
        ...cb,
      }),
    );
  }

  /** The number goes under "phoneNo". */
  updatePhone(phoneNo: string, verifyCode: string, cb: Callbacks<LoginBean>): Promise<void> {
    return atOnce(
      this.basePatch('contact/account/update-phone', {
        type: LoginBean,
        queryParameters: { phoneNo, verifyCode },
        ...cb,
      }),
    );
  }

  refreshToken(refreshToken: string, cb: Callbacks<RefreshTokenBean>): Promise<void> {
    return atOnce(
      this.baseGet('contact/account/refresh-token', {
        type: RefreshTokenBean,
        queryParameters: { refreshToken, clientType: AGENCY },
        ...cb,
      }),
    );
  }

  // ---- account data, points and versions ------------------------------------------------------

  basic(cb: Callbacks<BasicBean>): Promise<BasicBean | undefined> {
    return this.baseGet('contact/user/app/basic', { type: BasicBean, queryParameters: {}, ...cb });
  }

  rewardRecord(pageNum: number, pageSize: number, cb: Callbacks<RewardRecordBean>): Promise<void> {
    return atOnce(
      this.baseGet('contact/reward/account', {
        type: RewardRecordBean,
        queryParameters: { pageNum: String(pageNum), pageSize: String(pageSize) },
        ...cb,
      }),
    );
  }

  getRechargeOptions(cb: Callbacks<RechargeOptionBean>): Promise<RechargeOptionBean | undefined> {
    return this.baseGet('contact/reward/recharge-options', {
      type: RechargeOptionBean,
      queryParameters: {},
      ...cb,
    });
  }

  wxpay(id: string, cb: Callbacks<WxPayInfoBean>): Promise<void> {
    return this.basePost(`contact/reward/wxpay/create/${seg(id)}`, {
      type: WxPayInfoBean,
      queryParameters: {},
      ...cb,
    });
  }

  alipay(id: string, cb: Callbacks<StringBean>): Promise<void> {
    return this.basePost(`contact/reward/alipay/create/${seg(id)}`, {
      type: StringBean,
      queryParameters: {},
      ...cb,
    });
  }

  checkAndroidVersion(cb: Callbacks<VersionBean>): Promise<void> {
    return this.basePost('platform/version/app/android-b', {
      type: VersionBean,
      queryParameters: {},
      ...cb,
    });
  }

  checkIosVersion(cb: Callbacks<VersionBean>): Promise<void> {
    return this.basePost('platform/version/app/ios-b', {
      type: VersionBean,
      queryParameters: {},
      ...cb,
    });
  }

  // ---- services and shop ----------------------------------------------------------------------

  getProducts(
    pageNum: number,
    pageSize: number,
    status: string,
    cb: Callbacks<ProductsBean>,
  ): Promise<void> {
    return atOnce(
      this.baseGet('business/agency/product/page', {
        type: ProductsBean,
        queryParameters: {
          pageNum: String(pageNum),
          pageSize: String(pageSize),
          status,
          orderField: 'normalWeight',
          sequence: 'asc',
        },
        ...cb,
      }),
    );
  }

  getProductDetail(
    id: string,
    cb: Callbacks<ProductDetailBean>,
  ): Promise<ProductDetailBean | undefined> {
    return this.baseGet(`business/agency/product/${seg(id)}`, { type: ProductDetailBean, ...cb });
  }

  /** Posts the body null. */
  upProduct(id: string, cb: Callbacks<BaseBean>): Promise<void> {
    return this.basePost(`business/agency/product/put-on/${seg(id)}`, { type: BaseBean, ...cb });
  }

  /** Posts the body null. */
  downProduct(id: string, cb: Callbacks<BaseBean>): Promise<void> {
    return this.basePost(`business/agency/product/put-off/${seg(id)}`, { type: BaseBean, ...cb });
  }

  shopInfo(cb: Callbacks<ProductDetailBean>): Promise<ProductDetailBean | undefined> {
    return this.baseGet('business/agency/shop', {
      type: ProductDetailBean,
      queryParameters: {},
      ...cb,
    });
  }

  updateShopInfo(cb: Callbacks<BaseBean> & { id?: string; desc?: string }): Promise<void> {
    const { id = '', desc = '', ...callbacks } = cb;
    return this.basePost('business/agency/shop/update', {
      type: BaseBean,
      queryParameters: { id, shopDesc: desc },
      ...callbacks,
    });
  }

  viewCountByDay(cb: Callbacks<BaseStringBean>): Promise<BaseStringBean | undefined> {
    return this.baseGet('business/agency/shop/view-count-by-day', {
      type: BaseStringBean,
      queryParameters: {},
      ...cb,
    });
  }

  collectByDay(cb: Callbacks<BaseStringBean>): Promise<BaseStringBean | undefined> {
    return this.baseGet('business/agency/shop/collect-count-by-day', {
      type: BaseStringBean,
      queryParameters: {},
      ...cb,
    });
  }

  // ---- orders ---------------------------------------------------------------------------------

  orderCount(cb: Callbacks<OrderCountBean>): Promise<OrderCountBean | undefined> {
    return this.baseGet('order/agency/count-group-by-status', {
      type: OrderCountBean,
      queryParameters: {},
      ...cb,
    });
  }

  getOrders(
    pageNum: number,
    pageSize: number,
    status: string,
    cb: Callbacks<OrdersBean> & { productName?: string; username?: string },
  ): Promise<void> {
    const { productName = '', username = '', ...callbacks } = cb;
    return atOnce(
      this.baseGet('order/agency/page', {
        type: OrdersBean,
        queryParameters: {
          pageNum: String(pageNum),
          pageSize: String(pageSize),
          status,
          productName,
          username,
        },
        ...callbacks,
      }),
    );
  }

  orderDetail(id: string, cb: Callbacks<OrderDetailBean>): Promise<OrderDetailBean | undefined> {
    return this.baseGet(`order/agency/${seg(id)}`, {
      type: OrderDetailBean,
      queryParameters: {},
      ...cb,
    });
  }

  /** The same request as `orderDetail`, read as an OrdersBean. */
  getOrderDetail(id: string, cb: Callbacks<OrdersBean>): Promise<void> {
    return atOnce(
      this.baseGet(`order/agency/${seg(id)}`, { type: OrdersBean, queryParameters: {}, ...cb }),
    );
  }

  /** `salerPrice`: the contract amount in cents, as decimal text. */
  confirmOrder(id: TextLike, salerPrice: TextLike, cb: Callbacks<BaseBean>): Promise<void> {
    return this.basePost('order/agency/confirm', {
      type: BaseBean,
      queryParameters: { id: String(id), salerPrice: String(salerPrice) },
      ...cb,
    });
  }

  salesByDay(cb: Callbacks<BasicBean>): Promise<BasicBean | undefined> {
    return this.baseGet('order/agency/stat/sales-by-day', {
      type: BasicBean,
      queryParameters: {},
      ...cb,
    });
  }

  // ---- content --------------------------------------------------------------------------------

  /** One article of a content kind; `path` ends with "/" and is followed by the encoded id. */
  private articleInfo(
    path: string,
    id: string,
    cb: Callbacks<NewsDetailBean>,
  ): Promise<NewsDetailBean | undefined> {
    return this.baseGet(`${path}${seg(id)}`, { type: NewsDetailBean, queryParameters: {}, ...cb });
  }

  /** Counts one more view of an article of a content kind. */
  private addBrowse(kind: string, id: string, cb: Callbacks<BaseBean>): Promise<void> {
    return this.basePost(`content/app/${kind}/addBrowse`, {
      type: BaseBean,
      queryParameters: { id },
      ...cb,
    });
  }

  announcement(
    cb: Callbacks<AnnouncementListBean> & { pageNum?: number; pageSize: number },
  ): Promise<AnnouncementListBean | undefined> {
    const { pageNum = 1, pageSize, ...callbacks } = cb;
    return this.baseGet('content/app/announcement/page', {
      type: AnnouncementListBean,
      queryParameters: { pageNum: String(pageNum), pageSize: String(pageSize) },
      ...callbacks,
    });
  }

  homePageSingleAnnouncement(
    cb: Callbacks<HomeAnnouncementBean>,
  ): Promise<HomeAnnouncementBean | undefined> {
    return this.baseGet('content/app/announcement/indexInfo', {
      type: HomeAnnouncementBean,
      queryParameters: {},
      ...cb,
    });
  }

  announcementInfo(id: string, cb: Callbacks<NewsDetailBean>): Promise<NewsDetailBean | undefined> {
    return this.articleInfo('content/app/announcement/info/', id, cb);
  }

  addBrowseAnnouncement(id: string, cb: Callbacks<BaseBean>): Promise<void> {
    return this.addBrowse('announcement', id, cb);
  }

  homePageFineInformation(
    cb: Callbacks<HomeFineInformationBean>,
  ): Promise<HomeFineInformationBean | undefined> {
    return this.baseGet('content/app/fineInformation/list', {
      type: HomeFineInformationBean,
      queryParameters: {},
      ...cb,
    });
  }

  fineInformationInfo(
    id: string,
    cb: Callbacks<NewsDetailBean>,
  ): Promise<NewsDetailBean | undefined> {
    return this.articleInfo('content/app/fineInformation/info/', id, cb);
  }

  addBrowseFineInformationInfo(id: string, cb: Callbacks<BaseBean>): Promise<void> {
    return this.addBrowse('fineInformation', id, cb);
  }

  /** News; `title` is the search word ("" for the plain list). */
  information(
    pageNum: number,
    pageSize: number,
    cb: Callbacks<NewsListBean> & { title?: string },
  ): Promise<NewsListBean | undefined> {
    const { title = '', ...callbacks } = cb;
    return this.baseGet('content/app/information/page', {
      type: NewsListBean,
      queryParameters: { pageNum: String(pageNum), pageSize: String(pageSize), title },
      ...callbacks,
    });
  }

  /** Its path keeps a leading "/"; the transport reaches the same address as without it. */
  informationInfo(id: string, cb: Callbacks<NewsDetailBean>): Promise<NewsDetailBean | undefined> {
    return this.articleInfo('/content/app/information/info/', id, cb);
  }

  addBrowseInformationInfo(id: string, cb: Callbacks<BaseBean>): Promise<void> {
    return this.addBrowse('information', id, cb);
  }

  /** Policies; the query puts "title" first. */
  journalism(
    pageNum: number,
    pageSize: number,
    cb: Callbacks<NewsListBean> & { title?: string },
  ): Promise<NewsListBean | undefined> {
    const { title = '', ...callbacks } = cb;
    return this.baseGet('content/app/journalism/page', {
      type: NewsListBean,
      queryParameters: { title, pageNum: String(pageNum), pageSize: String(pageSize) },
      ...callbacks,
    });
  }

  journalismInfo(id: string, cb: Callbacks<NewsDetailBean>): Promise<NewsDetailBean | undefined> {
    return this.articleInfo('content/app/journalism/info/', id, cb);
  }

  addBrowseJournalismInfo(id: string, cb: Callbacks<BaseBean>): Promise<void> {
    return this.addBrowse('journalism', id, cb);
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
    return this.baseGet('content/app/video/user-video-list', {
      type: VideoListBean,
      queryParameters: {
        pageNum: String(pageNum),
        pageSize: String(pageSize),
        userVideoStatus,
        industry,
        city,
        area,
        videoName,
      },
      ...callbacks,
    });
  }

  videoInfo(id: string, cb: Callbacks<VideoDetailBean>): Promise<VideoDetailBean | undefined> {
    return this.baseGet(`content/app/video/info/${seg(id)}`, {
      type: VideoDetailBean,
      queryParameters: {},
      ...cb,
    });
  }

  videoPlayed(videoId: string, cb: Callbacks<BaseBean>): Promise<void> {
    return this.basePost('content/app/video/play-video', {
      type: BaseBean,
      queryParameters: { videoId },
      ...cb,
    });
  }

  // ---- notices --------------------------------------------------------------------------------

  webMsg(cb: Callbacks<WebMsgBean>): Promise<WebMsgBean | undefined> {
    return this.baseGet('message/msg/base', { type: WebMsgBean, queryParameters: {}, ...cb });
  }

  systemMessages(
    pageNum: number,
    pageSize: number,
    cb: Callbacks<MsgBean>,
  ): Promise<MsgBean | undefined> {
    return this.baseGet('message/msg/sys', {
      type: MsgBean,
      queryParameters: { pageNum: String(pageNum), pageSize: String(pageSize) },
      ...cb,
    });
  }

  orderMessages(
    pageNum: number,
    pageSize: number,
    cb: Callbacks<OrderMsgBean>,
  ): Promise<OrderMsgBean | undefined> {
    return this.baseGet('message/msg/order', {
      type: OrderMsgBean,
      queryParameters: { pageNum: String(pageNum), pageSize: String(pageSize) },
      ...cb,
    });
  }

  // ---- platform -------------------------------------------------------------------------------

  homeBannerList(
    cb: Callbacks<HomeBannerListBean> & { type: string },
  ): Promise<HomeBannerListBean | undefined> {
    const { type, ...callbacks } = cb;
    return this.baseGet('platform/app/banner/index-banner-list', {
      type: HomeBannerListBean,
      queryParameters: { type },
      ...callbacks,
    });
  }

  commentVideo(
    targetId: TextLike,
    content: TextLike,
    cb: Callbacks<VideoDetailBean>,
  ): Promise<void> {
    return this.basePost('platform/comment', {
      type: VideoDetailBean,
      queryParameters: {
        targetId: String(targetId),
        content: String(content),
        type: 'video',
        commentType: 'comment',
      },
      ...cb,
    });
  }

  replayVideoComment(
    targetCommentId: TextLike,
    content: TextLike,
    cb: Callbacks<VideoDetailBean>,
  ): Promise<void> {
    return this.basePost('platform/comment', {
      type: VideoDetailBean,
      queryParameters: {
        targetCommentId: String(targetCommentId),
        content: String(content),
        type: 'video',
        commentType: 'reply',
      },
      ...cb,
    });
  }

  /** Always 5 comments a page. */
  videoCommentPage(
    targetId: TextLike,
    pageNum: TextLike,
    cb: Callbacks<VideoCommentListBean>,
  ): Promise<VideoCommentListBean | undefined> {
    return this.baseGet('platform/comment/page', {
      type: VideoCommentListBean,
      queryParameters: {
        pageNum: String(pageNum),
        pageSize: '5',
        targetId: String(targetId),
        type: 'video',
        commentType: 'comment',
      },
      ...cb,
    });
  }

  pageIndustry(cb: Callbacks<FilterIndustryBean>): Promise<FilterIndustryBean | undefined> {
    return this.baseGet('platform/manager/basic/pageIndustry', {
      type: FilterIndustryBean,
      queryParameters: { pageNum: '1', pageSize: '100' },
      ...cb,
    });
  }

  pageRegion(cb: Callbacks<FilterRegionBean>): Promise<FilterRegionBean | undefined> {
    return this.baseGet('platform/manager/basic/pageRegion', {
      type: FilterRegionBean,
      queryParameters: { pageNum: '1', pageSize: '100' },
      ...cb,
    });
  }

  getComplaintTypeDictionary(cb: Callbacks<KeyValueBean>): Promise<KeyValueBean | undefined> {
    return this.baseGet('platform/manager/dictionary/complaint-type', {
      type: KeyValueBean,
      queryParameters: {},
      ...cb,
    });
  }

  getComplaintDesc(cb: Callbacks<BaseBean>): Promise<BaseBean | undefined> {
    return this.baseGet('platform/manager/dictionary/complaint-explain', {
      type: BaseBean,
      queryParameters: {},
      ...cb,
    });
  }
}
