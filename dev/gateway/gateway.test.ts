/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import type { Operation } from '../../src/common/network/operation';
import {
  OPERATIONS,
  type OperationName,
} from '../../src/common/network/operations/operation_table';
import { DEV_SMS_CODE, SEED_ACCOUNTS, SEED_UNBOUND_WECHAT, UNREGISTERED_PHONE } from './seed';
import { maskUrl, startGateway, type GatewayHandle } from './server';

// Integration tests over loopback. jest-expo replaces the global fetch with a mock, so the
// requests go through node:http.

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

let gw: GatewayHandle;

function send(
  method: string,
  path: string,
  opts: {
    token?: string;
    body?: unknown;
    raw?: Buffer | string;
    headers?: Record<string, string>;
    timeout?: number;
  } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...opts.headers };
  let payload: Buffer | string | undefined = opts.raw;
  if (opts.body !== undefined) {
    payload = JSON.stringify(opts.body);
    headers['content-type'] = 'application/json';
  }
  if (opts.token !== undefined) headers.authorization = opts.token;
  if (payload !== undefined) headers['content-length'] = String(Buffer.byteLength(payload));
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${gw.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    if (opts.timeout) req.setTimeout(opts.timeout, () => req.destroy(new Error('timed out')));
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

const json = (a: Answer) => JSON.parse(a.text) as Record<string, unknown>;
const control = async (method: string, path: string, body?: unknown) =>
  json(await send(method, `__control/${path}`, body === undefined ? {} : { body }));

async function login(phone: string) {
  return (await control('POST', 'session', { phone })) as {
    Authorization: string;
    refreshToken: string;
    imToken: string;
    userId: string;
    authStatus: string;
  };
}

const PLAIN = ['code', 'msg', 'ctime', 'requestID', 'data'];
const SORTED = ['code', 'ctime', 'data', 'msg', 'requestID'];
const SORTED_BLOCK_HEAD = [
  'endRow',
  'hasNextPage',
  'hasPreviousPage',
  'isFirstPage',
  'isLastPage',
  'list',
];
const PLAIN_BLOCK_HEAD = ['total', 'list', 'pageNum', 'pageSize', 'size', 'startRow'];

beforeAll(async () => {
  gw = await startGateway({ port: 0 });
});

afterAll(async () => {
  await gw.close();
});

test('starts on a free loopback port and stops', async () => {
  expect(gw.url).toBe(`http://127.0.0.1:${gw.port}/`);
  const other = await startGateway();
  expect(other.port).not.toBe(gw.port);
  await other.close();
  await expect(
    new Promise((resolve, reject) =>
      httpRequest(other.url).on('error', reject).on('response', resolve).end(),
    ),
  ).rejects.toThrow(/ECONNREFUSED/);
});

describe.each(Object.entries(SEED_ACCOUNTS))('seeded account %s', (_key, account) => {
  test('basic data in the plain envelope', async () => {
    const session = await login(account.phone);
    expect(session.authStatus).toBe(account.authStatus);
    const answer = await send('GET', 'contact/user/app/basic', { token: session.Authorization });
    const body = json(answer);
    expect(Object.keys(body)).toEqual(PLAIN);
    expect(body.code).toBe('M0000');
    expect(body.data).toMatchObject({
      nickname: account.nickname,
      isPassed: account.authStatus === 'passed',
    });
  });

  test('password login answers as the account allows', async () => {
    const answer = await send('POST', 'contact/login/agency-normal', {
      body: { account: account.phone, password: account.password ?? 'Whatever123' },
    });
    const body = json(answer);
    if (account.password === null) {
      expect(body.code).toBe('M1010');
      return;
    }
    expect(answer.text).toMatch(/"ctime":\d+\.\d+,/);
    expect(body).toMatchObject({
      code: 'M0000',
      data: { authStatus: account.authStatus, phoneNumber: account.phone, hasSetPassword: true },
    });
  });
});

// Every server operation of the app and the report flow's commit: path, method, the envelope of
// its reply bean, the login it needs, and parameters that make it succeed on fresh seed data.
type Row = {
  op: string;
  method: 'GET' | 'POST' | 'PATCH';
  path: string;
  env: 'P' | 'S';
  auth: boolean;
  params?: Record<string, unknown> | ((s: { refreshToken: string }) => Record<string, unknown>);
  as?: keyof typeof SEED_ACCOUNTS;
  sms?: [string, string];
  block?: 'sorted' | 'plain';
};

const A = SEED_ACCOUNTS;
const CODE = DEV_SMS_CODE;
const ORDER = '1870345218765432101';
const PRODUCT = '1790345218765430001';
const P = (pageNum = '1', pageSize = '10') => ({ pageNum, pageSize });

const ROWS: Row[] = [
  {
    op: 'mobileLogin',
    method: 'POST',
    path: 'contact/login/agency-normal',
    env: 'P',
    auth: false,
    params: { account: A.passed.phone, password: A.passed.password },
  },
  {
    op: 'loginFast',
    method: 'POST',
    path: 'contact/login/agency-fast',
    env: 'P',
    auth: false,
    sms: ['login', A.passed.phone],
    params: { phoneNumber: A.passed.phone, verifyCode: CODE },
  },
  {
    op: 'wechatLogin',
    method: 'POST',
    path: 'contact/login/agency-wechat',
    env: 'P',
    auth: false,
    params: { authCode: A.wechat.wechatCode },
  },
  {
    op: 'bindWechatLogin',
    method: 'POST',
    path: 'contact/login/bind-phone',
    env: 'P',
    auth: false,
    sms: ['login', '13800000088'],
    params: {
      clientType: 'AGENCY',
      openId: SEED_UNBOUND_WECHAT.openId,
      phoneNumber: '13800000088',
      verifyCode: CODE,
    },
  },
  { op: 'logout', method: 'GET', path: 'contact/login/quit', env: 'P', auth: true },
  {
    op: 'register',
    method: 'POST',
    path: 'contact/register/agency',
    env: 'P',
    auth: false,
    sms: ['register', UNREGISTERED_PHONE],
    params: {
      phoneNumber: UNREGISTERED_PHONE,
      password: 'Abc12345x',
      verifyCode: CODE,
      inviteCode: '',
    },
  },
  {
    op: 'exist',
    method: 'POST',
    path: 'contact/register/exist',
    env: 'P',
    auth: false,
    params: { phoneNumber: '13800000077' },
  },
  {
    op: 'getLoginSms',
    method: 'POST',
    path: 'contact/sms/login',
    env: 'P',
    auth: false,
    params: { phoneNumber: A.passed.phone },
  },
  {
    op: 'getRegisterSms',
    method: 'POST',
    path: 'contact/sms/register',
    env: 'P',
    auth: false,
    params: { phoneNumber: '13800000077' },
  },
  {
    op: 'getForgetPasswordSms',
    method: 'POST',
    path: 'contact/sms/forget-pwd',
    env: 'P',
    auth: false,
    params: { phoneNumber: A.passed.phone },
  },
  {
    op: 'getAlterPhoneNumberSms',
    method: 'POST',
    path: 'contact/sms/update-phone',
    env: 'P',
    auth: false,
    params: { phoneNumber: '13800000066' },
  },
  {
    op: 'forgetPassword',
    method: 'PATCH',
    path: 'contact/account/forget-password',
    env: 'P',
    auth: false,
    sms: ['forget-pwd', A.pending.phone],
    params: { phoneNumber: A.pending.phone, verifyCode: CODE, password: 'New2025abc' },
  },
  {
    op: 'setPassword',
    method: 'PATCH',
    path: 'contact/account/set-password',
    env: 'P',
    auth: true,
    as: 'noPassword',
    sms: ['forget-pwd', A.noPassword.phone],
    params: { phoneNumber: A.noPassword.phone, verifyCode: CODE, password: 'New2025abc' },
  },
  {
    op: 'updatePassword',
    method: 'PATCH',
    path: 'contact/account/update-password',
    env: 'P',
    auth: true,
    as: 'wechat',
    params: {
      oldPassword: A.wechat.password,
      newPassword: 'New2025abc',
      repeatPassword: 'New2025abc',
    },
  },
  {
    op: 'updatePhone',
    method: 'PATCH',
    path: 'contact/account/update-phone',
    env: 'P',
    auth: true,
    as: 'rejected',
    sms: ['update-phone', '13800000066'],
    params: { phoneNo: '13800000066', verifyCode: CODE },
  },
  {
    op: 'refreshToken',
    method: 'GET',
    path: 'contact/account/refresh-token',
    env: 'S',
    auth: false,
    params: (s) => ({ refreshToken: s.refreshToken, clientType: 'AGENCY' }),
  },
  { op: 'basic', method: 'GET', path: 'contact/user/app/basic', env: 'P', auth: true },
  {
    op: 'rewardRecord',
    method: 'GET',
    path: 'contact/reward/account',
    env: 'S',
    auth: true,
    params: P(),
  },
  {
    op: 'getRechargeOptions',
    method: 'GET',
    path: 'contact/reward/recharge-options',
    env: 'S',
    auth: true,
  },
  {
    op: 'wxpay',
    method: 'POST',
    path: 'contact/reward/wxpay/create/1',
    env: 'P',
    auth: true,
    params: {},
  },
  {
    op: 'alipay',
    method: 'POST',
    path: 'contact/reward/alipay/create/1',
    env: 'S',
    auth: true,
    params: {},
  },
  {
    op: 'checkAndroidVersion',
    method: 'POST',
    path: 'platform/version/app/android-b',
    env: 'S',
    auth: false,
    params: {},
  },
  {
    op: 'checkIosVersion',
    method: 'POST',
    path: 'platform/version/app/ios-b',
    env: 'S',
    auth: false,
    params: {},
  },
  {
    op: 'getProducts',
    method: 'GET',
    path: 'business/agency/product/page',
    env: 'S',
    auth: true,
    block: 'sorted',
    params: { ...P(), status: 'upped', orderField: 'normalWeight', sequence: 'asc' },
  },
  {
    op: 'getProductDetail',
    method: 'GET',
    path: `business/agency/product/${PRODUCT}`,
    env: 'S',
    auth: true,
  },
  {
    op: 'upProduct',
    method: 'POST',
    path: 'business/agency/product/put-on/1790345218765430013',
    env: 'P',
    auth: true,
  },
  {
    op: 'downProduct',
    method: 'POST',
    path: 'business/agency/product/put-off/1790345218765430002',
    env: 'P',
    auth: true,
  },
  { op: 'shopInfo', method: 'GET', path: 'business/agency/shop', env: 'S', auth: true },
  {
    op: 'updateShopInfo',
    method: 'POST',
    path: 'business/agency/shop/update',
    env: 'P',
    auth: true,
    params: { id: 'shop_1', shopDesc: '新的店铺简介' },
  },
  {
    op: 'viewCountByDay',
    method: 'GET',
    path: 'business/agency/shop/view-count-by-day',
    env: 'P',
    auth: true,
  },
  {
    op: 'collectByDay',
    method: 'GET',
    path: 'business/agency/shop/collect-count-by-day',
    env: 'P',
    auth: true,
  },
  {
    op: 'orderCount',
    method: 'GET',
    path: 'order/agency/count-group-by-status',
    env: 'S',
    auth: true,
  },
  {
    op: 'getOrders',
    method: 'GET',
    path: 'order/agency/page',
    env: 'S',
    auth: true,
    block: 'sorted',
    params: { ...P(), status: '', productName: '', username: '' },
  },
  { op: 'orderDetail', method: 'GET', path: `order/agency/${ORDER}`, env: 'S', auth: true },
  { op: 'getOrderDetail', method: 'GET', path: `order/agency/${ORDER}`, env: 'S', auth: true },
  {
    op: 'confirmOrder',
    method: 'POST',
    path: 'order/agency/confirm',
    env: 'P',
    auth: true,
    params: { id: ORDER, salerPrice: '1250' },
  },
  { op: 'salesByDay', method: 'GET', path: 'order/agency/stat/sales-by-day', env: 'P', auth: true },
  {
    op: 'announcement',
    method: 'GET',
    path: 'content/app/announcement/page',
    env: 'S',
    auth: false,
    block: 'sorted',
    params: P(),
  },
  {
    op: 'homePageSingleAnnouncement',
    method: 'GET',
    path: 'content/app/announcement/indexInfo',
    env: 'S',
    auth: false,
  },
  {
    op: 'announcementInfo',
    method: 'GET',
    path: 'content/app/announcement/info/1001',
    env: 'P',
    auth: false,
  },
  {
    op: 'addBrowseAnnouncement',
    method: 'POST',
    path: 'content/app/announcement/addBrowse',
    env: 'P',
    auth: false,
    params: { id: '1001' },
  },
  {
    op: 'homePageFineInformation',
    method: 'GET',
    path: 'content/app/fineInformation/list',
    env: 'S',
    auth: false,
  },
  {
    op: 'fineInformationInfo',
    method: 'GET',
    path: 'content/app/fineInformation/info/4001',
    env: 'P',
    auth: false,
  },
  {
    op: 'addBrowseFineInformationInfo',
    method: 'POST',
    path: 'content/app/fineInformation/addBrowse',
    env: 'P',
    auth: false,
    params: { id: '4001' },
  },
  {
    op: 'information',
    method: 'GET',
    path: 'content/app/information/page',
    env: 'P',
    auth: false,
    block: 'plain',
    params: { ...P(), title: '' },
  },
  {
    op: 'informationInfo',
    method: 'GET',
    path: '/content/app/information/info/2001',
    env: 'P',
    auth: false,
  },
  {
    op: 'addBrowseInformationInfo',
    method: 'POST',
    path: 'content/app/information/addBrowse',
    env: 'P',
    auth: false,
    params: { id: '2001' },
  },
  {
    op: 'journalism',
    method: 'GET',
    path: 'content/app/journalism/page',
    env: 'P',
    auth: false,
    params: { title: '', ...P() },
  },
  {
    op: 'journalismInfo',
    method: 'GET',
    path: 'content/app/journalism/info/5001',
    env: 'P',
    auth: false,
  },
  {
    op: 'addBrowseJournalismInfo',
    method: 'POST',
    path: 'content/app/journalism/addBrowse',
    env: 'P',
    auth: false,
    params: { id: '5001' },
  },
  {
    op: 'videoList',
    method: 'GET',
    path: 'content/app/video/user-video-list',
    env: 'S',
    auth: true,
    params: { ...P(), userVideoStatus: '3', industry: '', city: '', area: '', videoName: '' },
  },
  { op: 'videoInfo', method: 'GET', path: 'content/app/video/info/3101', env: 'S', auth: false },
  {
    op: 'videoPlayed',
    method: 'POST',
    path: 'content/app/video/play-video',
    env: 'P',
    auth: true,
    params: { videoId: '3101' },
  },
  { op: 'webMsg', method: 'GET', path: 'message/msg/base', env: 'S', auth: true },
  {
    op: 'systemMessages',
    method: 'GET',
    path: 'message/msg/sys',
    env: 'P',
    auth: true,
    params: P(),
  },
  {
    op: 'orderMessages',
    method: 'GET',
    path: 'message/msg/order',
    env: 'P',
    auth: true,
    block: 'plain',
    params: P(),
  },
  {
    op: 'homeBannerList',
    method: 'GET',
    path: 'platform/app/banner/index-banner-list',
    env: 'P',
    auth: false,
    params: { type: 'enterprise' },
  },
  {
    op: 'commentVideo',
    method: 'POST',
    path: 'platform/comment',
    env: 'S',
    auth: true,
    params: { targetId: '3101', content: '很有帮助', type: 'video', commentType: 'comment' },
  },
  {
    op: 'replayVideoComment',
    method: 'POST',
    path: 'platform/comment',
    env: 'S',
    auth: true,
    params: {
      targetCommentId: '1880345218765400001',
      content: '同感',
      type: 'video',
      commentType: 'reply',
    },
  },
  {
    op: 'videoCommentPage',
    method: 'GET',
    path: 'platform/comment/page',
    env: 'S',
    auth: false,
    block: 'sorted',
    params: {
      pageNum: '1',
      pageSize: '5',
      targetId: '3101',
      type: 'video',
      commentType: 'comment',
    },
  },
  {
    op: 'pageIndustry',
    method: 'GET',
    path: 'platform/manager/basic/pageIndustry',
    env: 'P',
    auth: false,
    block: 'plain',
    params: { pageNum: '1', pageSize: '100' },
  },
  {
    op: 'pageRegion',
    method: 'GET',
    path: 'platform/manager/basic/pageRegion',
    env: 'P',
    auth: false,
    block: 'plain',
    params: { pageNum: '1', pageSize: '100' },
  },
  {
    op: 'getComplaintTypeDictionary',
    method: 'GET',
    path: 'platform/manager/dictionary/complaint-type',
    env: 'S',
    auth: true,
  },
  {
    op: 'getComplaintDesc',
    method: 'GET',
    path: 'platform/manager/dictionary/complaint-explain',
    env: 'P',
    auth: true,
  },
  {
    op: 'report commit',
    method: 'POST',
    path: 'contact/complaint/commit',
    env: 'P',
    auth: true,
    params: { content: '发送骚扰广告', imgs: [], targetUser: 'im_buyer_1', type: 'spam' },
  },
];

describe('every operation', () => {
  beforeAll(async () => {
    await control('POST', 'reset');
  });

  test('the rows name every operation of the app and the commit', () => {
    expect(new Set(ROWS.map((r) => r.op))).toEqual(
      new Set([...Object.keys(OPERATIONS), 'report commit']),
    );
  });

  test.each(ROWS.filter((r) => r.op in OPERATIONS))('$op agrees with its table row', (row) => {
    const op: Operation = OPERATIONS[row.op as OperationName];
    expect(row.method).toBe(op.method);
    const pattern = new RegExp(`^/?${op.path.replace(/^\//, '').replace(':id', '[^/]+')}$`);
    expect(row.path).toMatch(pattern);
    expect(row.auth).toBe(op.login !== 'none');
  });

  test.each(ROWS)('$op', async (row) => {
    const session = await login(A[row.as ?? 'passed'].phone);
    if (row.sms) {
      const [purpose, phone] = row.sms;
      expect(
        json(await send('POST', `contact/sms/${purpose}`, { body: { phoneNumber: phone } })).code,
      ).toBe('M0000');
    }
    const params = typeof row.params === 'function' ? row.params(session) : row.params;
    const go = (token: string) => {
      if (row.method === 'GET') {
        const query = params
          ? `?${new URLSearchParams(params as Record<string, string>).toString()}`
          : '';
        return send('GET', `${row.path.replace(/^\//, '')}${query}`, { token });
      }
      return params === undefined
        ? send(row.method, row.path, {
            token,
            raw: 'null',
            headers: { 'content-type': 'application/json' },
          })
        : send(row.method, row.path, { token, body: params });
    };
    if (row.auth) {
      const refused = json(await go(''));
      expect(refused.code).toBe('M4000');
      expect(Object.keys(refused)).toEqual(row.env === 'P' ? PLAIN : SORTED);
    }
    const answer = await go(session.Authorization);
    expect(answer.status).toBe(200);
    const body = json(answer);
    expect({ code: body.code, msg: body.msg }).toEqual({ code: 'M0000', msg: expect.any(String) });
    expect(Object.keys(body)).toEqual(row.env === 'P' ? PLAIN : SORTED);
    if (row.block) {
      const keys = Object.keys(body.data as object);
      expect(keys.slice(0, 6)).toEqual(
        row.block === 'sorted' ? SORTED_BLOCK_HEAD : PLAIN_BLOCK_HEAD,
      );
      expect(keys).toHaveLength(18);
    }
  });
});

describe('tokens', () => {
  beforeEach(async () => {
    await control('POST', 'reset');
  });

  test.each([
    ['no header', undefined, 'M4000'],
    ['an empty header', '', 'M4000'],
    ['an unknown token', 'not-a-token', 'M4002'],
  ])('%s is refused with its code', async (_name, token, code) => {
    expect(json(await send('GET', 'order/agency/count-group-by-status', { token })).code).toBe(
      code,
    );
  });

  test('an expired access token answers M4001; a refresh rotates the pair once', async () => {
    const s = await login(A.passed.phone);
    expect(await control('POST', 'expire', { token: s.Authorization })).toEqual({
      ok: true,
      expired: 1,
    });
    expect(json(await send('GET', 'contact/user/app/basic', { token: s.Authorization })).code).toBe(
      'M4001',
    );

    const refresh = (token: string) =>
      send(
        'GET',
        `contact/account/refresh-token?refreshToken=${encodeURIComponent(token)}&clientType=AGENCY`,
      );
    const fresh = json(await refresh(s.refreshToken));
    const pair = fresh.data as { access_token: string; refresh_token: string; expires_in: number };
    expect(fresh.code).toBe('M0000');
    expect(pair.expires_in).toBe(7200);
    expect(
      json(await send('GET', 'contact/user/app/basic', { token: pair.access_token })).code,
    ).toBe('M0000');

    const reused = json(await refresh(s.refreshToken));
    expect(reused).toMatchObject({ code: 'M4005', data: null });
    expect(json(await send('GET', 'contact/user/app/basic', { token: s.Authorization })).code).toBe(
      'M4003',
    );
    expect(json(await refresh(pair.refresh_token)).code).toBe('M0000');
  });

  test('expiring all access tokens, and logout revoking the session', async () => {
    const a = await login(A.passed.phone);
    const b = await login(A.wechat.phone);
    expect(await control('POST', 'expire', { all: true })).toEqual({ ok: true, expired: 2 });
    expect(json(await send('GET', 'message/msg/base', { token: b.Authorization })).code).toBe(
      'M4001',
    );
    expect(json(await send('GET', 'contact/login/quit', { token: a.Authorization })).code).toBe(
      'M0000',
    );
    expect(json(await send('GET', 'message/msg/base', { token: a.Authorization })).code).toBe(
      'M4003',
    );
  });
});

describe('faults', () => {
  const BASIC = 'contact/user/app/basic';
  let token: string;

  beforeEach(async () => {
    await control('POST', 'reset');
    token = (await login(A.passed.phone)).Authorization;
  });

  const arm = (fault: Record<string, unknown>) =>
    control('POST', 'fault', { path: BASIC, ...fault });

  test.each([
    [
      'html',
      { kind: 'html' },
      500,
      (a: Answer) => expect(a.headers['content-type']).toMatch(/^text\/html/),
    ],
    [
      'html 502',
      { kind: 'html', status: 502 },
      502,
      (a: Answer) => expect(a.text).toMatch(/<html>/),
    ],
    [
      'errorBean',
      { kind: 'errorBean', code: 'M5001', msg: '系统维护中' },
      500,
      (a: Answer) => {
        expect(Object.keys(json(a))).toEqual(['code', 'msg', 'ctime', 'requestID']);
        expect(json(a)).toMatchObject({ code: 'M5001', msg: '系统维护中' });
      },
    ],
    [
      'malformed',
      { kind: 'malformed' },
      200,
      (a: Answer) => expect(() => JSON.parse(a.text)).toThrow(),
    ],
    [
      'notBean array',
      { kind: 'notBean' },
      200,
      (a: Answer) => expect(Array.isArray(JSON.parse(a.text))).toBe(true),
    ],
    [
      'notBean text',
      { kind: 'notBean', shape: 'text' },
      200,
      (a: Answer) => expect(a.text).toBe('OK'),
    ],
    [
      'code',
      { kind: 'code', code: 'M4001' },
      200,
      (a: Answer) => {
        expect(Object.keys(json(a))).toEqual(PLAIN);
        expect(json(a)).toMatchObject({ code: 'M4001', data: null });
      },
    ],
    ['notModified', { kind: 'notModified' }, 304, (a: Answer) => expect(a.text).toBe('')],
  ])('%s', async (_name, fault, status, check) => {
    expect(await arm(fault)).toMatchObject({ ok: true });
    const answer = await send('GET', BASIC, { token });
    expect(answer.status).toBe(status);
    check(answer);
  });

  test('a dropped connection', async () => {
    await arm({ kind: 'drop' });
    await expect(send('GET', BASIC, { token })).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  test('a connection dropped after the request was handled: the change stands', async () => {
    await control('POST', 'fault', {
      path: 'order/agency/confirm',
      kind: 'dropAfter',
      times: 1,
    });
    await expect(
      send('POST', 'order/agency/confirm', { token, body: { id: ORDER, salerPrice: '100' } }),
    ).rejects.toThrow(/socket hang up|ECONNRESET/);
    const answer = json(await send('GET', `order/agency/${ORDER}`, { token }));
    expect(answer.data).toMatchObject({ status: 'completed', salerPrice: 100 });
  });

  test('a slow reply outlasts a short client time-out and then answers', async () => {
    await arm({ kind: 'slow', ms: 1500, times: 1 });
    await expect(send('GET', BASIC, { token, timeout: 100 })).rejects.toThrow('timed out');
    expect(json(await send('GET', BASIC, { token })).code).toBe('M0000');
  });

  test('a fault for N times, one for a single method, and one until cleared', async () => {
    await arm({ kind: 'html', times: 2 });
    await control('POST', 'fault', {
      path: 'contact/sms/*',
      method: 'POST',
      kind: 'code',
      code: 'M1234',
    });
    expect((await send('GET', BASIC, { token })).status).toBe(500);
    expect((await send('GET', BASIC, { token })).status).toBe(500);
    expect((await send('GET', BASIC, { token })).status).toBe(200);
    const sms = () => send('POST', 'contact/sms/login', { body: { phoneNumber: A.passed.phone } });
    expect(json(await sms()).code).toBe('M1234');
    expect(json(await sms()).code).toBe('M1234');
    expect(await control('DELETE', 'fault', { path: 'contact/sms/*' })).toEqual({
      ok: true,
      cleared: 1,
    });
    expect(json(await sms()).code).toBe('M0000');
  });

  test("a fault armed for one session's token leaves the other sessions alone", async () => {
    const other = (await login(A.pending.phone)).Authorization;
    await arm({ kind: 'html', authorization: token });
    await arm({ kind: 'code', code: 'M1234', authorization: other, times: 1 });
    expect((await send('GET', BASIC, { token })).status).toBe(500);
    expect(json(await send('GET', BASIC, { token: other })).code).toBe('M1234');
    expect(json(await send('GET', BASIC, { token: other })).code).toBe('M0000');
    expect((await send('GET', BASIC, { token })).status).toBe(500);
  });

  test('bad fault specs are refused', async () => {
    const answer = await send('POST', '__control/fault', {
      body: { path: BASIC, kind: 'explode' },
    });
    expect(answer.status).toBe(400);
  });
});

describe('state follows the app', () => {
  let token: string;
  const get = async (path: string) =>
    json(await send('GET', path, { token })).data as Record<string, unknown>;
  const post = async (path: string, body?: unknown) =>
    json(
      body === undefined
        ? await send('POST', path, {
            token,
            raw: 'null',
            headers: { 'content-type': 'application/json' },
          })
        : await send('POST', path, { token, body }),
    );

  beforeEach(async () => {
    await control('POST', 'reset');
    token = (await login(A.passed.phone)).Authorization;
  });

  test('confirming an order moves it on, spends points and sends an unread order notice', async () => {
    const count = async () =>
      Object.fromEntries(
        (
          (await get('order/agency/count-group-by-status')) as unknown as {
            status: string;
            count: number;
          }[]
        ).map((c) => [c.status, c.count]),
      );
    const before = await count();
    const points = Number((await get('contact/user/app/basic')).reward);

    expect((await post('order/agency/confirm', { id: ORDER, salerPrice: '1250000' })).code).toBe(
      'M0000',
    );
    const answer = await send('GET', `order/agency/${ORDER}`, { token });
    expect(answer.text).toContain(`"id":${ORDER},`);
    expect(json(answer).data).toMatchObject({
      status: 'completed',
      salerPrice: 1250000,
      finalPrice: 1250000,
    });
    expect(await count()).toMatchObject({
      to_confirm: (before.to_confirm ?? 0) - 1,
      completed: (before.completed ?? 0) + 1,
    });
    // 12500 yuan at 5 % is 625 points.
    expect(Number((await get('contact/user/app/basic')).reward)).toBe(points - 625);
    expect((await get('message/msg/base')).orderMessage).toMatchObject({ readed: false });
    expect((await post('order/agency/confirm', { id: ORDER, salerPrice: '1250000' })).code).toBe(
      'M2002',
    );
  });

  test('added orders follow the seeded ones in the list, with ids of their own', async () => {
    const page = async (pageNum: number, pageSize: number) =>
      (
        (await get(`order/agency/page?pageNum=${pageNum}&pageSize=${pageSize}&status=`)) as {
          list: { id: number; createTime: string }[];
          total: number;
        }
      ).list;
    const seeded = await page(1, 100);
    expect(await control('POST', 'orders', { phone: A.passed.phone, count: 25 })).toEqual({
      ok: true,
      added: 25,
    });
    const all = await page(1, 100);
    expect(all).toHaveLength(seeded.length + 25);
    expect(all.slice(0, seeded.length)).toEqual(seeded);
    // The ids as written: 19 digits are more than a JSON number keeps.
    const ids = (
      await send('GET', 'order/agency/page?pageNum=1&pageSize=100&status=', { token })
    ).text.match(/"id":\d+/g);
    expect(new Set(ids).size).toBe(all.length);
    expect(await page(2, 10)).toEqual(all.slice(10, 20));
    for (const count of [0, 1.5, 20001, '5']) {
      expect(await control('POST', 'orders', { phone: A.passed.phone, count })).toMatchObject({
        error: expect.stringContaining('"count"'),
      });
    }
    expect(await control('POST', 'orders', { phone: '10000000000', count: 1 })).toMatchObject({
      error: expect.stringContaining('no shop'),
    });
  });

  test('a service goes off sale and on sale again', async () => {
    const list = async (status: string) =>
      (
        (
          await get(
            `business/agency/product/page?pageNum=1&pageSize=50&status=${status}&orderField=normalWeight&sequence=asc`,
          )
        ).list as { id: string }[]
      ).map((p) => p.id);
    expect(await list('upped')).toContain(PRODUCT);
    expect((await post(`business/agency/product/put-off/${PRODUCT}`)).code).toBe('M0000');
    expect(await list('downed')).toContain(PRODUCT);
    expect(await list('upped')).not.toContain(PRODUCT);
    expect((await post(`business/agency/product/put-off/${PRODUCT}`)).code).toBe('M2002');
    expect((await post(`business/agency/product/put-on/${PRODUCT}`)).code).toBe('M0000');
    expect((await get(`business/agency/product/${PRODUCT}`)).status).toBe('upped');
  });

  test('reading the notice list marks its notices read', async () => {
    expect((await get('message/msg/base')).sysMessage).toMatchObject({ readed: false });
    await get('message/msg/sys?pageNum=1&pageSize=10');
    expect((await get('message/msg/base')).sysMessage).toMatchObject({ readed: true });
  });

  test('a paid recharge adds a record and the points', async () => {
    const pay = (await post('contact/reward/wxpay/create/3')).data as {
      prepayid: string;
      timestamp: number;
    };
    expect(Number.isInteger(pay.timestamp)).toBe(true);
    expect(await control('POST', 'pay', { orderNo: pay.prepayid })).toMatchObject({
      ok: true,
      points: 680,
    });
    const records = (await get('contact/reward/account?pageNum=1&pageSize=10')).rewardRecords as {
      list: unknown[];
    };
    expect(records.list[0]).toMatchObject({ rewardType: 'recharge', rewardPoint: '+680' });
  });

  test('a comment and a reply appear on the video', async () => {
    const PAGE =
      'platform/comment/page?pageNum=1&pageSize=5&targetId=3102&type=video&commentType=comment';
    await post('platform/comment', {
      targetId: '3102',
      content: '讲得好',
      type: 'video',
      commentType: 'comment',
    });
    const answer = await send('GET', PAGE, { token });
    expect((json(answer).data as { list: unknown[] }).list[0]).toMatchObject({
      content: '讲得好',
      nickname: A.passed.nickname,
      commentType: 'comment',
    });
    // Comment ids are 19-digit numbers: read them from the text, as a lossless reader would.
    const id = /"id":(\d{19}),/.exec(answer.text)?.[1] ?? '';
    const reply = { targetCommentId: id, content: '谢谢', type: 'video', commentType: 'reply' };
    expect((await post('platform/comment', reply)).code).toBe('M0000');
    expect(((await get(PAGE)).list as unknown[])[0]).toMatchObject({
      commentType: 'reply',
      targetCommentId: id,
      targetCommentUserName: A.passed.nickname,
    });
    expect((await get('content/app/video/info/3102')).commentNum).toBe(4);
  });

  test('a password reset and a phone change take effect', async () => {
    const loginWith = (account: string, password: string) =>
      send('POST', 'contact/login/agency-normal', { body: { account, password } }).then(
        (a) => json(a).code,
      );
    await send('POST', 'contact/sms/forget-pwd', { body: { phoneNumber: A.passed.phone } });
    const { code } = (await control('GET', `sms?phone=${A.passed.phone}`)) as { code: string };
    expect(code).toBe(DEV_SMS_CODE);
    const reset = { phoneNumber: A.passed.phone, verifyCode: code, password: 'Fresh2025x' };
    expect(json(await send('PATCH', 'contact/account/forget-password', { body: reset })).code).toBe(
      'M0000',
    );
    expect(json(await send('PATCH', 'contact/account/forget-password', { body: reset })).code).toBe(
      'M1003',
    );
    expect(await loginWith(A.passed.phone, A.passed.password)).toBe('M1002');
    expect(await loginWith(A.passed.phone, 'Fresh2025x')).toBe('M0000');

    const me = await login(A.wechat.phone);
    await send('POST', 'contact/sms/update-phone', { body: { phoneNumber: '13900000006' } });
    const change = { phoneNo: '13900000006', verifyCode: DEV_SMS_CODE };
    expect(
      json(
        await send('PATCH', 'contact/account/update-phone', {
          token: me.Authorization,
          body: change,
        }),
      ).code,
    ).toBe('M0000');
    expect(await loginWith('13900000006', A.wechat.password)).toBe('M0000');
    expect(await loginWith(A.wechat.phone, A.wechat.password)).toBe('M1002');
  });

  test('an SMS login of a number without an account signs it up, without a password, once', async () => {
    const phone = UNREGISTERED_PHONE;
    const loginFast = async (verifyCode: string) =>
      json(
        await send('POST', 'contact/login/agency-fast', {
          body: { phoneNumber: phone, verifyCode },
        }),
      );
    const free = async () =>
      json(await send('POST', 'contact/register/exist', { body: { phoneNumber: phone } })).code;
    expect(
      json(await send('POST', 'contact/sms/login', { body: { phoneNumber: phone } })).code,
    ).toBe('M0000');
    // A wrong code signs nobody up.
    expect((await loginFast('000000')).code).not.toBe('M0000');
    expect(await free()).toBe('M0000');

    const first = await loginFast(DEV_SMS_CODE);
    expect(first).toMatchObject({
      code: 'M0000',
      data: { phoneNumber: phone, hasSetPassword: false, authStatus: 'unsubmitted' },
    });
    expect(await free()).not.toBe('M0000');
    const token = (first.data as { tokenResDTO: { access_token: string } }).tokenResDTO
      .access_token;
    expect(json(await send('GET', 'contact/user/app/basic', { token })).code).toBe('M0000');

    await send('POST', 'contact/sms/login', { body: { phoneNumber: phone } });
    const again = await loginFast(DEV_SMS_CODE);
    expect((again.data as { userId: string }).userId).toBe(
      (first.data as { userId: string }).userId,
    );
  });

  test('a first WeChat login asks for a phone binding', async () => {
    const first = json(
      await send('POST', 'contact/login/agency-wechat', {
        body: { authCode: SEED_UNBOUND_WECHAT.code },
      }),
    );
    expect(first.data).toMatchObject({
      firstWechatLogin: true,
      openId: SEED_UNBOUND_WECHAT.openId,
      tokenResDTO: null,
    });
  });
});

test('the report flow: a picture upload without login, then the commit', async () => {
  await control('POST', 'reset');
  const token = (await login(A.passed.phone)).Authorization;
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  const boundary = 'lqhBoundary42';
  const multipart = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="file_a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    png,
    Buffer.from(
      `\r\n--${boundary}\r\nContent-Disposition: form-data; name="module"\r\n\r\ncomplain\r\n--${boundary}--\r\n`,
    ),
  ]);
  const upload = json(
    await send('POST', 'oss/upload/v2', {
      raw: multipart,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    }),
  );
  expect(upload.code).toBe('M0000');
  const url = upload.data as string;
  const stored = await send('GET', url.slice(gw.url.length));
  expect(stored.headers['content-type']).toBe('image/png');

  const body = { content: '发送骚扰广告', imgs: [url], targetUser: 'im_buyer_1', type: 'spam' };
  expect(json(await send('POST', 'contact/complaint/commit', { token, body })).code).toBe('M0000');
  const requests = ((await control('GET', 'requests')) as { requests: Record<string, unknown>[] })
    .requests;
  expect(requests.find((r) => r.path === 'oss/upload/v2')).toMatchObject({
    authorization: null,
    form: {
      fields: { module: 'complain' },
      files: [{ field: 'file', filename: 'file_a.png', size: png.length }],
    },
  });
  expect(requests[requests.length - 1]).toMatchObject({
    body: JSON.stringify(body),
    authorization: token,
  });
});

test('recorded requests keep the query order, the body text and the bare token', async () => {
  await control('DELETE', 'requests');
  await send('GET', 'content/app/journalism/page?title=&pageNum=2&pageSize=10', { token: 'abc' });
  await send('POST', 'order/agency/confirm', {
    token: 'abc',
    raw: '{"id":"1","salerPrice":"1250"}',
    headers: { 'content-type': 'application/json' },
  });
  const { requests } = (await control('GET', 'requests')) as {
    requests: Record<string, unknown>[];
  };
  expect(requests).toMatchObject([
    {
      method: 'GET',
      path: 'content/app/journalism/page',
      query: [
        ['title', ''],
        ['pageNum', '2'],
        ['pageSize', '10'],
      ],
      body: null,
      authorization: 'abc',
      status: 200,
    },
    {
      method: 'POST',
      path: 'order/agency/confirm',
      query: [],
      body: '{"id":"1","salerPrice":"1250"}',
      authorization: 'abc',
    },
  ]);
});

test('CORS preflight from the web app', async () => {
  const preflight = (origin: string) =>
    send('OPTIONS', 'contact/account/update-password', {
      headers: {
        origin,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
  const ok = await preflight('http://localhost:8081');
  expect(ok.status).toBe(204);
  expect(ok.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  expect(ok.headers['access-control-allow-methods']).toMatch(/PATCH/);
  expect(String(ok.headers['access-control-allow-headers']).toLowerCase()).toBe(
    'authorization, content-type',
  );
  const foreign = await preflight('https://example.com');
  expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  const simple = await send('GET', 'platform/manager/basic/pageIndustry', {
    headers: { origin: 'http://127.0.0.1:5000' },
  });
  expect(simple.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5000');
});

test('reset seeds the state anew, clears faults and ends sessions', async () => {
  const token = (await login(A.passed.phone)).Authorization;
  await send('POST', `business/agency/product/put-off/${PRODUCT}`, {
    token,
    raw: 'null',
    headers: { 'content-type': 'application/json' },
  });
  await control('POST', 'fault', { path: 'platform/app/banner/index-banner-list', kind: 'html' });
  await control('POST', 'reset');
  expect((await control('GET', 'faults')).faults).toEqual([]);
  expect(json(await send('GET', `business/agency/product/${PRODUCT}`, { token })).code).toBe(
    'M4002',
  );
  const again = (await login(A.passed.phone)).Authorization;
  expect(
    (
      json(await send('GET', `business/agency/product/${PRODUCT}`, { token: again })).data as {
        status: string;
      }
    ).status,
  ).toBe('upped');
  expect((await send('GET', 'platform/app/banner/index-banner-list?type=enterprise')).status).toBe(
    200,
  );
});

test.each([
  ['portal/app/rules/userRules', '澜启汇商户版服务协议'],
  ['portal/app/rules/privacyRules', '澜启汇商户版隐私政策'],
  ['portal/app/rules/integralRules', '澜启汇积分充值协议'],
  [
    `portal/app/fileRead?fileName=${encodeURIComponent('澜启汇商户版用户使用手册')}`,
    '澜启汇商户版用户使用手册',
  ],
  ['portal/app/information/2001', '省政府出台支持民营经济高质量发展若干措施'],
  ['portal/app/fineInformation/4001', '小微企业如何用好“六税两费”减免政策'],
  ['portal/app/journalism/5001', '关于进一步实施小微企业所得税优惠政策的公告'],
])('portal page %s', async (path, title) => {
  const page = await send('GET', path);
  expect(page.status).toBe(200);
  expect(page.text).toContain(`<title>${title}</title>`);
});

test('the default chat avatar is a PNG', async () => {
  const res = await new Promise<Buffer>((resolve, reject) =>
    httpRequest(`${gw.url}portal/static/images/headImage/admin.png`, (r) => {
      const chunks: Buffer[] = [];
      r.on('data', (c: Buffer) => chunks.push(c)).on('end', () => resolve(Buffer.concat(chunks)));
    })
      .on('error', reject)
      .end(),
  );
  expect(res.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  expect(res.readUInt32BE(16)).toBe(96);
});

test('the request log masks credentials in URLs', () => {
  expect(maskUrl('/contact/account/refresh-token?refreshToken=s3cret&clientType=AGENCY')).toBe(
    '/contact/account/refresh-token?refreshToken=***&clientType=AGENCY',
  );
  expect(maskUrl('/contact/user/app/basic')).toBe('/contact/user/app/basic');
});
