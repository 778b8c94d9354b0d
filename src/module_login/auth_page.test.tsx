/** @jest-environment node */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PageNavigator } from '../common/base/navigator';
import { SPKeys, SPUtil } from '../common/utils/sp_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { withTestGateway } from '../test_support/gateway';
import { installAppStateEmitter } from '../test_support/app_state';
import { AuthPage } from './auth_page';

const PASSED = '13800000001';
const PENDING = '13800000002';

const gateway = withTestGateway();
let resetTo: jest.SpyInstance;
let toast: jest.SpyInstance;

// The pages that replaced the whole stack, by name.
const opened = (page: string) => resetTo.mock.calls.filter(([route]) => route.page === page);

beforeEach(() => {
  resetTo = jest.spyOn(PageNavigator, 'resetTo').mockImplementation(() => undefined);
  toast = jest.spyOn(ToastUtils, 'showToast');
});
afterEach(() => jest.restoreAllMocks());

async function signIn(phone: string): Promise<string> {
  const session = await gateway().session(phone);
  await SPUtil.saveString(SPKeys.Authorization, session.Authorization);
  return session.Authorization;
}

async function basicCalls(): Promise<number> {
  return (await gateway().requests()).filter((r) => r.path.endsWith('contact/user/app/basic'))
    .length;
}

describe('AuthPage', () => {
  test('a certified account goes on to the main page', async () => {
    await signIn(PASSED);
    await render(<AuthPage title="认证页面" />);
    await waitFor(() => expect(opened('MainPage')).toHaveLength(1));
    expect(toast).toHaveBeenCalledWith('已认证成功');
    expect(opened('LoginPage')).toHaveLength(0);
  });

  test('a pending account stays, and asks again on each return to the foreground', async () => {
    const emit = installAppStateEmitter();
    await signIn(PENDING);
    await render(<AuthPage title="认证页面" />);
    expect(screen.getByRole('header', { name: '认证页面' })).toBeTruthy();
    await waitFor(async () => expect(await basicCalls()).toBe(1));
    emit('background');
    emit('active');
    await waitFor(async () => expect(await basicCalls()).toBe(2));
    expect(resetTo).not.toHaveBeenCalled();
  });

  test('no login ("M4000") shows the message, empties the store and opens the login page', async () => {
    await SPUtil.saveString(SPKeys.password, 'set');
    await render(<AuthPage title="认证页面" />);
    await waitFor(() => expect(opened('LoginPage')).toHaveLength(1));
    expect(toast).toHaveBeenCalledWith(expect.any(String));
    // Otherwise the next start would come back to this page.
    expect(await SPUtil.getString(SPKeys.password)).toBe('');
  });

  test('an expired token ("M4001") goes through the shared refresh and the page stays', async () => {
    const session = await gateway().session(PENDING);
    await SPUtil.saveString(SPKeys.Authorization, session.Authorization);
    await SPUtil.saveString(SPKeys.refreshToken, session.refreshToken);
    await gateway().expire({ token: session.Authorization });
    await gateway().clearRequests();
    await render(<AuthPage title="认证页面" />);
    await waitFor(async () =>
      expect((await gateway().requests()).some((r) => r.path.includes('refresh-token'))).toBe(true),
    );
    await waitFor(async () =>
      expect(await SPUtil.getString(SPKeys.Authorization)).not.toBe(session.Authorization),
    );
    expect(resetTo).not.toHaveBeenCalled();
  });

  test('the back arrow clears the store and opens the login page without a logout request', async () => {
    await signIn(PENDING);
    await SPUtil.saveString(SPKeys.searchHistoryNews, '["x"]');
    await render(<AuthPage title="认证页面" />);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() =>
      expect(resetTo.mock.calls).toEqual([[{ page: 'LoginPage', props: { title: '' } }]]),
    );
    expect(await SPUtil.getString(SPKeys.Authorization)).toBe('');
    expect(await SPUtil.getString(SPKeys.searchHistoryNews)).toBe('');
    expect((await gateway().requests()).some((r) => r.path.includes('quit'))).toBe(false);
  });
});
