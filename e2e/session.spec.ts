/*
 * Checks what the app does at start-up with a stored login whose access token has expired. Each
 * case mints a login, expires its token on the gateway, stores it and opens the app. A working
 * refresh token keeps the merchant signed in; a refused one leads to the login page.
 */
import { expect, test } from '@playwright/test';

import { appUrl, gatewayUrl, mintLogin, storeLogin } from './app';

const CERTIFIED = '13800000001';

async function expire(token: string): Promise<void> {
  const res = await fetch(`${gatewayUrl()}__control/expire`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token }),
  });
  expect(res.ok).toBeTruthy();
}

test.describe('session', () => {
  test('an expired access token is refreshed and the merchant stays signed in', async ({
    page,
  }) => {
    const login = await mintLogin(CERTIFIED);
    await expire(login.Authorization);
    await storeLogin(page, { ...login, password: '1', auth: true });
    await page.goto(appUrl());
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    // Polled because the new token replaces the old one at some moment after the page loads.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('lqh.secure.Authorization')))
      .not.toBe(login.Authorization);
    // The poll above would also pass on a removed token, so this makes sure one is still stored.
    expect(
      await page.evaluate(() => localStorage.getItem('lqh.secure.Authorization')),
    ).toBeTruthy();
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  });

  test('a refused refresh signs the merchant out to the login page', async ({ page }) => {
    const login = await mintLogin(CERTIFIED);
    await expire(login.Authorization);
    // The refresh token must follow the spread, or the valid minted one would overwrite it.
    await storeLogin(page, {
      ...login,
      refreshToken: 'no-such-refresh-token',
      password: '1',
      auth: true,
    });
    await page.goto(appUrl());
    await expect(page.getByText('账号密码登录')).toBeVisible();
    // Signing out must also clear the stored token, not just change the page.
    expect(await page.evaluate(() => localStorage.getItem('lqh.secure.Authorization'))).toBeNull();
  });
});
