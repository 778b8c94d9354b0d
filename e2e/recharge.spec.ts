/*
 * Drives the points recharge in a browser against the gateway, whose payment answer is set
 * beforehand through its control endpoint. A case sets the answer, signs in and opens the recharge
 * page through openCharge, then taps pay and compares the screen with the balance read directly
 * from the gateway. The token openCharge returns lets the test ask the server itself, so a wrong
 * number on the page can't hide a wrong credit. Balances are compared with the value read just
 * before paying, so no fixed starting amount is assumed.
 */
import { expect, test, type Page } from '@playwright/test';

import { appUrl, gatewayUrl, mintLogin, storeLogin } from './app';

// Accounts that no other browser case pays with, so that their points stay their own.
const ALIPAY_PAYER = '13800000005';
const WECHAT_PAYER = '13800000003';

async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${gatewayUrl()}__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBeTruthy();
}

/**
 * Sends the token as it is, with no scheme before it, and unwraps the reply's data field.
 */
async function get(path: string, token: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${gatewayUrl()}${path}`, { headers: { Authorization: token } });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Converted to a number because the cases add to it and compare it strictly.
 */
const points = async (token: string) => Number((await get('contact/user/app/basic', token)).reward);

/**
 * The data here is a list, not the record that get declares, hence the cast through unknown. An
 * option's index in it matches the number in the page's charge-option test id.
 */
const options = async (token: string) =>
  (await get('contact/reward/recharge-options', token)) as unknown as {
    points: string;
    price: string;
  }[];

/** Signs in, opens the my tab and its "充值". */
async function openCharge(page: Page, phone: string): Promise<string> {
  const login = await mintLogin(phone);
  // The login must be in storage before the page loads. The password is just a marker here, but it
  // must not be empty, or the app starts on the login page.
  await storeLogin(page, { ...login, password: 'set', auth: true });
  await page.goto(appUrl());
  await page.getByRole('tab', { name: '我的' }).click();
  // Waits until the my tab shows the server's balance, so the recharge starts from loaded account
  // data.
  await expect(page.getByTestId('my-reward')).toHaveText(String(await points(login.Authorization)));
  await page.getByTestId('my-charge').click();
  await expect(page.getByTestId('charge-page')).toBeVisible();
  // The options come from the server; once the first is visible the list can be tapped.
  await expect(page.getByTestId('charge-option-0')).toBeVisible();
  return login.Authorization;
}

test.describe('points recharge', () => {
  test('Alipay paid: "支付成功!", back on the my tab with the points raised and a new record', async ({
    page,
  }) => {
    await control('pay/answer', { channel: 'alipay', answer: 'paid' });
    const token = await openCharge(page, ALIPAY_PAYER);
    const before = await points(token);
    const option = (await options(token))[2]!;
    await page.getByTestId('charge-option-2').click();
    await expect(page.getByTestId('charge-amount')).toHaveText(`¥${option.price}元`);
    await page.getByTestId('charge-alipay').click();
    await expect(page.getByTestId('charge-alipay-tick')).toBeVisible();
    await page.getByTestId('charge-pay').click();

    await expect(page.getByText('支付成功!')).toBeVisible();
    await expect(page.getByTestId('charge-page')).toHaveCount(0);
    // Both sides must be numbers: with 100 points before and an option of "50" this gives 150,
    // while adding the string would give "10050".
    const after = before + Number(option.points);
    await expect(page.getByTestId('my-reward')).toHaveText(String(after));
    expect(await points(token)).toBe(after);

    // Paying closed the recharge page, so it is opened again to reach the records.
    await page.getByTestId('my-charge').click();
    await page.getByText('积分记录').click();
    const first = page.getByTestId('charge-record-0');
    await expect(first).toContainText('积分充值');
    await expect(first).toContainText(`+${option.points}`);
  });

  test("WeChat Pay cancelled: the simulator's code in the toast, the points unchanged", async ({
    page,
  }) => {
    await control('pay/answer', { channel: 'wxpay', answer: 'cancelled' });
    const token = await openCharge(page, WECHAT_PAYER);
    const before = await points(token);
    // Nothing was tapped to choose a method: WeChat Pay is ticked from the start, and the pay
    // button below uses it.
    await expect(page.getByTestId('charge-wechat-tick')).toBeVisible();
    await page.getByTestId('charge-pay').click();

    await expect(page.getByText('微信支付失败! code == -2')).toBeVisible();
    await expect(page.getByTestId('charge-page')).toBeVisible();
    expect(await points(token)).toBe(before);
  });

  test('a WeChat payment that never answers: every tap orders anew, by either method; the late answer is still credited', async ({
    page,
  }) => {
    // Both channels are silenced because the last order in this case goes through Alipay.
    await control('pay/answer', { channel: 'wxpay', answer: 'silent' });
    await control('pay/answer', { channel: 'alipay', answer: 'silent' });
    const orders: string[] = [];
    // Listens from before the page opens, so no order request can slip by uncounted.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/contact\/reward\/(wxpay|alipay)\/create\//.test(path)) orders.push(path);
    });
    const token = await openCharge(page, WECHAT_PAYER);
    const before = await points(token);
    // No option is tapped in this case, so the credit expected at the end is that of the first
    // one.
    const option = (await options(token))[0]!;

    // Both waits are set up before the tap; set up after it, they could miss a quick reply.
    const firstOrder = page.waitForResponse((r) => r.url().includes('reward/wxpay/create/'));
    const handedToWechat = page.waitForRequest((r) => r.url().endsWith('__wechat/pay'));
    await page.getByTestId('charge-pay').click();
    const first = ((await (await firstOrder).json()) as { data: { prepayid: string } }).data;
    // The first payment must have been handed to WeChat before the second tap, so that the tap
    // really meets an unanswered payment.
    await handedToWechat;

    await page.getByTestId('charge-pay').click();
    await expect.poll(() => orders.length).toBe(2);
    await page.getByTestId('charge-alipay').click();
    await page.getByTestId('charge-pay').click();
    await expect.poll(() => orders.length).toBe(3);
    // The method stands third from the end: a path ending in "wxpay/create/7" splits into "wxpay",
    // "create", "7", and at(-3) picks "wxpay".
    expect(orders.map((path) => path.split('/').at(-3))).toEqual(['wxpay', 'wxpay', 'alipay']);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(page.getByTestId('charge-page')).toBeVisible();

    // WeChat's late word on the first order reaches the server, which credits it.
    await control('pay', { orderNo: first.prepayid });
    // Three orders were placed but one was answered, so the balance rises by a single option.
    expect(await points(token)).toBe(before + Number(option.points));
  });
});
