import type { LoginData } from '../bean/login_bean';
import type { RegisterData } from '../bean/register_bean';
import { imClient } from '../../platform/im';
import { PageNavigator } from '../base/navigator';
import { HttpHelper } from '../network/http_helper';
import { LogUtil } from './log_util';
import { SPKeys, SPUtil } from './sp_util';

// The store's writes take effect in call order, so none of them is waited for here; a failure to
// open the store is all that can go wrong, and it is reported, not thrown at the caller.
function write(job: Promise<void>): void {
  job.catch((err: unknown) => LogUtil.console(err));
}

// Changes at every login, registration and logout: a token refresh started under one session
// must not write into the next.
let generation = 0;
// From a logout's start until the session is cleared.
let loggingOut = false;

/** The login state in the store: written after a login or registration, emptied at logout. */
export class LoginDataUtil {
  /** The non-empty password marker: the account is known to have a password (never the password). */
  static readonly PASSWORD_MARKER = 'set';

  /** The session that the stored tokens belong to. */
  static get generation(): number {
    return generation;
  }

  /**
   * True from a logout's start until the session is cleared: the server may already have ended
   * the session's IM connection, and its end is no news to a user who is leaving.
   */
  static get loggingOut(): boolean {
    return loggingOut;
  }

  /** After a completed login; `marker` is PASSWORD_MARKER after a password login, else "". */
  static saveLoginData(data: LoginData | undefined, marker: string): void {
    generation += 1;
    write(SPUtil.saveString(SPKeys.password, marker));
    write(SPUtil.saveString(SPKeys.imToken, data?.imToken));
    write(SPUtil.saveString(SPKeys.userId, data?.userId));
    write(SPUtil.saveString(SPKeys.userPhone, data?.phoneNumber));
    write(SPUtil.saveString(SPKeys.Authorization, data?.tokenResDTO?.access_token));
    write(SPUtil.saveString(SPKeys.refreshToken, data?.tokenResDTO?.refresh_token));
    write(SPUtil.saveBoolean(SPKeys.auth, data?.authStatus === 'passed'));
  }

  /** After a registration: its reply has neither user id nor phone, so both take the typed phone. */
  static saveRegData(data: RegisterData | undefined, marker: string, phone: string): void {
    generation += 1;
    write(SPUtil.saveString(SPKeys.password, marker));
    write(SPUtil.saveString(SPKeys.imToken, data?.imToken));
    write(SPUtil.saveString(SPKeys.userId, phone));
    write(SPUtil.saveString(SPKeys.userPhone, phone));
    write(SPUtil.saveString(SPKeys.Authorization, data?.tokenResDTO?.access_token));
    write(SPUtil.saveString(SPKeys.refreshToken, data?.tokenResDTO?.refresh_token));
    write(SPUtil.saveBoolean(SPKeys.auth, data?.authStatus === 'passed'));
  }

  /** Stores a refreshed token pair. */
  static refreshToken(access: string, refresh: string): void {
    write(SPUtil.saveString(SPKeys.Authorization, access));
    write(SPUtil.saveString(SPKeys.refreshToken, refresh));
  }

  /**
   * Tells the server, then, whatever it answers (or when it cannot be reached), ends the session
   * here: IM disconnected, store emptied, the login page alone on the stack. Returns at once.
   */
  static logout(): void {
    generation += 1;
    loggingOut = true;
    const clear = () => LoginDataUtil._clearData();
    HttpHelper.instance
      .logout({ success: clear, error: clear })
      .catch((err: unknown) => LogUtil.console(err));
  }

  private static _clearData(): void {
    generation += 1;
    try {
      imClient.disconnect(true);
      // The next main page installs its own handler after its connect.
      imClient.onMessageReceived = null;
    } catch (err) {
      // A client that cannot disconnect must not keep the user signed in.
      LogUtil.console(err);
    }
    write(SPUtil.clear());
    loggingOut = false;
    PageNavigator.resetTo({ page: 'LoginPage', props: { title: '' } });
  }
}
