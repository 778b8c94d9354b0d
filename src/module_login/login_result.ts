import type { BaseState } from '../common/base/base_state';
import type { LoginBean } from '../common/bean/login_bean';
import type { CallOptions, CallResult } from '../common/network/api';
import { LoginDataUtil } from '../common/utils/login_data_util';
import { RespondCodeFilter, SUCCESS_CODE } from '../common/utils/respond_code_filter';
import { ToastUtils } from '../common/utils/toast_utils';

/** password, SMS, WeChat sign-in, phone binding after a first WeChat sign-in. */
export type LoginKind = 'password' | 'sms' | 'wechat' | 'bind';

/** Every login's request: the login-result rule below judges the reply's code. */
export const LOGIN_REPLY = { codes: 'page', errors: 'toast' } as const satisfies CallOptions;

/**
 * What every login does with its reply: the code is judged; a first WeChat sign-in goes to the
 * phone binding with nothing stored; otherwise the login is stored (the password marker only
 * after a password login) and leads to the set-password page (an SMS login of an account without
 * a password), the main page ("passed") or the certification-pending page.
 */
export function applyLoginResult(base: BaseState, kind: LoginKind, bean: LoginBean): void {
  if (kind === 'bind') {
    if (bean.code !== SUCCESS_CODE) {
      ToastUtils.showToast(bean.msg ?? '');
      return;
    }
  } else if (!RespondCodeFilter.filter(bean.code, bean.msg)) {
    return;
  }
  const data = bean.data;
  if (kind === 'wechat' && data?.firstWechatLogin === true) {
    if (base.mounted) {
      void base.push({
        page: 'BindWechatPage',
        props: { title: '绑定手机号码', openId: data.openId ?? '' },
      });
    }
    return;
  }
  LoginDataUtil.saveLoginData(data, kind === 'password' ? LoginDataUtil.PASSWORD_MARKER : '');
  if (kind === 'sms' && data?.hasSetPassword !== true) {
    if (base.mounted) void base.push({ page: 'SetPasswordPage', props: {} });
    return;
  }
  if (data?.authStatus === 'passed') {
    ToastUtils.showToast('登录成功');
    base.resetTo({ page: 'MainPage', props: {} });
  } else if (base.mounted) {
    void base.push({ page: 'AuthPage', props: { title: '认证页面' } });
  }
}

/** The rule above as a submission's result handler; a failed request has shown its message. */
export const loginResult =
  (base: BaseState, kind: LoginKind) =>
  (result: CallResult<LoginBean>): void => {
    if (result.kind === 'ok') applyLoginResult(base, kind, result.bean);
  };
