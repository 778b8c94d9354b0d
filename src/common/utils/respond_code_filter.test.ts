/** @jest-environment node */
import { RefreshTokenBean, RefreshTokenData } from '../bean/refresh_token_bean';
import { PageNavigator } from '../base/navigator';
import { imClient } from '../../platform/im';
import { SEED_ACCOUNTS } from '../../../dev/gateway/seed';
import { HttpHelper, type Callbacks } from '../network/http_helper';
import {
  eventually,
  startTestGateway,
  type MintedSession,
  type TestGateway,
} from '../../test_support/gateway';
import { LoginDataUtil } from './login_data_util';
import { REFRESH_CODES, RespondCodeFilter } from './respond_code_filter';
import { SPKeys, SPUtil } from './sp_util';
import { ToastUtils } from './toast_utils';

let gw: TestGateway;
let launchLogin: jest.SpyInstance;
let disconnect: jest.SpyInstance;

beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());

beforeEach(async () => {
  gw.pointApp();
  await gw.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  launchLogin = jest.spyOn(PageNavigator, 'resetTo').mockImplementation(() => undefined);
  disconnect = jest.spyOn(imClient, 'disconnect');
});

afterEach(async () => {
  // Let every logout that a test started finish before the next one begins.
  await new Promise((resolve) => setTimeout(resolve, 30));
  jest.restoreAllMocks();
});

async function signIn(): Promise<MintedSession> {
  const session = await gw.session(SEED_ACCOUNTS.passed.phone);
  await SPUtil.saveString(SPKeys.Authorization, session.Authorization);
  await SPUtil.saveString(SPKeys.refreshToken, session.refreshToken);
  await SPUtil.saveString(SPKeys.imToken, session.imToken);
  await SPUtil.saveBoolean(SPKeys.auth, true);
  return session;
}

async function refreshRequests() {
  return (await gw.requests()).filter((r) => r.path === 'contact/account/refresh-token');
}

describe('filter', () => {
  test.each([
    ['"M0000" passes and shows nothing', 'M0000', undefined, true, null, 0],
    [
      '"M4003" shows its message and starts one refresh',
      'M4003',
      '登录已失效',
      false,
      '登录已失效',
      1,
    ],
    ['no code and no message', undefined, undefined, false, '网络错误', 0],
    ['an empty message is shown as it is', 'M2001', '', false, '', 0],
    ['a refresh code in lower case is just another code', 'm4001', '过期', false, '过期', 0],
    ['any other code', 'M2001', '服务不存在', false, '服务不存在', 0],
  ])('%s', (_title, code, msg, passes, toast, refreshes) => {
    const refresh = jest.spyOn(RespondCodeFilter, 'refreshToken').mockResolvedValue();
    const before = ToastUtils.current();
    expect(RespondCodeFilter.filter(code, msg)).toBe(passes);
    if (toast === null) expect(ToastUtils.current()).toBe(before);
    else expect(ToastUtils.current()?.message).toBe(toast);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });
});

describe('token refresh against the gateway', () => {
  test('five expiry replies at once send one refresh; the user stays signed in', async () => {
    const session = await signIn();
    await gw.expire({ token: session.Authorization });
    // A refresh that takes a while, so all five replies arrive while it runs.
    await gw.fault({ path: 'contact/account/refresh-token', kind: 'slow', ms: 300, times: 1 });
    await gw.clearRequests();

    const codes: (string | undefined)[] = [];
    const cb: Callbacks<{ code?: string; msg?: string }> = {
      success: (bean) => {
        codes.push(bean.code);
        RespondCodeFilter.filter(bean.code, bean.msg);
      },
      error: () => codes.push('error'),
    };
    await Promise.all([1, 2, 3, 4, 5].map(() => HttpHelper.instance.basic(cb)));
    expect(codes).toEqual(['M4001', 'M4001', 'M4001', 'M4001', 'M4001']);

    await eventually(
      async () => (await SPUtil.getString(SPKeys.Authorization)) !== session.Authorization,
    );
    const refreshes = await refreshRequests();
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]?.query).toEqual([
      ['refreshToken', session.refreshToken],
      ['clientType', 'AGENCY'],
    ]);

    const fresh = await SPUtil.getString(SPKeys.Authorization);
    expect(fresh).not.toBe('');
    expect(await SPUtil.getString(SPKeys.refreshToken)).not.toBe(session.refreshToken);
    const next = await HttpHelper.instance.basic({
      success: () => undefined,
      error: () => undefined,
    });
    expect(next?.code).toBe('M0000');
    const last = (await gw.requests()).at(-1);
    expect(last?.authorization).toBe(fresh);
    expect(launchLogin).not.toHaveBeenCalled();
  });

  test('late expiry replies to the old token start no refresh: one refresh, still signed in', async () => {
    const session = await signIn();
    await gw.expire({ token: session.Authorization });
    await gw.clearRequests();
    const basicPath = 'contact/user/app/basic';
    const toasts: string[] = [];
    jest.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text));
    const codes: (string | undefined)[] = [];
    const cb: Callbacks<{ code?: string; msg?: string }> = {
      success: (bean) => {
        codes.push(bean.code);
        RespondCodeFilter.filter(bean.code, bean.msg);
      },
      error: () => codes.push('error'),
    };
    const wave = (n: number) =>
      Promise.all(Array.from({ length: n }, () => HttpHelper.instance.basic(cb)));

    // Wave one, sent with the old token, answers only after the refresh has finished.
    await gw.fault({ path: basicPath, kind: 'slow', ms: 800, times: 10 });
    const late = wave(10);
    await eventually(
      async () => (await gw.requests()).filter((r) => r.path === basicPath).length === 10,
    );
    // Wave two answers at once with the expiry code and starts the one refresh.
    await wave(10);
    await eventually(
      async () => (await SPUtil.getString(SPKeys.Authorization)) !== session.Authorization,
    );
    await late;
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(codes).toHaveLength(20);
    expect(codes.every((c) => c !== undefined && REFRESH_CODES.includes(c))).toBe(true);
    expect(await refreshRequests()).toHaveLength(1);

    // Wave three, with the fresh token, succeeds: the late replies revoked nothing.
    codes.length = 0;
    await wave(10);
    expect(codes).toEqual(Array(10).fill('M0000'));
    expect(await refreshRequests()).toHaveLength(1);
    expect(launchLogin).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(20);
  });

  test('a refused refresh logs out: IM disconnected, store emptied, login page alone', async () => {
    const session = await signIn();
    await gw.expire({ token: session.refreshToken });
    await gw.clearRequests();

    await RespondCodeFilter.refreshToken();
    await eventually(() => launchLogin.mock.calls.length > 0);

    expect(launchLogin.mock.calls).toEqual([[{ page: 'LoginPage', props: { title: '' } }]]);
    expect(disconnect.mock.calls).toEqual([[true]]);
    expect((await gw.requests()).map((r) => r.path)).toEqual([
      'contact/account/refresh-token',
      'contact/login/quit',
    ]);
    expect(await SPUtil.getString(SPKeys.Authorization)).toBe('');
    expect(await SPUtil.getString(SPKeys.refreshToken)).toBe('');
    expect(await SPUtil.getBoolean(SPKeys.auth)).toBeUndefined();
  });
});

describe('token refresh, its reply handled', () => {
  let reply: Callbacks<RefreshTokenBean> | undefined;

  beforeEach(async () => {
    await signIn();
    reply = undefined;
    jest.spyOn(HttpHelper.instance, 'refreshToken').mockImplementation(async (_token, cb) => {
      reply = cb;
    });
  });

  function pair(access?: string, refresh?: string): RefreshTokenBean {
    const bean = new RefreshTokenBean();
    bean.code = 'M0000';
    bean.data = new RefreshTokenData();
    bean.data.accessToken = access;
    bean.data.refreshToken = refresh;
    return bean;
  }

  test.each([
    ['no refresh token', pair('a-2', undefined)],
    ['an empty access token', pair('', 'r-2')],
    ['no data at all', new RefreshTokenBean()],
  ])('a reply with %s logs out instead of storing it', async (_title, bean) => {
    const logout = jest.spyOn(LoginDataUtil, 'logout').mockImplementation(() => undefined);
    const before = await SPUtil.getString(SPKeys.Authorization);
    await RespondCodeFilter.refreshToken();
    reply?.success(bean);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(await SPUtil.getString(SPKeys.Authorization)).toBe(before);
  });

  test('a reply that arrives after a logout writes nothing', async () => {
    jest.spyOn(HttpHelper.instance, 'logout').mockImplementation(async (cb) => {
      cb.success(undefined);
      return undefined;
    });
    await RespondCodeFilter.refreshToken();
    LoginDataUtil.logout();
    reply?.success(pair('a-late', 'r-late'));
    expect(await SPUtil.getString(SPKeys.Authorization)).toBe('');
    expect(await SPUtil.getString(SPKeys.refreshToken)).toBe('');
    expect(launchLogin).toHaveBeenCalledTimes(1);
  });

  test('a new login starts a refresh of its own while an older one is in flight', async () => {
    const refresh = HttpHelper.instance.refreshToken as unknown as jest.Mock;
    jest.spyOn(LoginDataUtil, 'logout').mockImplementation(() => undefined);
    await RespondCodeFilter.refreshToken();
    await RespondCodeFilter.refreshToken();
    expect(refresh).toHaveBeenCalledTimes(1);
    LoginDataUtil.saveLoginData(undefined, '');
    await RespondCodeFilter.refreshToken();
    expect(refresh).toHaveBeenCalledTimes(2);
    reply?.success(pair('a-3', 'r-3'));
    expect(await SPUtil.getString(SPKeys.Authorization)).toBe('a-3');
  });
});
