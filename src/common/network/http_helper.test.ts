/** @jest-environment node */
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
import { DEV_SMS_CODE, SEED_ACCOUNTS, UNREGISTERED_PHONE } from '../../../dev/gateway/seed';
import { untyped } from '../../generated/json/base/json_convert_content';
import { LogUtil } from '../utils/log_util';
import { SPKeys, SPUtil } from '../utils/sp_util';
import { DioHelper } from './dio_helper';
import { CallFrame } from './call_frame';
import { HttpHelper, type Callbacks } from './http_helper';
import type { Operation } from './operation';
import { OPERATIONS, type OperationName } from './operations/operation_table';
import { eventually, startTestGateway, type TestGateway } from '../../test_support/gateway';

const PHONE = SEED_ACCOUNTS.passed.phone;

let gw: TestGateway;
let token: string;

beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());

beforeEach(async () => {
  gw.pointApp();
  LogUtil.debuggable = false;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await gw.reset();
  token = (await gw.session(PHONE)).Authorization;
  await SPUtil.saveString(SPKeys.Authorization, token);
});

afterEach(() => jest.restoreAllMocks());

type Method = 'GET' | 'POST' | 'PATCH';
type Pairs = [string, string | null][];

interface Row {
  name: keyof HttpHelper;
  run: (h: HttpHelper, cb: Callbacks<unknown>) => Promise<unknown>;
  method: Method;
  /** The path as it reaches the gateway. */
  path: string;
  /** The map in its order; null: the operation sends none. */
  params: Pairs | null;
  /** The reply type; null for the untyped logout. */
  type: (new () => object) | null;
  future: 'at once' | 'with the call';
}

const row = (
  name: keyof HttpHelper,
  run: Row['run'],
  method: Method,
  path: string,
  params: Pairs | null,
  type: Row['type'],
  future: Row['future'] = 'with the call',
): Row => ({ name, run, method, path, params, type, future });

const ONCE = 'at once' as const;
const PW = SEED_ACCOUNTS.passed.password;

const ROWS: Row[] = [
  // login and logout
  row(
    'mobileLogin',
    (h, cb) => h.mobileLogin(PHONE, PW, cb),
    'POST',
    'contact/login/agency-normal',
    [
      ['account', PHONE],
      ['password', PW],
    ],
    LoginBean,
    ONCE,
  ),
  row(
    'loginFast',
    (h, cb) => h.loginFast(PHONE, DEV_SMS_CODE, cb),
    'POST',
    'contact/login/agency-fast',
    [
      ['phoneNumber', PHONE],
      ['verifyCode', DEV_SMS_CODE],
    ],
    LoginBean,
    ONCE,
  ),
  row(
    'wechatLogin',
    (h, cb) => h.wechatLogin('wx-code-new-0001', cb),
    'POST',
    'contact/login/agency-wechat',
    [['authCode', 'wx-code-new-0001']],
    LoginBean,
    ONCE,
  ),
  row(
    'bindWechatLogin',
    (h, cb) => h.bindWechatLogin('oid-1', UNREGISTERED_PHONE, '123456', cb),
    'POST',
    'contact/login/bind-phone',
    [
      ['clientType', 'AGENCY'],
      ['openId', 'oid-1'],
      ['phoneNumber', UNREGISTERED_PHONE],
      ['verifyCode', '123456'],
    ],
    LoginBean,
    ONCE,
  ),
  row('logout', (h, cb) => h.logout(cb), 'GET', 'contact/login/quit', null, null),
  // registration
  row(
    'register',
    (h, cb) => h.register(UNREGISTERED_PHONE, 'Lqh2025new', '123456', { ...cb, inviteCode: '' }),
    'POST',
    'contact/register/agency',
    [
      ['phoneNumber', UNREGISTERED_PHONE],
      ['password', 'Lqh2025new'],
      ['verifyCode', '123456'],
      ['inviteCode', ''],
    ],
    RegisterBean,
    ONCE,
  ),
  row(
    'register',
    (h, cb) => h.register(UNREGISTERED_PHONE, 'Lqh2025new', '123456', cb),
    'POST',
    'contact/register/agency',
    [
      ['phoneNumber', UNREGISTERED_PHONE],
      ['password', 'Lqh2025new'],
      ['verifyCode', '123456'],
      ['inviteCode', null],
    ],
    RegisterBean,
    ONCE,
  ),
  row(
    'exist',
    (h, cb) => h.exist(UNREGISTERED_PHONE, cb),
    'POST',
    'contact/register/exist',
    [['phoneNumber', UNREGISTERED_PHONE]],
    BaseBean,
    ONCE,
  ),
  // SMS codes
  row(
    'getLoginSms',
    (h, cb) => h.getLoginSms(PHONE, cb),
    'POST',
    'contact/sms/login',
    [['phoneNumber', PHONE]],
    BaseBean,
    ONCE,
  ),
  row(
    'getRegisterSms',
    (h, cb) => h.getRegisterSms(UNREGISTERED_PHONE, cb),
    'POST',
    'contact/sms/register',
    [['phoneNumber', UNREGISTERED_PHONE]],
    BaseBean,
    ONCE,
  ),
  row(
    'getForgetPasswordSms',
    (h, cb) => h.getForgetPasswordSms(PHONE, cb),
    'POST',
    'contact/sms/forget-pwd',
    [['phoneNumber', PHONE]],
    BaseBean,
    ONCE,
  ),
  row(
    'getAlterPhoneNumberSms',
    (h, cb) => h.getAlterPhoneNumberSms(UNREGISTERED_PHONE, cb),
    'POST',
    'contact/sms/update-phone',
    [['phoneNumber', UNREGISTERED_PHONE]],
    BaseBean,
    ONCE,
  ),
  // passwords, phone and token
  row(
    'forgetPassword',
    (h, cb) => h.forgetPassword(PHONE, '111111', 'Lqh2025new', cb),
    'PATCH',
    'contact/account/forget-password',
    [
      ['phoneNumber', PHONE],
      ['verifyCode', '111111'],
      ['password', 'Lqh2025new'],
    ],
    LoginBean,
    ONCE,
  ),
  row(
    'setPassword',
    (h, cb) => h.setPassword(PHONE, '111111', 'Lqh2025new', cb),
    'PATCH',
    'contact/account/set-password',
    [
      ['phoneNumber', PHONE],
      ['verifyCode', '111111'],
      ['password', 'Lqh2025new'],
    ],
    LoginBean,
    ONCE,
  ),
  row(
    'updatePassword',
    (h, cb) => h.updatePassword('old1', 'new1', 'new2', cb),
    'PATCH',
    'contact/account/update-password',
    [
      ['oldPassword', 'old1'],
      ['newPassword', 'new1'],
      ['repeatPassword', 'new2'],
    ],
    BaseBean,
    ONCE,
  ),
  row(
    'updatePhone',
    (h, cb) => h.updatePhone(UNREGISTERED_PHONE, '111111', cb),
    'PATCH',
    'contact/account/update-phone',
    [
      ['phoneNo', UNREGISTERED_PHONE],
      ['verifyCode', '111111'],
    ],
    LoginBean,
    ONCE,
  ),
  row(
    'refreshToken',
    (h, cb) => h.refreshToken('rt-unknown', cb),
    'GET',
    'contact/account/refresh-token',
    [
      ['refreshToken', 'rt-unknown'],
      ['clientType', 'AGENCY'],
    ],
    RefreshTokenBean,
    ONCE,
  ),
  // account data, points, versions
  row('basic', (h, cb) => h.basic(cb), 'GET', 'contact/user/app/basic', [], BasicBean),
  row(
    'rewardRecord',
    (h, cb) => h.rewardRecord(2, 10, cb),
    'GET',
    'contact/reward/account',
    [
      ['pageNum', '2'],
      ['pageSize', '10'],
    ],
    RewardRecordBean,
    ONCE,
  ),
  row(
    'getRechargeOptions',
    (h, cb) => h.getRechargeOptions(cb),
    'GET',
    'contact/reward/recharge-options',
    [],
    RechargeOptionBean,
  ),
  row(
    'wxpay',
    (h, cb) => h.wxpay('1', cb),
    'POST',
    'contact/reward/wxpay/create/1',
    [],
    WxPayInfoBean,
  ),
  row(
    'alipay',
    (h, cb) => h.alipay('2', cb),
    'POST',
    'contact/reward/alipay/create/2',
    [],
    StringBean,
  ),
  row(
    'checkAndroidVersion',
    (h, cb) => h.checkAndroidVersion(cb),
    'POST',
    'platform/version/app/android-b',
    [],
    VersionBean,
  ),
  row(
    'checkIosVersion',
    (h, cb) => h.checkIosVersion(cb),
    'POST',
    'platform/version/app/ios-b',
    [],
    VersionBean,
  ),
  // services and shop
  row(
    'getProducts',
    (h, cb) => h.getProducts(1, 10, 'upped', cb),
    'GET',
    'business/agency/product/page',
    [
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['status', 'upped'],
      ['orderField', 'normalWeight'],
      ['sequence', 'asc'],
    ],
    ProductsBean,
    ONCE,
  ),
  // an id never reaches another path: it is one encoded segment
  row(
    'getProductDetail',
    (h, cb) => h.getProductDetail('../shop?x=1', cb),
    'GET',
    'business/agency/product/..%2Fshop%3Fx%3D1',
    null,
    ProductDetailBean,
  ),
  row(
    'upProduct',
    (h, cb) => h.upProduct('1790345218765430001', cb),
    'POST',
    'business/agency/product/put-on/1790345218765430001',
    null,
    BaseBean,
  ),
  row(
    'downProduct',
    (h, cb) => h.downProduct('1790345218765430001', cb),
    'POST',
    'business/agency/product/put-off/1790345218765430001',
    null,
    BaseBean,
  ),
  row('shopInfo', (h, cb) => h.shopInfo(cb), 'GET', 'business/agency/shop', [], ProductDetailBean),
  row(
    'updateShopInfo',
    (h, cb) => h.updateShopInfo({ ...cb, id: 's1', desc: '专注企业财税服务' }),
    'POST',
    'business/agency/shop/update',
    [
      ['id', 's1'],
      ['shopDesc', '专注企业财税服务'],
    ],
    BaseBean,
  ),
  row(
    'viewCountByDay',
    (h, cb) => h.viewCountByDay(cb),
    'GET',
    'business/agency/shop/view-count-by-day',
    [],
    BaseStringBean,
  ),
  row(
    'collectByDay',
    (h, cb) => h.collectByDay(cb),
    'GET',
    'business/agency/shop/collect-count-by-day',
    [],
    BaseStringBean,
  ),
  // orders
  row(
    'orderCount',
    (h, cb) => h.orderCount(cb),
    'GET',
    'order/agency/count-group-by-status',
    [],
    OrderCountBean,
  ),
  row(
    'getOrders',
    (h, cb) => h.getOrders(1, 10, '', { ...cb, username: '张三' }),
    'GET',
    'order/agency/page',
    [
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['status', ''],
      ['productName', ''],
      ['username', '张三'],
    ],
    OrdersBean,
    ONCE,
  ),
  row(
    'orderDetail',
    (h, cb) => h.orderDetail('o 1', cb),
    'GET',
    'order/agency/o%201',
    [],
    OrderDetailBean,
  ),
  row(
    'getOrderDetail',
    (h, cb) => h.getOrderDetail('o 1', cb),
    'GET',
    'order/agency/o%201',
    [],
    OrdersBean,
    ONCE,
  ),
  row(
    'confirmOrder',
    (h, cb) => h.confirmOrder(1870345218765432101n, 1250, cb),
    'POST',
    'order/agency/confirm',
    [
      ['id', '1870345218765432101'],
      ['salerPrice', '1250'],
    ],
    BaseBean,
  ),
  row(
    'salesByDay',
    (h, cb) => h.salesByDay(cb),
    'GET',
    'order/agency/stat/sales-by-day',
    [],
    BasicBean,
  ),
  // content
  row(
    'announcement',
    (h, cb) => h.announcement({ ...cb, pageSize: 10 }),
    'GET',
    'content/app/announcement/page',
    [
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    AnnouncementListBean,
  ),
  row(
    'homePageSingleAnnouncement',
    (h, cb) => h.homePageSingleAnnouncement(cb),
    'GET',
    'content/app/announcement/indexInfo',
    [],
    HomeAnnouncementBean,
  ),
  row(
    'announcementInfo',
    (h, cb) => h.announcementInfo('1001', cb),
    'GET',
    'content/app/announcement/info/1001',
    [],
    NewsDetailBean,
  ),
  row(
    'addBrowseAnnouncement',
    (h, cb) => h.addBrowseAnnouncement('1001', cb),
    'POST',
    'content/app/announcement/addBrowse',
    [['id', '1001']],
    BaseBean,
  ),
  row(
    'homePageFineInformation',
    (h, cb) => h.homePageFineInformation(cb),
    'GET',
    'content/app/fineInformation/list',
    [],
    HomeFineInformationBean,
  ),
  row(
    'fineInformationInfo',
    (h, cb) => h.fineInformationInfo('4001', cb),
    'GET',
    'content/app/fineInformation/info/4001',
    [],
    NewsDetailBean,
  ),
  row(
    'addBrowseFineInformationInfo',
    (h, cb) => h.addBrowseFineInformationInfo('4001', cb),
    'POST',
    'content/app/fineInformation/addBrowse',
    [['id', '4001']],
    BaseBean,
  ),
  row(
    'information',
    (h, cb) => h.information(1, 10, cb),
    'GET',
    'content/app/information/page',
    [
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['title', ''],
    ],
    NewsListBean,
  ),
  row(
    'informationInfo',
    (h, cb) => h.informationInfo('2001', cb),
    'GET',
    'content/app/information/info/2001',
    [],
    NewsDetailBean,
  ),
  row(
    'addBrowseInformationInfo',
    (h, cb) => h.addBrowseInformationInfo('2001', cb),
    'POST',
    'content/app/information/addBrowse',
    [['id', '2001']],
    BaseBean,
  ),
  row(
    'journalism',
    (h, cb) => h.journalism(2, 10, { ...cb, title: '政策 补贴' }),
    'GET',
    'content/app/journalism/page',
    [
      ['title', '政策 补贴'],
      ['pageNum', '2'],
      ['pageSize', '10'],
    ],
    NewsListBean,
  ),
  row(
    'journalismInfo',
    (h, cb) => h.journalismInfo('5001', cb),
    'GET',
    'content/app/journalism/info/5001',
    [],
    NewsDetailBean,
  ),
  row(
    'addBrowseJournalismInfo',
    (h, cb) => h.addBrowseJournalismInfo('5001', cb),
    'POST',
    'content/app/journalism/addBrowse',
    [['id', '5001']],
    BaseBean,
  ),
  row(
    'videoList',
    (h, cb) => h.videoList({ ...cb, pageSize: 10, videoName: '申报' }),
    'GET',
    'content/app/video/user-video-list',
    [
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['userVideoStatus', '3'],
      ['industry', ''],
      ['city', ''],
      ['area', ''],
      ['videoName', '申报'],
    ],
    VideoListBean,
  ),
  row(
    'videoInfo',
    (h, cb) => h.videoInfo('v1', cb),
    'GET',
    'content/app/video/info/v1',
    [],
    VideoDetailBean,
  ),
  row(
    'videoPlayed',
    (h, cb) => h.videoPlayed('v1', cb),
    'POST',
    'content/app/video/play-video',
    [['videoId', 'v1']],
    BaseBean,
  ),
  // notices
  row('webMsg', (h, cb) => h.webMsg(cb), 'GET', 'message/msg/base', [], WebMsgBean),
  row(
    'systemMessages',
    (h, cb) => h.systemMessages(1, 10, cb),
    'GET',
    'message/msg/sys',
    [
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    MsgBean,
  ),
  row(
    'orderMessages',
    (h, cb) => h.orderMessages(3, 10, cb),
    'GET',
    'message/msg/order',
    [
      ['pageNum', '3'],
      ['pageSize', '10'],
    ],
    OrderMsgBean,
  ),
  // platform
  row(
    'homeBannerList',
    (h, cb) => h.homeBannerList({ ...cb, type: 'enterprise' }),
    'GET',
    'platform/app/banner/index-banner-list',
    [['type', 'enterprise']],
    HomeBannerListBean,
  ),
  row(
    'commentVideo',
    (h, cb) => h.commentVideo(77, '讲得很清楚', cb),
    'POST',
    'platform/comment',
    [
      ['targetId', '77'],
      ['content', '讲得很清楚'],
      ['type', 'video'],
      ['commentType', 'comment'],
    ],
    VideoDetailBean,
  ),
  row(
    'replayVideoComment',
    (h, cb) => h.replayVideoComment('c9', '谢谢', cb),
    'POST',
    'platform/comment',
    [
      ['targetCommentId', 'c9'],
      ['content', '谢谢'],
      ['type', 'video'],
      ['commentType', 'reply'],
    ],
    VideoDetailBean,
  ),
  row(
    'videoCommentPage',
    (h, cb) => h.videoCommentPage('v1', 2, cb),
    'GET',
    'platform/comment/page',
    [
      ['pageNum', '2'],
      ['pageSize', '5'],
      ['targetId', 'v1'],
      ['type', 'video'],
      ['commentType', 'comment'],
    ],
    VideoCommentListBean,
  ),
  row(
    'pageIndustry',
    (h, cb) => h.pageIndustry(cb),
    'GET',
    'platform/manager/basic/pageIndustry',
    [
      ['pageNum', '1'],
      ['pageSize', '100'],
    ],
    FilterIndustryBean,
  ),
  row(
    'pageRegion',
    (h, cb) => h.pageRegion(cb),
    'GET',
    'platform/manager/basic/pageRegion',
    [
      ['pageNum', '1'],
      ['pageSize', '100'],
    ],
    FilterRegionBean,
  ),
  row(
    'getComplaintTypeDictionary',
    (h, cb) => h.getComplaintTypeDictionary(cb),
    'GET',
    'platform/manager/dictionary/complaint-type',
    [],
    KeyValueBean,
  ),
  row(
    'getComplaintDesc',
    (h, cb) => h.getComplaintDesc(cb),
    'GET',
    'platform/manager/dictionary/complaint-explain',
    [],
    BaseBean,
  ),
];

/** Records which callbacks ran and with what. */
function recorder() {
  const calls: { kind: 'success' | 'error'; value: unknown }[] = [];
  const cb: Callbacks<unknown> = {
    success: (value) => calls.push({ kind: 'success', value }),
    error: (value) => calls.push({ kind: 'error', value }),
  };
  return { calls, cb };
}

test('the rows cover the operation table, and every operation is a method of the client', () => {
  expect(new Set(ROWS.map((r) => r.name))).toEqual(new Set(Object.keys(OPERATIONS)));
  const methods = new Set<string>();
  for (let p: object | null = HttpHelper.prototype; p; p = Object.getPrototypeOf(p) as object) {
    if (p === CallFrame.prototype) break;
    for (const name of Object.getOwnPropertyNames(p)) if (name !== 'constructor') methods.add(name);
  }
  expect(methods).toEqual(new Set(Object.keys(OPERATIONS)));
});

test.each(ROWS.map((r) => [r.name, r] as const))('%s agrees with its table row', (_name, r) => {
  const op: Operation = OPERATIONS[r.name as OperationName];
  expect(op.method).toBe(r.method);
  // The row's path is the sent one: ids filled in, a doubled slash reduced.
  const pattern = new RegExp(`^${op.path.replace(/^\//, '').replace(':id', '[^/]+')}$`);
  expect(r.path).toMatch(pattern);
  if (op.params === null) expect(r.params === null || r.params.length === 0).toBe(true);
  else expect(r.params?.map(([key]) => key)).toEqual(op.params);
  expect(op.reply).toBe(r.type ?? untyped);
  expect(op.atOnce === true).toBe(r.future === ONCE);
});

test.each(ROWS.map((r) => [`${r.name} ${r.method} ${r.path}`, r] as const))(
  '%s',
  async (_title, r) => {
    const { calls, cb } = recorder();
    await gw.clearRequests();
    await r.run(HttpHelper.instance, cb);
    // The future of "at once" completes before the reply; the other kind after its callback.
    expect(calls).toHaveLength(r.future === ONCE ? 0 : 1);
    await eventually(() => calls.length > 0);

    const sent = (await gw.requests()).filter((q) => !q.path.startsWith('__control'));
    expect(sent).toHaveLength(1);
    const request = sent[0]!;
    expect(request.method).toBe(r.method);
    expect(request.path).toBe(r.path);
    expect(request.authorization).toBe(token);
    if (r.method === 'GET') {
      expect(request.query).toEqual(r.params ?? []);
      expect(request.body).toBeNull();
    } else {
      expect(request.rawQuery).toBe('');
      const body = r.params === null ? 'null' : JSON.stringify(Object.fromEntries(r.params));
      expect(request.body).toBe(body);
    }

    expect(calls).toHaveLength(1);
    const [call] = calls;
    expect(call?.kind).toBe('success');
    if (r.type === null) expect(call?.value).toBeUndefined();
    else expect(call?.value).toBeInstanceOf(r.type);
  },
);

describe('outcomes', () => {
  const FALLBACK = { code: undefined, msg: '网络错误' };
  // One GET and one POST operation: the frame treats them alike but logs them differently.
  const OPS = [
    {
      label: 'GET basic',
      path: 'contact/user/app/basic',
      run: (cb: Callbacks<unknown>) => HttpHelper.instance.basic(cb),
    },
    {
      label: 'POST checkAndroidVersion',
      path: 'platform/version/app/android-b',
      run: (cb: Callbacks<unknown>) => HttpHelper.instance.checkAndroidVersion(cb),
    },
  ];
  const CASES: [string, Record<string, unknown>, 'success' | 'error', object][] = [
    [
      '200 with "M4001" reaches success',
      { kind: 'code', code: 'M4001', msg: '登录已过期' },
      'success',
      { code: 'M4001', msg: '登录已过期' },
    ],
    [
      '500 with a JSON ErrorBean',
      { kind: 'errorBean', status: 500, code: 'M5001', msg: '服务繁忙' },
      'error',
      { code: 'M5001', msg: '服务繁忙' },
    ],
    [
      '401 with a JSON ErrorBean',
      { kind: 'errorBean', status: 401, code: 'M4000', msg: '请先登录' },
      'error',
      { code: 'M4000', msg: '请先登录' },
    ],
    ['502 with an HTML body', { kind: 'html', status: 502 }, 'error', FALLBACK],
    ['a dropped connection', { kind: 'drop' }, 'error', FALLBACK],
    ['a receive time-out', { kind: 'slow', ms: 1500 }, 'error', FALLBACK],
    ['malformed JSON on 200', { kind: 'malformed' }, 'error', FALLBACK],
    ['an array where the bean belongs', { kind: 'notBean', shape: 'array' }, 'error', FALLBACK],
    ['a text body on 200', { kind: 'notBean', shape: 'text' }, 'error', FALLBACK],
    ['JSON null on 200', { kind: 'notBean', shape: 'null' }, 'error', FALLBACK],
    ['304 with no body, read as a bean', { kind: 'notModified' }, 'error', FALLBACK],
  ];
  const MATRIX = OPS.flatMap((op) =>
    CASES.map(
      ([title, fault, kind, fields]) => [`${op.label}: ${title}`, op, fault, kind, fields] as const,
    ),
  );

  test.each(MATRIX)('%s', async (_title, op, fault, kind, fields) => {
    jest.replaceProperty(DioHelper, 'receiveTimeout', 300);
    await gw.fault({ path: op.path, ...fault } as never);
    const { calls, cb } = recorder();
    await op.run(cb);
    await eventually(() => calls.length > 0);
    // Nothing more arrives later either.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toHaveLength(1);
    expect(calls[0]?.kind).toBe(kind);
    expect(calls[0]?.value).toBeInstanceOf(
      kind === 'error' ? ErrorBean : op.path.includes('basic') ? BasicBean : VersionBean,
    );
    expect(calls[0]?.value).toMatchObject(fields);
  });

  test('304 is an accepted reply: logged as a result, and the untyped logout reaches success', async () => {
    LogUtil.debuggable = true;
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    await gw.fault({ path: 'contact/login/quit', kind: 'notModified' });
    const reply = await DioHelper.instance.get('contact/login/quit');
    expect(reply.statusCode).toBe(304);
    expect(lines).toContain('========================== 请求数据结果 ==========================');
    const { calls, cb } = recorder();
    await HttpHelper.instance.logout(cb);
    expect(calls).toEqual([{ kind: 'success', value: undefined }]);
  });
});

describe('the call frame', () => {
  test('baseGet completes with a second bean equal to, but not the same as, the one given to success', async () => {
    let given: BasicBean | undefined;
    const yielded = await HttpHelper.instance.basic({
      success: (bean) => (given = bean),
      error: () => undefined,
    });
    expect(given).toBeInstanceOf(BasicBean);
    expect(yielded).toEqual(given);
    expect(yielded).not.toBe(given);
    expect(yielded?.data).not.toBe(given?.data);
  });

  test('a callback that throws fails the future of a "with the call" operation; the other callback does not run', async () => {
    const error = jest.fn();
    await expect(
      HttpHelper.instance.basic({
        success: () => {
          throw new Error('page fault');
        },
        error,
      }),
    ).rejects.toThrow('page fault');
    expect(error).not.toHaveBeenCalled();
  });

  test('before any login the request carries an empty "Authorization" header', async () => {
    await SPUtil.saveString(SPKeys.Authorization, null);
    await gw.clearRequests();
    const { calls, cb } = recorder();
    await HttpHelper.instance.homePageSingleAnnouncement(cb);
    expect(calls).toHaveLength(1);
    const [sent] = await gw.requests();
    expect(sent?.authorization).toBe('');
  });

  test('the failure of a request is printed whatever the debug switch, credentials masked', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    await gw.fault({
      path: 'contact/account/refresh-token',
      kind: 'errorBean',
      status: 500,
      msg: '服务繁忙',
    });
    const { calls, cb } = recorder();
    await HttpHelper.instance.refreshToken('rt-secret-1', cb);
    await eventually(() => calls.length > 0);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('服务繁忙');
    expect(lines.join('\n')).not.toContain('rt-secret-1');
  });
});
