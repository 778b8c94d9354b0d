/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';

import { PageNavigator } from '../common/base/navigator';
import { LogUtil } from '../common/utils/log_util';
import { SPKeys, SPUtil } from '../common/utils/sp_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { createAlipayClient, type AlipayResult } from '../platform/alipay';
import { wechatClient, type WechatPayRequest, type WechatResponse } from '../platform/wechat';
import { withTestGateway } from '../test_support/gateway';
import { ChargePage } from './charge_page';

type MockListener = (value: unknown) => void;

// Both SDKs stand in as fakes here: the test hands the page their answers itself.
jest.mock('../platform/wechat', () => {
  const listeners = new Set<MockListener>();
  return {
    wechatClient: {
      pay: jest.fn(async () => true),
      onResponse: (l: MockListener) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      deliver: (r: unknown) => [...listeners].forEach((l) => l(r)),
      listenerCount: () => listeners.size,
    },
  };
});
jest.mock('../platform/alipay', () => {
  const sdk = { receiver: undefined as unknown };
  return {
    sdk,
    createAlipayClient: jest.fn(() => {
      const listeners = new Set<MockListener>();
      const client = {
        pay: jest.fn(async () => true),
        onPayResult: (l: MockListener) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
        deliver: (r: unknown) => [...listeners].forEach((l) => l(r)),
      };
      sdk.receiver = client;
      return client;
    }),
  };
});

interface FakeWechat {
  pay: jest.Mock<Promise<boolean>, [WechatPayRequest]>;
  deliver(response: Partial<WechatResponse>): void;
  listenerCount(): number;
}
const wechat = wechatClient as unknown as FakeWechat;
interface FakeAlipayClient {
  pay: jest.Mock<Promise<boolean>, [string]>;
  deliver(result: Partial<AlipayResult>): void;
}
const alipayClient = () =>
  (createAlipayClient as jest.Mock).mock.results.at(-1)?.value as FakeAlipayClient;

const gateway = withTestGateway();
let toast: jest.SpyInstance;
let pop: jest.SpyInstance;

beforeEach(async () => {
  toast = jest.spyOn(ToastUtils, 'showToast');
  pop = jest.spyOn(PageNavigator, 'pop').mockImplementation(() => undefined);
  wechat.pay.mockClear();
  const session = await gateway().session('13800000001');
  await SPUtil.saveString(SPKeys.Authorization, session.Authorization);
});
afterEach(() => jest.restoreAllMocks());

/** The results the page closed with. */
const popped = () => pop.mock.calls.map((call: unknown[]) => call[1]);

const orderCalls = async () =>
  (await gateway().requests()).filter((r) =>
    /contact\/reward\/(wxpay|alipay)\/create/.test(r.path),
  );

async function openPage(): Promise<void> {
  await render(<ChargePage title="积分充值" />);
  await waitFor(() => expect(screen.getByTestId('charge-option-0')).toBeTruthy());
}

/** Taps "立即支付" with the method given and waits for the payment to reach the SDK. */
async function payWith(method: 'wechat' | 'alipay', option = 0): Promise<void> {
  await fireEvent.press(screen.getByTestId(`charge-option-${option}`));
  await fireEvent.press(screen.getByTestId(`charge-${method}`));
  await fireEvent.press(screen.getByTestId('charge-pay'));
  const sdkPay = method === 'wechat' ? wechat.pay : alipayClient().pay;
  await waitFor(() => expect(sdkPay).toHaveBeenCalled());
}

test('opening: consent on, WeChat ticked, the first tile selected and its price in the pay bar', async () => {
  // One option as the Part gives it: 100 points for 9.9.
  await gateway().clearRequests();
  await axios.post(`${gateway().url}__control/recharge-options`, [
    { id: '7', points: 100, price: '9.9' },
  ]);
  await openPage();
  expect(screen.getByTestId('charge-agree').props.accessibilityState).toEqual({ checked: true });
  expect(screen.getByTestId('charge-wechat-tick')).toBeTruthy();
  expect(screen.queryByTestId('charge-alipay-tick')).toBeNull();
  expect(screen.getByTestId('charge-option-0').props.accessibilityState).toEqual({
    selected: true,
  });
  expect(screen.getByText('100积分')).toBeTruthy();
  expect(screen.getByText('￥9.9元')).toBeTruthy();
  expect(screen.getByTestId('charge-amount')).toHaveTextContent('¥9.9元');
  expect(screen.getByRole('header', { name: '积分充值' })).toBeTruthy();
});

test.each(['wechat', 'alipay'] as const)(
  'consent off: "请勾选协议" and no order request (%s)',
  async (method) => {
    await openPage();
    await fireEvent.press(screen.getByTestId(`charge-${method}`));
    await fireEvent.press(screen.getByTestId('charge-agree'));
    await gateway().clearRequests();
    await fireEvent.press(screen.getByTestId('charge-pay'));
    expect(toast).toHaveBeenLastCalledWith('请勾选协议');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await orderCalls()).toHaveLength(0);
  },
);

test.each([
  ['alipay', 'contact/reward/alipay/create/7'],
  ['wechat', 'contact/reward/wxpay/create/7'],
] as const)('with %s the order for option 7 goes to %s', async (method, path) => {
  await axios.post(`${gateway().url}__control/recharge-options`, [
    { id: '3', points: 300, price: '30.00' },
    { id: '7', points: 680, price: '68.00' },
  ]);
  await openPage();
  await gateway().clearRequests();
  await payWith(method, 1);
  const calls = await orderCalls();
  expect(calls.map((c) => [c.method, c.path])).toEqual([['POST', path]]);
});

test('the seven signed WeChat values and the Alipay order text reach the SDKs unchanged', async () => {
  await openPage();
  await payWith('wechat');
  const request = wechat.pay.mock.calls[0]![0];
  expect(request).toMatchObject({ appId: 'wx0000000000000000', packageValue: 'Sign=WXPay' });
  // The simulators check the signature: any change to a signed value would fail it.
  const wx = await axios.post(`${gateway().url}__wechat/pay`, request);
  expect(wx.data.response).toMatchObject({ kind: 'pay', errCode: 0, extData: request.extData });

  await act(() => wechat.deliver({ kind: 'pay', errCode: -2, extData: request.extData }));
  await payWith('alipay');
  const orderString = alipayClient().pay.mock.calls[0]![0];
  const ali = await axios.post(`${gateway().url}__alipay/pay`, { orderString });
  expect(ali.data.response).toMatchObject({ resultStatus: 9000 });
});

test('with the debug switch on, no signed value or order text reaches a log line', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  LogUtil.debuggable = true;
  try {
    await openPage();
    await payWith('wechat');
    const { extData, ...signed } = wechat.pay.mock.calls[0]![0];
    await act(() => wechat.deliver({ kind: 'pay', errCode: -2, extData }));
    await payWith('alipay');
    const orderString = alipayClient().pay.mock.calls[0]![0];
    const lines = log.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
    expect(lines).toContain('contact/reward/alipay/create/1');
    const values = [
      signed.sign,
      signed.nonceStr,
      signed.prepayId,
      signed.partnerId,
      orderString,
      ...['sign', 'biz_content', 'app_id'].map((key) => new URLSearchParams(orderString).get(key)!),
      JSON.parse(new URLSearchParams(orderString).get('biz_content')!).out_trade_no,
    ];
    for (const value of values) expect(lines).not.toContain(value);
  } finally {
    LogUtil.debuggable = false;
  }
});

test.each([
  [0, '支付成功!', true],
  [-1, '微信支付失败! code == -1', false],
  [undefined, '微信支付失败! code == null', false],
])('a WeChat pay response with code %p: %p, page closed: %p', async (code, text, closes) => {
  await openPage();
  await payWith('wechat');
  const { extData } = wechat.pay.mock.calls[0]![0];
  await act(() => wechat.deliver({ kind: 'pay', errCode: code, extData }));
  expect(toast).toHaveBeenLastCalledWith(text);
  expect(popped()).toEqual(closes ? ['needRefresh'] : []);
});

test.each([
  [9000, '支付成功!', true],
  [6001, '支付失败! status == 6001', false],
  [undefined, '支付失败! status == null', false],
])('an Alipay result with status %p: %p, page closed: %p', async (status, text, closes) => {
  await openPage();
  await payWith('alipay');
  await act(() => alipayClient().deliver({ resultStatus: status }));
  expect(toast).toHaveBeenLastCalledWith(text);
  expect(popped()).toEqual(closes ? ['needRefresh'] : []);
});

test('every tap orders anew, whatever is in flight; a late answer for an earlier order counts once', async () => {
  await openPage();
  await gateway().clearRequests();
  await fireEvent.press(screen.getByTestId('charge-pay'));
  await fireEvent.press(screen.getByTestId('charge-pay'));
  await waitFor(() => expect(wechat.pay).toHaveBeenCalledTimes(2));
  await fireEvent.press(screen.getByTestId('charge-alipay'));
  await fireEvent.press(screen.getByTestId('charge-pay'));
  await waitFor(() => expect(alipayClient().pay).toHaveBeenCalledTimes(1));
  expect((await orderCalls()).map((r) => r.path.split('/').at(-3))).toEqual([
    'wxpay',
    'wxpay',
    'alipay',
  ]);
  const [first, second] = wechat.pay.mock.calls.map(([request]) => request.extData);
  expect(first).not.toBe(second);
  await act(() => wechat.deliver({ kind: 'pay', errCode: 0, extData: first }));
  expect(toast).toHaveBeenLastCalledWith('支付成功!');
  // The other orders' answers no longer close anything.
  await act(() => wechat.deliver({ kind: 'pay', errCode: 0, extData: second }));
  await act(() => alipayClient().deliver({ resultStatus: 9000 }));
  expect(popped()).toEqual(['needRefresh']);
  expect(toast).toHaveBeenCalledTimes(1);
});

test('stray responses are ignored: another kind, another order, or none requested', async () => {
  await openPage();
  await act(() => wechat.deliver({ kind: 'pay', errCode: 0, extData: '' }));
  await payWith('wechat');
  const { extData } = wechat.pay.mock.calls[0]![0];
  await act(() =>
    wechat.deliver({ kind: 'auth', errCode: 0 } as unknown as Partial<WechatResponse>),
  );
  await act(() => wechat.deliver({ kind: 'pay', errCode: 0, extData: `${extData}x` }));
  expect(pop).not.toHaveBeenCalled();
  expect(toast).not.toHaveBeenCalledWith('支付成功!');
  await act(() => wechat.deliver({ kind: 'pay', errCode: -1, extData }));
  // The same answer again is no longer for an order in flight.
  await act(() => wechat.deliver({ kind: 'pay', errCode: 0, extData }));
  expect(pop).not.toHaveBeenCalled();
});

test.each([
  ['refused', { kind: 'code', code: 'M5000', msg: '系统繁忙' }, '系统繁忙'],
  ['failed', { kind: 'html', status: 500 }, '网络错误'],
] as const)('an order request %s shows %p and starts no payment', async (_kind, fault, text) => {
  await openPage();
  await gateway().fault({ path: 'contact/reward/wxpay/create/1', ...fault });
  await fireEvent.press(screen.getByTestId('charge-pay'));
  await waitFor(() => expect(toast).toHaveBeenCalled());
  expect(toast).toHaveBeenLastCalledWith(text);
  expect(wechat.pay).not.toHaveBeenCalled();
});

test('the subscriptions end with the page', async () => {
  const before = wechat.listenerCount();
  await openPage();
  expect(wechat.listenerCount()).toBe(before + 1);
  await screen.unmount();
  expect(wechat.listenerCount()).toBe(before);
});

test('opened with an expired login: the retry, and no grid, methods or "立即支付"', async () => {
  await gateway().fault({ path: 'contact/reward/recharge-options', kind: 'code', times: 1 });
  await render(<ChargePage title="积分充值" />);
  await waitFor(() => expect(screen.getByTestId('page-state-retry')).toBeTruthy());
  for (const id of ['charge-options', 'charge-wechat', 'charge-agree', 'charge-pay']) {
    expect(screen.queryByTestId(id)).toBeNull();
  }
});
