import type { BaseState } from '../base/base_state';
import { ErrorBean } from '../bean/error_bean';
import type { CallResult } from '../network/api';
import { recheckAfter } from './recheck';

const failed = (code?: string): CallResult<unknown> => ({
  kind: 'failed',
  error: Object.assign(new ErrorBean(), { code, msg: code ? '失败' : '网络错误' }),
});
const refused = (code: string): CallResult<unknown> => ({
  kind: 'refused',
  bean: { code, msg: '失败' },
});

test.each([
  ['an accepted change', { kind: 'ok', bean: { code: 'M0000' } } as CallResult<unknown>, false],
  ['no usable reply (network error, time-out, dropped connection)', failed(), true],
  ['an error reply of the server', failed('M5000'), true],
  ['a refusal of the record state', refused('M2002'), true],
  ['a refusal of a record gone meanwhile', refused('M2001'), true],
  ['an expired login', refused('M4001'), false],
  ['an expired login in an error reply', failed('M4003'), false],
])('after %s the page rechecks: %p', (_name, result, rechecks) => {
  const setResult = jest.fn();
  const reload = jest.fn(() => Promise.resolve());
  const base = { setResult } as unknown as BaseState<'needRefresh'>;
  recheckAfter(base, result, reload);
  expect(reload).toHaveBeenCalledTimes(rechecks ? 1 : 0);
  expect(setResult.mock.calls).toEqual(rechecks ? [['needRefresh']] : []);
});
