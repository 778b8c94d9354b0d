import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { ErrorBean } from '../../common/bean/error_bean';
import type { CallResult } from '../../common/network/api';
import { ToastUtils } from '../../common/utils/toast_utils';
import { useCodeButton, type CodeButtonOptions, type CodeButtonState } from './code_button';

let latest: CodeButtonState | undefined;
function Probe(props: CodeButtonOptions) {
  const button = useCodeButton(props);
  useLayoutEffect(() => {
    latest = button;
  });
  return null;
}

const REPLIES: Record<string, CallResult<unknown>> = {
  ok: { kind: 'ok', bean: {} },
  refused: { kind: 'refused', bean: {} },
  failed: { kind: 'failed', error: new ErrorBean() },
};

let toast: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The reply's own message is shown by serverCall; the hook adds "验证码已发送" on `ok` only.
test.each<[CodeButtonOptions['form'], string, 'tap' | 'sent', string, string[], string[], string]>([
  // form, phone, countdown from, reply → numbers sent, toasts, label after the reply
  ['smsLogin', '', 'tap', 'ok', [], ['手机号不能为空'], '获取校验码'],
  ['smsLogin', '1380000000', 'tap', 'ok', [], ['请输入正确的手机号'], '获取校验码'],
  ['smsLogin', '13800000001', 'tap', 'ok', ['13800000001'], ['验证码已发送'], '60秒'],
  ['alterPhone', '13800000001', 'tap', 'failed', ['13800000001'], [], '60秒'],
  ['forgetPassword', '', 'tap', 'refused', [''], [], '60秒'],
  ['register', '', 'sent', 'ok', [], ['手机号不能为空！'], '获取校验码'],
  ['register', '138', 'sent', 'ok', ['138'], ['验证码已发送'], '60秒'],
  ['register', '138', 'sent', 'refused', ['138'], [], '获取校验码'],
  ['register', '138', 'sent', 'failed', ['138'], [], '获取校验码'],
])(
  '%s, phone %j, countdown on the %s, %s reply',
  async (form, phone, from, reply, sent, toasts, label) => {
    let answer: (result: CallResult<unknown>) => void = () => undefined;
    const request = jest.fn(
      (_phone: string) => new Promise<CallResult<unknown>>((resolve) => (answer = resolve)),
    );
    await render(<Probe form={form} phone={phone} request={request} countdownFrom={from} />);
    await act(async () => latest!.onPress());
    expect(request.mock.calls.map(([p]) => p)).toEqual(sent);
    // "tap": the countdown does not wait for the reply.
    if (sent.length > 0) expect(latest!.label).toBe(from === 'tap' ? '60秒' : '获取校验码');
    await act(async () => answer(REPLIES[reply]!));
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts);
    expect(latest!.label).toBe(label);
    expect(latest!.idle).toBe(label === '获取校验码');
  },
);
