/**
 * @jest-environment node
 */
import axios from 'axios';

import { startGateway, type GatewayHandle } from '../../dev/gateway/server';
import { LocalAlipaySdk } from './alipay/local_alipay_client';
import type { AlipayClient, AlipayResult } from './alipay/types';
import { LocalWechatClient } from './wechat/local_wechat_client';
import type { WechatResponse } from './wechat/types';

// Both payment layers against the gateway's simulators: the answer the control call chose comes
// back on the result stream, and a paid order credits the merchant exactly once.

const PHONE = '13800000001';
let gateway: GatewayHandle;
let auth: string;
beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.close());
beforeEach(async () => {
  await axios.post(`${gateway.url}__control/reset`, {});
  auth = (await axios.post(`${gateway.url}__control/session`, { phone: PHONE })).data.Authorization;
});

const api = axios.create({ validateStatus: () => true });
const answer = (channel: 'wxpay' | 'alipay', value: string) =>
  api.post(`${gateway.url}__control/pay/answer`, { channel, answer: value });
const points = async () =>
  Number(
    (await api.get(`${gateway.url}contact/user/app/basic`, { headers: { Authorization: auth } }))
      .data.data.reward,
  );
const records = async () =>
  (
    await api.get(`${gateway.url}contact/reward/account?pageNum=1&pageSize=10`, {
      headers: { Authorization: auth },
    })
  ).data.data.rewardRecords.total as number;
const order = async (channel: 'wxpay' | 'alipay', optionId = '3') =>
  (
    await api.post(`${gateway.url}contact/reward/${channel}/create/${optionId}`, null, {
      headers: { Authorization: auth },
    })
  ).data.data;

/** Results that arrive on the client's stream within a moment. */
async function resultsOf(client: AlipayClient, act: () => Promise<unknown>) {
  const got: AlipayResult[] = [];
  const stop = client.onPayResult((r) => got.push(r));
  await act();
  await new Promise((resolve) => setTimeout(resolve, 30));
  stop();
  return got;
}

describe('Alipay', () => {
  test.each([
    ['paid', [9000], 680],
    ['cancelled', [6001], 0],
    ['failed', [4000], 0],
    ['silent', [], 0],
  ])('the simulator set to %s answers %p and credits %p points', async (set, statuses, credit) => {
    await answer('alipay', set);
    const sdk = new LocalAlipaySdk(() => gateway.url);
    const client = sdk.createClient();
    const before = [await points(), await records()];
    const orderString = (await order('alipay')) as string;
    const got = await resultsOf(client, () => client.pay(orderString));
    expect(got.map((r) => r.resultStatus)).toEqual(statuses);
    expect([await points(), await records()]).toEqual([
      before[0]! + credit,
      before[1]! + (credit ? 1 : 0),
    ]);
  });

  test('an order is credited once; a changed order text is refused', async () => {
    const sdk = new LocalAlipaySdk(() => gateway.url);
    const client = sdk.createClient();
    const orderString = (await order('alipay')) as string;
    const before = await points();
    const twice = await resultsOf(client, async () => {
      await client.pay(orderString);
      await client.pay(orderString);
    });
    expect(twice.map((r) => r.resultStatus)).toEqual([9000, 4000]);
    expect(await points()).toBe(before + 680);

    const other = new URLSearchParams((await order('alipay')) as string);
    other.set('biz_content', other.get('biz_content')!.replace('"68.00"', '"0.01"'));
    const tampered = await resultsOf(client, () => client.pay(other.toString()));
    expect(tampered.map((r) => r.resultStatus)).toEqual([4000]);
    expect(await points()).toBe(before + 680);
  });

  test('results go to the client created last', async () => {
    const sdk = new LocalAlipaySdk(() => gateway.url);
    const first = sdk.createClient();
    const firstGot: AlipayResult[] = [];
    first.onPayResult((r) => firstGot.push(r));
    const second = sdk.createClient();
    const orderString = (await order('alipay')) as string;
    const got = await resultsOf(second, () => first.pay(orderString));
    expect(got.map((r) => r.resultStatus)).toEqual([9000]);
    expect(firstGot).toEqual([]);
  });
});

describe('WeChat Pay', () => {
  test.each([
    ['paid', [0], 680],
    ['cancelled', [-2], 0],
    ['failed', [-1], 0],
    ['silent', [], 0],
  ])('the simulator set to %s answers %p and credits %p points', async (set, codes, credit) => {
    await answer('wxpay', set);
    const client = new LocalWechatClient(() => gateway.url);
    const got: WechatResponse[] = [];
    const stop = client.onResponse((r) => got.push(r));
    const before = await points();
    const v = await order('wxpay');
    const request = {
      appId: v.appid,
      partnerId: v.partnerid,
      prepayId: v.prepayid,
      packageValue: v.package,
      nonceStr: v.noncestr,
      timeStamp: v.timestamp,
      sign: v.sign,
      extData: 'tag-1',
    };
    expect(await client.pay(request)).toBe(true);
    // Paying the same order again never credits it twice.
    expect(await client.pay(request)).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 30));
    stop();
    const again = set === 'paid' ? [-1] : codes;
    expect(got.map((r) => r.kind === 'pay' && [r.errCode, r.extData])).toEqual(
      [...codes, ...again].map((code) => [code, 'tag-1']),
    );
    expect(await points()).toBe(before + credit);
  });

  test('a changed signed value is refused and credits nothing', async () => {
    const client = new LocalWechatClient(() => gateway.url);
    const got: WechatResponse[] = [];
    client.onResponse((r) => got.push(r));
    const before = await points();
    const v = await order('wxpay');
    await client.pay({
      appId: v.appid,
      partnerId: v.partnerid,
      prepayId: v.prepayid,
      packageValue: v.package,
      nonceStr: v.noncestr,
      timeStamp: v.timestamp + 1,
      sign: v.sign,
      extData: '',
    });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(got.map((r) => r.errCode)).toEqual([-1]);
    expect(await points()).toBe(before);
  });
});

test('the control call refuses an unknown answer or channel', async () => {
  expect((await answer('alipay', 'maybe')).status).toBe(400);
  expect((await answer('card' as never, 'paid')).status).toBe(400);
});
