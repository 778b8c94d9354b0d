import type { BaseState } from '../common/base/base_state';
import { LoginBean, LoginData, TokenResDTO } from '../common/bean/login_bean';
import { RespondCodeFilter } from '../common/utils/respond_code_filter';
import { SPKeys, SPUtil } from '../common/utils/sp_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { resetDeviceStore } from '../test_support/store';
import { applyLoginResult, type LoginKind } from './login_result';

function fakeBase() {
  return {
    mounted: true,
    push: jest.fn(async (_route: { page: string }) => null),
    resetTo: jest.fn((_route: { page: string }) => undefined),
  };
}

function reply(code: string, data: Partial<LoginData>): LoginBean {
  const bean = new LoginBean();
  bean.code = code;
  bean.msg = code === 'M0000' ? '登录成功' : '验证码错误';
  const d = Object.assign(
    new LoginData(),
    { userId: 'u1', phoneNumber: '13800000001', imToken: 'im' },
    data,
  );
  d.tokenResDTO = Object.assign(new TokenResDTO(), { access_token: 'at', refresh_token: 'rt' });
  bean.data = d;
  return bean;
}

let toast: jest.SpyInstance;
beforeEach(async () => {
  await resetDeviceStore();
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(RespondCodeFilter, 'refreshToken').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

type Row = [
  LoginKind,
  string,
  string | undefined,
  boolean | undefined,
  boolean | undefined,
  /** the page reached: a push, a reset, or none */
  string,
  /** the stored marker, or null when nothing is stored */
  string | null,
];

// kind × code × authStatus × firstWechatLogin × hasSetPassword → page reached, stored marker
const ROWS: Row[] = [
  ['password', 'M0000', 'passed', undefined, true, 'reset MainPage', 'set'],
  ['password', 'M0000', 'PASSED', undefined, true, 'push AuthPage', 'set'],
  ['password', 'M0000', '', undefined, true, 'push AuthPage', 'set'],
  ['password', 'M0000', undefined, undefined, false, 'push AuthPage', 'set'],
  ['password', 'M1002', 'passed', undefined, true, 'none', null],
  ['password', 'M4001', 'passed', undefined, true, 'none', null],
  ['sms', 'M0000', 'passed', undefined, true, 'reset MainPage', ''],
  ['sms', 'M0000', 'passed', undefined, false, 'push SetPasswordPage', ''],
  ['sms', 'M0000', 'pending', undefined, undefined, 'push SetPasswordPage', ''],
  ['sms', 'M0000', 'pending', undefined, true, 'push AuthPage', ''],
  ['sms', 'M1005', 'passed', undefined, true, 'none', null],
  ['wechat', 'M0000', 'passed', false, false, 'reset MainPage', ''],
  ['wechat', 'M0000', 'pending', false, true, 'push AuthPage', ''],
  ['wechat', 'M0000', undefined, true, false, 'push BindWechatPage', null],
  ['wechat', 'M1009', undefined, true, false, 'none', null],
  ['bind', 'M0000', 'passed', false, false, 'reset MainPage', ''],
  ['bind', 'M0000', 'rejected', false, false, 'push AuthPage', ''],
  ['bind', 'M1005', 'passed', false, false, 'none', null],
];

test.each(ROWS)(
  '%s login, %s, authStatus %j, firstWechatLogin %j, hasSetPassword %j → %s, marker %j',
  async (kind, code, authStatus, firstWechatLogin, hasSetPassword, page, marker) => {
    const base = fakeBase();
    const filter = jest.spyOn(RespondCodeFilter, 'filter');
    applyLoginResult(
      base as unknown as BaseState,
      kind,
      reply(code, { authStatus, firstWechatLogin, hasSetPassword, openId: 'oWx1' }),
    );
    const reached = [
      ...base.push.mock.calls.map(([r]) => `push ${r.page}`),
      ...base.resetTo.mock.calls.map(([r]) => `reset ${r.page}`),
    ];
    expect(reached).toEqual(page === 'none' ? [] : [page]);
    if (page === 'push BindWechatPage') {
      expect(base.push).toHaveBeenCalledWith({
        page: 'BindWechatPage',
        props: { title: '绑定手机号码', openId: 'oWx1' },
      });
    }
    // The phone binding judges its code itself: no token refresh there.
    expect(filter).toHaveBeenCalledTimes(kind === 'bind' ? 0 : 1);
    if (code !== 'M0000') expect(toast).toHaveBeenCalledWith('验证码错误');
    expect(toast.mock.calls.some(([t]) => t === '登录成功')).toBe(page === 'reset MainPage');

    const stored = await SPUtil.getString(SPKeys.Authorization);
    if (marker === null) {
      expect(stored).toBe('');
      expect(await SPUtil.getBoolean(SPKeys.auth)).toBeUndefined();
    } else {
      expect(stored).toBe('at');
      expect(await SPUtil.getString(SPKeys.password)).toBe(marker);
      expect(await SPUtil.getString(SPKeys.userPhone)).toBe('13800000001');
      expect(await SPUtil.getBoolean(SPKeys.auth)).toBe(authStatus === 'passed');
    }
  },
);

test('an expiry code starts the shared token refresh', () => {
  applyLoginResult(fakeBase() as unknown as BaseState, 'password', reply('M4001', {}));
  expect(RespondCodeFilter.refreshToken).toHaveBeenCalled();
});
