// The browser's synchronous start-up read: both stores are the origin's storage.
import { LoginState, getLoginState, loginStateNow } from './login_state';
import { SPKeys, SPUtil } from './utils/sp_util';

jest.mock('../platform/secure_store', () =>
  jest.requireActual('../platform/secure_store/index.web'),
);
jest.mock('./utils/plain_store_now', () => jest.requireActual('./utils/plain_store_now.web'));

const items = new Map<string, string>();
const storage = {
  get length() {
    return items.size;
  },
  key: (i: number) => [...items.keys()][i] ?? null,
  getItem: (key: string) => items.get(key) ?? null,
};

beforeAll(() => Object.assign(globalThis, { localStorage: storage }));
afterAll(() => delete (globalThis as { localStorage?: unknown }).localStorage);
beforeEach(() => {
  items.clear();
  SPUtil.resetForTests();
});

describe('the login state read at once in the browser', () => {
  test.each<[string, Record<string, string>, LoginState | undefined]>([
    ['nothing stored', {}, LoginState.FIRST_LOGIN],
    [
      'a certified login',
      { 'lqh.secure.Authorization': 't', password: '"1"', auth: 'true' },
      LoginState.GO_TO_MAIN,
    ],
    [
      'an uncertified login',
      { 'lqh.secure.Authorization': 't', password: '"1"', auth: 'false' },
      LoginState.LOGGED_BUT_NOT_AUTH,
    ],
    [
      'a login without the password marker',
      { 'lqh.secure.Authorization': 't', auth: 'true' },
      LoginState.FIRST_LOGIN,
    ],
    // The promised read fails on it; the first page waits for that answer.
    [
      'a flag stored as text',
      { 'lqh.secure.Authorization': 't', password: '"1"', auth: '"yes"' },
      undefined,
    ],
  ])('%s', async (_, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) items.set(key, value);
    expect(loginStateNow()).toBe(expected);
    if (expected !== undefined) expect(await getLoginState()).toBe(expected);
  });

  test('a load already under way is left to finish, not replaced', async () => {
    items.set('lqh.secure.Authorization', 't');
    items.set('password', '"1"');
    const pending = SPUtil.getString(SPKeys.Authorization);
    expect(loginStateNow()).toBeUndefined();
    expect(await pending).toBe('t');
    // The loaded view: the tests' plain store (not the origin's storage) holds no marker.
    expect(loginStateNow()).toBe(LoginState.FIRST_LOGIN);
  });
});
