/*
 * Checks that credentials are masked in log text and in structured values, and that `LogUtil`
 * applies the masking to what it prints. Text cases compare whole lines, so they also pin down
 * what must stay readable. A second pass runs each listed key through several spellings and forms
 * and asks only that the secret be gone. The printing tests replace `console.log` and read back
 * its exact arguments.
 */
import { JsonReal } from '../../generated/json/base/json_convert_content';
import { CREDENTIAL_MASK as M, LogUtil, maskCredentials, maskJson } from './log_util';

// The switch and the tag are static and shared by all tests, so both are put back along with the
// console spies.
afterEach(() => {
  LogUtil.debuggable = false;
  LogUtil.TAG = '';
  jest.restoreAllMocks();
});

describe('maskCredentials', () => {
  // Keys, separators and neighbouring values must survive. A bare number is replaced by a quoted
  // mask, which keeps the text valid JSON, and the word "Bearer" disappears together with its
  // token.
  test.each([
    [
      'compact JSON',
      '{"account":"13800000001","password":"Lqh2025abc"}',
      `{"account":"13800000001","password":"${M}"}`,
    ],
    ['an indented JSON line', '    "access_token": "tok-1",', `    "access_token": "${M}",`],
    [
      'an escaped quote inside the value',
      '{"password":"a\\"b","x":1}',
      `{"password":"${M}","x":1}`,
    ],
    ['a number value', '"repeatPassword": 123456}', `"repeatPassword": "${M}"}`],
    [
      'a query',
      'http://h/a?refreshToken=rt-1&clientType=AGENCY',
      `http://h/a?refreshToken=${M}&clientType=AGENCY`,
    ],
    [
      'the text form of a header map',
      '{authorization: tok-1, content-type: application/json}',
      `{authorization: ${M}, content-type: application/json}`,
    ],
    [
      'keys in another case',
      '{"IMTOKEN":"i-1","Authorization":"t"}',
      `{"IMTOKEN":"${M}","Authorization":"${M}"}`,
    ],
    [
      'null and empty values hide nothing',
      '{"imToken":null,"oldPassword":""}',
      '{"imToken":null,"oldPassword":""}',
    ],
    [
      'other keys, also ones that end like a credential',
      '{"myPassword":"x","code":"M0000"} myPassword=x',
      '{"myPassword":"x","code":"M0000"} myPassword=x',
    ],
    ['a bearer header', 'Authorization: Bearer abc.def', `Authorization: ${M}`],
    [
      'a bearer header in a map',
      '{authorization: Bearer abc, x: 1}',
      `{authorization: ${M}, x: 1}`,
    ],
    ['a percent-encoded key', 'a?pass%77ord=pw-1&x=1', `a?pass%77ord=${M}&x=1`],
    ['an encoded key in JSON', '{"\\u0070assword":"pw-1"}', `{"\\u0070assword":"${M}"}`],
    [
      'JSON inside JSON text',
      '"{\\"verifyCode\\":\\"123456\\"}"',
      `"{\\"verifyCode\\":\\"${M}\\"}"`,
    ],
    ['a value next to an object', '{"data":{"password":"p"}}', `{"data":{"password":"${M}"}}`],
    ['upper-case query keys', 'VERIFYCODE=1&AuthCode=2', `VERIFYCODE=${M}&AuthCode=${M}`],
  ])('%s', (_title, text, masked) => {
    expect(maskCredentials(text)).toBe(masked);
  });
});

// Every credential key the app sends or receives, in each form a log line can hold it.
const SENT_KEYS = [
  'Authorization',
  'password',
  'oldPassword',
  'newPassword',
  'repeatPassword',
  'refreshToken',
  'accessToken',
  'access_token',
  'refresh_token',
  'imToken',
  'verifyCode',
  'authCode',
  'sign',
  'paySign',
  'prepayid',
];
test.each(SENT_KEYS)('%s is masked in JSON, query, header text and object form', (key) => {
  const secret = 'S3cret-value';
  // Case must not matter: `imToken`, for instance, is also tried as `IMTOKEN` and `imtoken`.
  for (const name of [key, key.toUpperCase(), key.toLowerCase()]) {
    // The form with `%61` writes each small "a" of the key as an escape, so `password` becomes
    // `p%61ssword`. Names without a small "a", such as `PASSWORD`, pass through it unchanged.
    for (const text of [
      `{"${name}":"${secret}"}`,
      `{"${name}": 123456}`,
      `/a?x=1&${name}=${secret}`,
      `/a?${encodeURIComponent(name).replace(/a/g, '%61')}=${secret}`,
      `${name}: Bearer ${secret}`,
      `{${name}: ${secret}, content-type: application/json}`,
    ]) {
      // 123456 is the secret of the number form; the other forms carry the text one.
      expect(maskCredentials(text)).not.toMatch(/S3cret|123456/);
    }
    // The same name as a real object key, which goes through `maskJson` instead of the text
    // masking.
    expect(JSON.stringify(maskJson({ [name]: secret }))).not.toContain(secret);
  }
});

test('maskJson masks at any depth and keeps every other value as it is', () => {
  // A class instance among plain data: it must come back as the same object, not as a copy or a
  // bare number.
  const real = new JsonReal(12);
  // `ctime` is a bigint, which `JSON.stringify` rejects by throwing, so masking cannot rely on a
  // plain round trip through JSON text. `note` has a harmless key but a credential inside its
  // text, which must be masked too.
  const value = {
    code: 'M0000',
    ctime: 1797819674259n,
    data: {
      imToken: 'im-1',
      tokenResDTO: { access_token: 'a-1', refresh_token: 'r-1', expires_in: '7200' },
      list: [{ newPassword: 'n-1', price: real }],
      note: 'refreshToken=r-2',
    },
  };
  const masked = maskJson(value);
  expect(masked).toEqual({
    code: 'M0000',
    ctime: 1797819674259n,
    data: {
      imToken: M,
      tokenResDTO: { access_token: M, refresh_token: M, expires_in: '7200' },
      list: [{ newPassword: M, price: real }],
      note: `refreshToken=${M}`,
    },
  });
  // `toBe` compares identity, which the `toEqual` above does not.
  expect(masked.data.list[0]?.price).toBe(real);
  // The input must keep its token: the caller may still need the value that was logged.
  expect(value.data.imToken).toBe('im-1');
});

describe('LogUtil', () => {
  test('e prints only while the switch is on, after the tag, masked', () => {
    // The empty implementation keeps the lines out of the test output while their arguments are
    // recorded.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    LogUtil.e('password=p-1');
    expect(log).not.toHaveBeenCalled();
    LogUtil.debuggable = true;
    LogUtil.TAG = 'LQH';
    LogUtil.e('password=p-1');
    LogUtil.e({ refreshToken: 'r-1', n: 2 });
    // The full list of calls is compared, so the call made with the switch off must have added
    // nothing. The object is printed as compact JSON after the tag.
    expect(log.mock.calls).toEqual([[`LQH password=${M}`], [`LQH {"refreshToken":"${M}","n":2}`]]);
  });

  test('console prints whatever the switch, masked', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The switch is not turned on in this test, yet the line must be printed, and still with its
    // token masked.
    LogUtil.console('{"access_token":"a-1"}');
    expect(log.mock.calls).toEqual([[`{"access_token":"${M}"}`]]);
  });
});
