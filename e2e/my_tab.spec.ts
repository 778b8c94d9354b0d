import { expect, test, type Page } from '@playwright/test';

import { appUrl, gatewayUrl, mintLogin, storeLogin } from './app';

// Accounts of their own for the changes, so that other browser cases keep their logins.
const CERTIFIED = '13800000001';
const PASSWORD_CHANGER = { phone: '13800000006', password: 'Lqh2025mno' };
const PHONE_CHANGER = { phone: '13800000004', password: 'Lqh2025jkl' };
const NEW_PHONE = '13800000098';

async function control(path: string, body: unknown, method = 'POST'): Promise<unknown> {
  const res = await fetch(`${gatewayUrl()}__control/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBeTruthy();
  return res.json();
}

async function api(
  path: string,
  method: string,
  body: unknown,
  token = '',
): Promise<{ code: string; data: Record<string, unknown> }> {
  const res = await fetch(`${gatewayUrl()}${path}`, {
    method,
    headers: { 'content-type': 'application/json', Authorization: token },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: string; data: Record<string, unknown> };
}

async function openMyTab(page: Page, phone: string): Promise<string> {
  const login = await mintLogin(phone);
  await storeLogin(page, { ...login, password: 'set', auth: true });
  await page.goto(appUrl());
  await page.getByRole('tab', { name: '我的' }).click();
  return login.Authorization;
}

const storedToken = (page: Page) =>
  page.evaluate(() => localStorage.getItem('lqh.secure.Authorization'));

test.describe('my tab', () => {
  test('shows the seeded avatar, nickname, credit score and points', async ({ page }) => {
    const token = await openMyTab(page, CERTIFIED);
    const basic = (await api('contact/user/app/basic', 'GET', null, token)).data;
    const tab = page.getByTestId('my-page');
    await expect(tab.getByTestId('workbench-top-name')).toHaveText(String(basic.nickname));
    await expect(tab.getByTestId('workbench-top-score')).toHaveText(
      `信誉分：${String(basic.creditScore)}`,
    );
    await expect(tab.getByTestId('my-reward')).toHaveText(String(basic.reward));
    await expect(tab.getByText('我的积分')).toBeVisible();
    await expect(tab.locator(`img[src="${String(basic.avatar)}"]`)).toHaveCount(1);
  });

  for (const failing of [false, true]) {
    test(`settings → "退出登录" ends on the login page with the store empty${failing ? ', the logout request failing' : ''}`, async ({
      page,
    }) => {
      if (failing) {
        await control('fault', { path: 'contact/login/quit', kind: 'errorBean', times: 1 });
      }
      await openMyTab(page, CERTIFIED);
      await page.getByTestId('my-settings').click();
      await page.getByTestId('settings-logout').click();
      await expect(page.getByText('账号密码登录')).toBeVisible();
      expect(await storedToken(page)).toBeNull();
      expect(await page.evaluate(() => localStorage.getItem('password'))).toBeNull();
      expect(await page.evaluate(() => localStorage.getItem('nickname'))).toBeNull();
    });
  }

  test('settings → "清除缓存" empties the cache the browser holds for the app and keeps the login', async ({
    page,
  }) => {
    const token = await openMyTab(page, CERTIFIED);
    const cacheNames = () => page.evaluate(() => caches.keys());
    await page.evaluate(async (url) => {
      const cache = await caches.open('lqh-pictures');
      await cache.put(`${url}portal/static/images/sample/kefu.png`, new Response('picture'));
    }, gatewayUrl());
    expect(await cacheNames()).toEqual(['lqh-pictures']);

    await page.getByTestId('my-settings').click();
    await page.getByTestId('settings-clear-cache').click();
    await expect(page.getByTestId('toast')).toHaveText('清除缓存');
    expect(await cacheNames()).toEqual([]);
    expect(await storedToken(page)).toBe(token);
    expect(await page.evaluate(() => localStorage.getItem('password'))).toBe('"set"');
  });

  test('change password, then the new one signs in', async ({ page }) => {
    await openMyTab(page, PASSWORD_CHANGER.phone);
    await page.getByTestId('my-security').click();
    await expect(page.getByTestId('security-password-value')).toHaveText('去修改');
    await page.getByTestId('security-password').click();
    await page.getByTestId('alter-old').fill(PASSWORD_CHANGER.password);
    await page.getByTestId('alter-new').fill('Lqh2026xyz');
    await page.getByTestId('alter-repeat').fill('Lqh2026xyz');
    await page.getByTestId('alter-password-confirm').click();
    await expect(page.getByText('密码修改成功')).toBeVisible();
    await expect(page.getByTestId('account-security-page')).toBeVisible();
    await expect(page.getByTestId('security-password-value')).toHaveText('去修改');

    const login = (pw: string) =>
      api('contact/login/agency-normal', 'POST', { account: PASSWORD_CHANGER.phone, password: pw });
    expect((await login('Lqh2026xyz')).code).toBe('M0000');
    expect((await login(PASSWORD_CHANGER.password)).code).not.toBe('M0000');
  });

  test('change phone, then the new phone signs in', async ({ page }) => {
    await openMyTab(page, PHONE_CHANGER.phone);
    await page.getByTestId('my-security').click();
    await expect(page.getByTestId('security-phone')).toBeVisible();
    await page.getByTestId('security-phone').click();
    await page.getByTestId('alter-phone-new').fill(NEW_PHONE);
    await page.getByTestId('alter-phone-code-button').click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    await expect(page.getByTestId('alter-phone-code-button')).toHaveText(/秒$/);
    const sms = (await (await fetch(`${gatewayUrl()}__control/sms?phone=${NEW_PHONE}`)).json()) as {
      code: string;
    };
    await page.getByTestId('alter-phone-code').fill(sms.code);
    await page.getByTestId('alter-phone-confirm').click();
    await expect(page.getByText('修改成功,请重新登录')).toBeVisible();
    await expect(page.getByText('账号密码登录')).toBeVisible();
    // The server ends the IM connection with the old phone's session; that is not news to show.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('toast')).toHaveText('修改成功,请重新登录');
    expect(await storedToken(page)).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('userPhone'))).toBeNull();

    const login = (phone: string) =>
      api('contact/login/agency-normal', 'POST', {
        account: phone,
        password: PHONE_CHANGER.password,
      });
    expect((await login(NEW_PHONE)).code).toBe('M0000');
    expect((await login(PHONE_CHANGER.phone)).code).not.toBe('M0000');
  });

  test('about shows the version, and the hint once a newer one is published', async ({ page }) => {
    await openMyTab(page, CERTIFIED);
    await page.getByTestId('my-about').click();
    const tail = page.getByTestId('about-version-tail');
    await expect(tail).toHaveText(/^1\.0\.1\s*$/);
    await page.getByTestId('app-bar').getByRole('button').first().click();

    await control('version', { newer: true });
    try {
      await page.getByTestId('my-about').click();
      await expect(tail).toHaveText(/^1\.0\.1 \(有新版本，点击更新\)\s*$/);
      await page.getByTestId('about-rate').click();
      await expect(page.getByText('网页版无法打开应用商店')).toBeVisible();
    } finally {
      await control('version', { newer: false });
    }
  });
});
