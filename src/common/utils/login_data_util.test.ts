/** @jest-environment node */
import { createServer } from 'node:net';

import { LoginData, TokenResDTO } from '../bean/login_bean';
import { RegisterData, RegisterTokenResDTO } from '../bean/register_bean';
import { PageNavigator } from '../base/navigator';
import { imClient } from '../../platform/im';
import { MyUrls } from '../../config/my_urls';
import { eventually } from '../../test_support/gateway';
import { resetDeviceStore } from '../../test_support/store';
import { LoginDataUtil } from './login_data_util';
import { SPKeys, SPUtil } from './sp_util';

const TEXT_KEYS = Object.values(SPKeys).filter((k) => k !== SPKeys.auth);

async function stored(): Promise<Record<string, string | boolean | undefined>> {
  const out: Record<string, string | boolean | undefined> = {};
  for (const key of TEXT_KEYS) out[key] = await SPUtil.getString(key);
  out[SPKeys.auth] = await SPUtil.getBoolean(SPKeys.auth);
  return out;
}

function loginData(authStatus: string | undefined): LoginData {
  const data = new LoginData();
  data.userId = 'u-1';
  data.phoneNumber = '13800000001';
  data.imToken = 'im-1';
  data.authStatus = authStatus;
  data.tokenResDTO = new TokenResDTO();
  data.tokenResDTO.access_token = 'a-1';
  data.tokenResDTO.refresh_token = 'r-1';
  return data;
}

beforeEach(async () => {
  await resetDeviceStore();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('login data', () => {
  test.each([
    ['a certified account after a password login', 'passed', LoginDataUtil.PASSWORD_MARKER, true],
    ['an uncertified account after an SMS login', 'pending', '', false],
    ['no certification state', undefined, '', false],
  ])('%s', async (_title, authStatus, marker, auth) => {
    LoginDataUtil.saveLoginData(loginData(authStatus), marker);
    expect(await stored()).toMatchObject({
      password: marker,
      imToken: 'im-1',
      userId: 'u-1',
      userPhone: '13800000001',
      Authorization: 'a-1',
      refreshToken: 'r-1',
      auth,
    });
  });

  test('a registration stores the typed phone as user id and phone', async () => {
    const data = new RegisterData();
    data.imToken = 'im-2';
    data.authStatus = 'unsubmitted';
    data.tokenResDTO = new RegisterTokenResDTO();
    data.tokenResDTO.access_token = 'a-2';
    data.tokenResDTO.refresh_token = 'r-2';
    LoginDataUtil.saveRegData(data, LoginDataUtil.PASSWORD_MARKER, '13800000099');
    expect(await stored()).toMatchObject({
      userId: '13800000099',
      userPhone: '13800000099',
      Authorization: 'a-2',
      refreshToken: 'r-2',
      imToken: 'im-2',
      auth: false,
    });
  });
});

test('logout with the gateway unreachable still ends the session here', async () => {
  // A port that nothing listens on.
  const port = await new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as { port: number };
      probe.close(() => resolve(free));
    });
  });
  jest.replaceProperty(MyUrls, 'URL_BASE', `http://127.0.0.1:${port}/`);
  const launch = jest.spyOn(PageNavigator, 'resetTo').mockImplementation(() => undefined);
  const disconnect = jest.spyOn(imClient, 'disconnect');
  LoginDataUtil.saveLoginData(loginData('passed'), LoginDataUtil.PASSWORD_MARKER);
  await SPUtil.saveString(SPKeys.avatar, 'http://img/a.png');
  await SPUtil.saveString(SPKeys.searchHistoryNews, '["政策"]');

  LoginDataUtil.logout();
  expect(LoginDataUtil.loggingOut).toBe(true);
  await eventually(() => launch.mock.calls.length > 0);

  expect(LoginDataUtil.loggingOut).toBe(false);
  expect(launch.mock.calls).toEqual([[{ page: 'LoginPage', props: { title: '' } }]]);
  expect(disconnect.mock.calls).toEqual([[true]]);
  const empty = Object.fromEntries(TEXT_KEYS.map((k) => [k, '']));
  expect(await stored()).toEqual({ ...empty, auth: undefined });
});
