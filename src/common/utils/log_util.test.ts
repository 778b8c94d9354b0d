import { JsonReal } from '../../generated/json/base/json_convert_content';
import { CREDENTIAL_MASK as M, LogUtil, maskCredentials, maskJson } from './log_util';

afterEach(() => {
  LogUtil.debuggable = false;
  LogUtil.TAG = '';
  jest.restoreAllMocks();
});

describe('maskCredentials', () => {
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
  ])('%s', (_title, text, masked) => {
    expect(maskCredentials(text)).toBe(masked);
  });
});

test('maskJson masks at any depth and keeps every other value as it is', () => {
  const real = new JsonReal(12);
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
  expect(masked.data.list[0]?.price).toBe(real);
  expect(value.data.imToken).toBe('im-1');
});

describe('LogUtil', () => {
  test('e prints only while the switch is on, after the tag, masked', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    LogUtil.e('password=p-1');
    expect(log).not.toHaveBeenCalled();
    LogUtil.debuggable = true;
    LogUtil.TAG = 'LQH';
    LogUtil.e('password=p-1');
    LogUtil.e({ refreshToken: 'r-1', n: 2 });
    expect(log.mock.calls).toEqual([[`LQH password=${M}`], [`LQH {"refreshToken":"${M}","n":2}`]]);
  });

  test('console prints whatever the switch, masked', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    LogUtil.console('{"access_token":"a-1"}');
    expect(log.mock.calls).toEqual([[`{"access_token":"${M}"}`]]);
  });
});
