import { HttpHelper } from '../network/http_helper';
import { replyToken } from '../network/reply_token';
import { LoginDataUtil } from './login_data_util';
import { LogUtil } from './log_util';
import { SPKeys, SPUtil } from './sp_util';
import { ToastUtils } from './toast_utils';

export const SUCCESS_CODE = 'M0000';

/** Codes that ask for a new token pair. */
export const REFRESH_CODES: readonly string[] = [
  'M4000',
  'M4001',
  'M4002',
  'M4003',
  'M4004',
  'M4005',
];

// The refresh in flight and the session it was started for. A refresh token is good for one use,
// so replies that ask for a refresh while one runs share it instead of sending the used token.
let running: { generation: number } | null = null;

/** Judges a reply's code for the pages and answers an expired login with a token refresh. */
export class RespondCodeFilter {
  /**
   * True for "M0000". Any other code shows its message (or "网络错误" when there is none) and
   * returns false; "M4000" to "M4005" also start a token refresh, unless the reply answers a
   * request sent with a token that is no longer the stored one (a refresh has already replaced it).
   */
  static filter(code: string | null | undefined, message: string | null | undefined): boolean {
    if (code === SUCCESS_CODE) return true;
    ToastUtils.showToast(message ?? '网络错误');
    if (code != null && REFRESH_CODES.includes(code)) {
      RespondCodeFilter.refreshToken(replyToken()).catch((err: unknown) => LogUtil.console(err));
    }
    return false;
  }

  /**
   * Starts a token refresh, or joins the one in flight; `sentWith` is the access token of the
   * request whose reply asked for it, when known. Completes once the refresh request has been
   * made, not when its reply arrives. A reply without both tokens ends in a logout; a reply that
   * arrives after a logout (or a new login) changes nothing.
   */
  static async refreshToken(sentWith?: string): Promise<void> {
    const generation = LoginDataUtil.generation;
    if (running !== null && running.generation === generation) return;
    if (sentWith !== undefined) {
      const stored = await SPUtil.getString(SPKeys.Authorization);
      // A late expiry reply to an older token: the stored pair is already the fresh one.
      if (sentWith !== stored || LoginDataUtil.generation !== generation) return;
      if (running !== null && running.generation === generation) return;
    }
    const mine = { generation };
    running = mine;
    const current = () => running === mine && LoginDataUtil.generation === generation;
    const finish = () => {
      if (running === mine) running = null;
    };

    let token: string;
    try {
      token = await SPUtil.getString(SPKeys.refreshToken);
    } catch (err) {
      finish();
      throw err;
    }
    await HttpHelper.instance.refreshToken(token, {
      success: (bean) => {
        const stale = !current();
        finish();
        if (stale) return;
        const access = bean.data?.accessToken;
        const refresh = bean.data?.refreshToken;
        if (access && refresh) LoginDataUtil.refreshToken(access, refresh);
        else LoginDataUtil.logout();
      },
      error: () => {
        const stale = !current();
        finish();
        if (!stale) LoginDataUtil.logout();
      },
    });
  }
}
