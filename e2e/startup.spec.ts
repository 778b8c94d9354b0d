import { expect, test } from '@playwright/test';

import { appUrl, storeLogin } from './app';

test.describe('start-up', () => {
  test('a fresh start shows the login page', async ({ page }) => {
    await page.goto(appUrl());
    await expect(page.getByText('账号密码登录')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
  });

  test('a stored certified login shows the main page with its four tabs', async ({ page }) => {
    await storeLogin(page, { Authorization: 'stored-token', password: '1', auth: true });
    await page.goto(appUrl());
    for (const label of ['首页', '工作台', '消息', '我的']) {
      await expect(page.getByRole('tab', { name: label })).toBeVisible();
    }
    await page.getByRole('tab', { name: '工作台' }).tap();
    await expect(page.getByRole('tab', { name: '工作台' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('a stored uncertified login shows the certification-pending page', async ({ page }) => {
    await storeLogin(page, { Authorization: 'stored-token', password: '1', auth: false });
    await page.goto(appUrl());
    await expect(page.getByRole('heading', { name: '认证页面' })).toBeVisible();
  });

  test('a stored login without a password marker shows the login page', async ({ page }) => {
    await storeLogin(page, { Authorization: 'stored-token', password: '', auth: true });
    await page.goto(appUrl());
    await expect(page.getByText('账号密码登录')).toBeVisible();
  });
});
