import { expect, test } from '@playwright/test';

import { appUrl, gatewayUrl, mintLogin, storeLogin } from './app';

// A certified merchant without chats of its own, so that only the injected message lights the dot.
const MERCHANT = '13800000006';

async function readNotices(authorization: string): Promise<void> {
  for (const list of ['sys', 'order']) {
    const res = await fetch(`${gatewayUrl()}message/msg/${list}?pageNum=1&pageSize=50`, {
      headers: { Authorization: authorization },
    });
    expect(res.ok).toBeTruthy();
  }
}

test('a customer message lights the red dot on "消息" without a reload', async ({ page }) => {
  const login = await mintLogin(MERCHANT);
  await readNotices(login.Authorization);
  await storeLogin(page, { ...login, password: '1', auth: true });
  await page.goto(appUrl());
  await expect(page.getByRole('tab', { name: '消息' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('imUserId'))).toMatch(/\d/);
  await expect(page.getByTestId('main-red-dot')).toHaveCount(0);

  const res = await fetch(`${gatewayUrl()}__control/im/inject`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      phone: MERCHANT,
      from: '2000000001',
      text: '您好，想咨询一下法律服务。',
    }),
  });
  expect(res.ok).toBeTruthy();
  expect(((await res.json()) as { delivered: number }).delivered).toBe(1);
  await expect(page.getByTestId('main-red-dot')).toBeVisible();
  // The browser has not granted notifications here, so the app's own banner tells of it.
  await expect(page.getByTestId('notice-banner')).toContainText('您有一条新消息');
});
