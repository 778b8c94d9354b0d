/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PageNavigator } from '../common/base/navigator';
import { imClient } from '../platform/im';
import { LoginDataUtil } from '../common/utils/login_data_util';
import { SPKeys, SPUtil } from '../common/utils/sp_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { withTestGateway } from '../test_support/gateway';
import { AccountSecurityPage } from './account_security_page';
import { AlterPasswordPage } from './alter_password_page';
import { AlterPhoneNumberPage } from './alter_phone_number_page';
import { SettingsPage } from './settings_page';

const gateway = withTestGateway();
const CERTIFIED = '13800000001';
const NEW_PHONE = '13800000099';
let toast: jest.SpyInstance;
/**
 * Routes the pages tried to open, in order. The list is replaced before each test, so assertions
 * may compare it as a whole.
 */
let pushed: { page: string; props: unknown }[];

beforeEach(() => {
  toast = jest.spyOn(ToastUtils, 'showToast');
  pushed = [];
  // Records the route instead of navigating and resolves null at once, as if the opened page had
  // closed straight away without a result.
  jest.spyOn(PageNavigator, 'push').mockImplementation(async (route) => {
    pushed.push(route);
    return null;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gets a real session from the test gateway and stores its token where the app keeps it, for the
 * tests whose requests need a signed-in merchant.
 */
async function signIn(): Promise<string> {
  const session = await gateway().session(CERTIFIED);
  await SPUtil.saveString(SPKeys.Authorization, session.Authorization);
  return session.Authorization;
}

/**
 * Matches by the end of the path, so the tests do not depend on the prefix in front of it. The
 * gateway's own log is read, which proves that a request arrived or never did.
 */
async function sent(path: string) {
  return (await gateway().requests()).filter((r) => r.path.endsWith(path));
}

// The page runs on the browser build's cache layer, which this machine's build uses, over a
// Cache Storage of the test's own.
jest.mock('./app_cache', () => jest.requireActual('./app_cache.web'));

/** The origin's Cache Storage, by cache name; `stuck` names a cache that cannot be deleted. */
class CacheStorageFixture {
  readonly names = new Set<string>();
  constructor(
    names: string[],
    private readonly stuck?: string,
  ) {
    // Copies the names into this instance's own set, so deletions do not alter the array in the
    // test table.
    names.forEach((n) => this.names.add(n));
  }
  async keys(): Promise<string[]> {
    // Returns a copy, so a caller can delete entries while walking the list it was given.
    return [...this.names];
  }
  async delete(name: string): Promise<boolean> {
    // Throws before removing anything, so the stuck name is still in the set when the test looks
    // at what is left.
    if (name === this.stuck) throw new Error('the cache is in use');
    return this.names.delete(name);
  }
}

describe('SettingsPage', () => {
  // The fixture is installed on globalThis, which outlives a test; removing it keeps later tests
  // from finding this storage.
  afterEach(() => {
    delete (globalThis as { caches?: unknown }).caches;
  });

  // An empty storage counts as success. With 'api' stuck, 'images' must still be deleted although
  // the outcome shown is the failure text, so one bad cache does not protect the others.
  test.each([
    ['two caches', ['images', 'api'], undefined, '清除缓存', []],
    ['no cache', [], undefined, '清除缓存', []],
    ['a cache that cannot be deleted', ['images', 'api'], 'api', '清除缓存失败', ['api']],
  ])(
    '"清除缓存" with %s shows its outcome and keeps the login',
    async (_n, names, stuck, text, left) => {
      const storage = new CacheStorageFixture(names, stuck);
      (globalThis as { caches?: unknown }).caches = storage;
      // Stands for the login, which lives in the key-value store rather than in Cache Storage and
      // has to survive the clearing.
      await SPUtil.saveString(SPKeys.Authorization, 'token-1');
      await render(<SettingsPage title="设置" />);
      await fireEvent.press(screen.getByTestId('settings-clear-cache'));
      // Waiting for exactly one toast marks the end of the asynchronous clearing, so the remaining
      // names can be read afterwards.
      await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
      expect(toast).toHaveBeenCalledWith(text);
      expect([...storage.names]).toEqual(left);
      expect(await SPUtil.getString(SPKeys.Authorization)).toBe('token-1');
    },
  );

  test('"退出登录" raises the overlay and logs out', async () => {
    // Logging out is replaced by a no-op, so the page stays where it is and the overlay can still
    // be seen after the press.
    const logout = jest.spyOn(LoginDataUtil, 'logout').mockImplementation(() => undefined);
    await render(<SettingsPage title="设置" />);
    await fireEvent.press(screen.getByTestId('settings-logout'));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loading')).toBeTruthy();
  });
});

describe('AccountSecurityPage', () => {
  // The stored password marker decides three things together: the row's title, its value and the
  // page it opens. A non-empty marker leads to changing the password, an empty one to setting it.
  test.each([
    ['a password login', 'set', '修改登录密码', '去修改', 'AlterPasswordPage'],
    ['an SMS login', '', '设置登录密码', '去设置', 'SetPasswordPage'],
  ])(
    'after %s the password row reads its title and value',
    async (_n, marker, title, value, page) => {
      await SPUtil.saveString(SPKeys.password, marker);
      await SPUtil.saveString(SPKeys.userPhone, CERTIFIED);
      await render(<AccountSecurityPage title="账户与安全" />);
      // The stored values are read asynchronously after rendering, so the row is awaited before
      // the title and phone are checked.
      await waitFor(() =>
        expect(screen.getByTestId('security-password-value')).toHaveTextContent(value),
      );
      expect(screen.getByLabelText(title)).toBeTruthy();
      expect(screen.getByTestId('security-phone-value')).toHaveTextContent(CERTIFIED);
      await fireEvent.press(screen.getByTestId('security-password'));
      await waitFor(() => expect(pushed.map((r) => r.page)).toEqual([page]));
    },
  );

  test('without a stored phone the row is empty and still opens the change-phone page', async () => {
    await render(<AccountSecurityPage title="账户与安全" />);
    await waitFor(() => expect(screen.getByTestId('security-phone')).toBeTruthy());
    expect(screen.getByTestId('security-phone-value')).toHaveTextContent('');
    await fireEvent.press(screen.getByTestId('security-phone'));
    await waitFor(() =>
      expect(pushed).toEqual([
        { page: 'AlterPhoneNumberPage', props: { title: '更换手机号', phone: '' } },
      ]),
    );
  });

  test('coming back re-reads the marker', async () => {
    await SPUtil.saveString(SPKeys.password, '');
    let close: (v: null) => void = () => undefined;
    // Replaces the immediate push from beforeEach with one that stays pending. The Promise
    // constructor runs its callback at once, so close holds the resolver as soon as the page
    // pushes.
    jest.spyOn(PageNavigator, 'push').mockImplementation(() => new Promise((r) => (close = r)));
    await render(<AccountSecurityPage title="账户与安全" />);
    await waitFor(() =>
      expect(screen.getByTestId('security-password-value')).toHaveTextContent('去设置'),
    );
    await fireEvent.press(screen.getByTestId('security-password'));
    // Changes the marker while the opened page still counts as open, as setting a password there
    // would.
    await SPUtil.saveString(SPKeys.password, 'set');
    // Resolving the push is the page's signal that the merchant is back. act() lets the state
    // updates that follow be applied before the new value is awaited.
    await act(async () => close(null));
    await waitFor(() =>
      expect(screen.getByTestId('security-password-value')).toHaveTextContent('去修改'),
    );
  });
});

/**
 * Fills the three fields and presses confirm, without waiting for any request, so callers must
 * await the outcome themselves.
 */
async function fillPassword(old: string, next: string, repeat: string) {
  await fireEvent.changeText(screen.getByTestId('alter-old'), old);
  await fireEvent.changeText(screen.getByTestId('alter-new'), next);
  await fireEvent.changeText(screen.getByTestId('alter-repeat'), repeat);
  await fireEvent.press(screen.getByTestId('alter-password-confirm'));
}

describe('AlterPasswordPage', () => {
  // The rows follow the order of the checks: old, new and repeated password for emptiness, then
  // equality, then the strength rule. With everything empty only the first message appears.
  // "Abc12345" against "abc12345" shows that the comparison is case-sensitive.
  test.each([
    ['', '', '', '旧密码不能为空'],
    ['x', '', '', '新密码不能为空'],
    ['x', 'abc12345', '', '确认密码不能为空'],
    // Differing fields are told apart before the rule, even when both break it.
    ['x', 'abc', 'abd', '确定密码与新密码不一致'],
    ['x', 'Abc12345', 'abc12345', '确定密码与新密码不一致'],
    ['x', 'abcdefgh', 'abcdefgh', '密码最少8位，数字+字母'],
    ['x', '12345678', '12345678', '密码最少8位，数字+字母'],
  ])('"%s" / "%s" / "%s": %s, nothing sent', async (old, next, repeat, message) => {
    await render(<AlterPasswordPage />);
    await fillPassword(old, next, repeat);
    // One toast in total proves that checking stops at the first broken rule.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(message);
    expect(await sent('update-password')).toHaveLength(0);
  });

  test('the fields mask their text', async () => {
    await render(<AlterPasswordPage />);
    for (const id of ['alter-old', 'alter-new', 'alter-repeat']) {
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(true);
    }
  });

  test('a wrong old password shows the server message; the right one changes it and pops', async () => {
    await signIn();
    // Popping is stubbed, so the form stays mounted and success can be recognised by the call.
    const pop = jest.spyOn(PageNavigator, 'pop').mockImplementation(() => undefined);
    await render(<AlterPasswordPage />);
    // Both new fields are valid and equal, so the form's own checks pass and the refusal has to
    // come from the server.
    await fillPassword('wrong1234', 'Lqh2026new', 'Lqh2026new');
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    // The wording belongs to the server, so the test asks only that it is not empty.
    expect(toast.mock.calls[0]?.[0]).not.toBe('');
    expect(pop).not.toHaveBeenCalled();
    // After the refusal the overlay must be gone, otherwise the second attempt on the same form
    // would be blocked.
    expect(screen.queryByTestId('loading')).toBeNull();

    await fillPassword('Lqh2025abc', 'Lqh2026new', 'Lqh2026new');
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(toast).toHaveBeenLastCalledWith('密码修改成功');
    // The refused attempt went to the same path, so the last logged request is the one that
    // succeeded.
    const [request] = (await sent('update-password')).slice(-1);
    expect(request?.method).toBe('PATCH');
    // Changing the password keeps the stored token, unlike changing the phone number, which logs
    // the merchant out.
    expect(await SPUtil.getString(SPKeys.Authorization)).not.toBe('');
  });
});

describe('AlterPhoneNumberPage', () => {
  async function tapCode(phone: string) {
    await fireEvent.changeText(screen.getByTestId('alter-phone-new'), phone);
    await fireEvent.press(screen.getByTestId('alter-phone-code-button'));
  }

  // The code button checks the number's form as well as its presence: "1380000009" has ten digits,
  // one short, and is turned down before any request. The button keeps its original label, so the
  // countdown has not begun.
  test.each([
    ['', '手机号不能为空！'],
    ['1380000009', '请输入正确的手机号'],
  ])('code button with "%s": %s, no request and no countdown', async (phone, message) => {
    await render(<AlterPhoneNumberPage title="更换手机号" phone={CERTIFIED} />);
    await tapCode(phone);
    expect(toast).toHaveBeenCalledWith(message);
    expect(screen.getByTestId('alter-phone-code-button')).toHaveTextContent('获取校验码');
    expect(await sent('sms/update-phone')).toHaveLength(0);
  });

  test('a refused code request shows its message and the countdown runs on; taps during it do nothing', async () => {
    await signIn();
    await render(<AlterPhoneNumberPage title="更换手机号" phone={CERTIFIED} />);
    expect(
      screen.getByText(`你的帐号目前绑定的手机号码是${CERTIFIED}，请输入你希望绑定的手机号。`),
    ).toBeTruthy();
    // A registered number may not be bound.
    await tapCode('13800000002');
    // Checked before waiting for the reply: the countdown starts with the press and not with the
    // server's consent, so a refusal does not stop it.
    expect(screen.getByTestId('alter-phone-code-button')).toHaveTextContent('60秒');
    await waitFor(async () => expect(await sent('sms/update-phone')).toHaveLength(1));
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    expect(toast).not.toHaveBeenCalledWith('验证码已发送');
    await fireEvent.press(screen.getByTestId('alter-phone-code-button'));
    // A real pause gives a wrongly sent second request time to reach the gateway; without it the
    // count below could pass too early.
    await new Promise((r) => setTimeout(r, 100));
    expect(await sent('sms/update-phone')).toHaveLength(1);
  });

  // Confirming checks the phone before the code, and "138" gets past the phone check, since here
  // the form asks only that the field is not empty.
  test.each([
    ['', '', '手机号不能为空'],
    ['138', '', '验证码不能为空'],
  ])('"确认修改" with "%s" / "%s": %s', async (phone, code, message) => {
    await render(<AlterPhoneNumberPage title="更换手机号" phone={CERTIFIED} />);
    await fireEvent.changeText(screen.getByTestId('alter-phone-new'), phone);
    await fireEvent.changeText(screen.getByTestId('alter-phone-code'), code);
    await fireEvent.press(screen.getByTestId('alter-phone-confirm'));
    expect(toast).toHaveBeenCalledWith(message);
    expect(await sent('account/update-phone')).toHaveLength(0);
  });

  // The number's form is left to the server on this path, so a three-digit number does reach the
  // gateway and is refused there.
  test('a short number with a code is sent as "phoneNo"; the refusal keeps the inputs', async () => {
    await signIn();
    await render(<AlterPhoneNumberPage title="更换手机号" phone={CERTIFIED} />);
    await fireEvent.changeText(screen.getByTestId('alter-phone-new'), '138');
    await fireEvent.changeText(screen.getByTestId('alter-phone-code'), '1234');
    await fireEvent.press(screen.getByTestId('alter-phone-confirm'));
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    const [request] = await sent('account/update-phone');
    expect(request?.method).toBe('PATCH');
    // Comparing the parsed body as a whole fixes both field names and rules out extra fields.
    expect(JSON.parse(request?.body ?? '{}')).toEqual({ phoneNo: '138', verifyCode: '1234' });
    // Keeping both inputs lets the merchant correct one of them without typing the other again.
    expect(screen.getByTestId('alter-phone-new').props.value).toBe('138');
    expect(screen.getByTestId('alter-phone-code').props.value).toBe('1234');
  });

  test('a successful change logs out (store emptied, IM disconnected) and tells the merchant to sign in again', async () => {
    await signIn();
    await SPUtil.saveString(SPKeys.userPhone, CERTIFIED);
    await SPUtil.saveString(SPKeys.password, 'set');
    // The final navigation is stubbed, but logout itself runs for real here, so its effects on the
    // store, the server and the IM client can be observed.
    const resetTo = jest.spyOn(PageNavigator, 'resetTo').mockImplementation(() => undefined);
    // Spied without a replacement, so the client's own disconnect still runs.
    const disconnect = jest.spyOn(imClient, 'disconnect');
    await render(<AlterPhoneNumberPage title="更换手机号" phone={CERTIFIED} />);
    await tapCode(NEW_PHONE);
    // The code is entered only after the server has confirmed sending it; confirming earlier could
    // be refused for lack of an issued code.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('验证码已发送'));
    await fireEvent.changeText(screen.getByTestId('alter-phone-code'), '246810');
    await fireEvent.press(screen.getByTestId('alter-phone-confirm'));
    // Landing on the login page is awaited first; the toast, the disconnect and the quit request
    // are checked after it.
    await waitFor(() =>
      expect(resetTo).toHaveBeenCalledWith({ page: 'LoginPage', props: { title: '' } }),
    );
    expect(toast).toHaveBeenLastCalledWith('修改成功,请重新登录');
    expect(disconnect).toHaveBeenCalled();
    expect(await sent('contact/login/quit')).toHaveLength(1);
    // A cleared key reads back as an empty string. The phone is checked along with the token to
    // show that logout empties more than the login itself.
    expect(await SPUtil.getString(SPKeys.Authorization)).toBe('');
    expect(await SPUtil.getString(SPKeys.userPhone)).toBe('');
  });
});
