/*
 * Checks the page's language tag and how the app's page stack follows the browser history. The two
 * stack cases store a minted login, load the app and wait for the main page's tab before they open
 * pages by name through openPage. They then close them, once with the browser's back button and
 * once with the page's own arrow, and check what is left on screen and in the history.
 */
import { expect, test } from '@playwright/test';

import { appUrl, mintLogin, storeLogin } from './app';
import { openPage } from './boxes';

const CERTIFIED = '13800000001';

test.describe('navigation', () => {
  test('the page speaks Chinese', async ({ page }) => {
    await page.goto(appUrl());
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  });

  test('the browser back button closes the top page, as the back key does', async ({ page }) => {
    // Stored before goto, so that the app starts signed in and shows its tabs.
    await storeLogin(page, { ...(await mintLogin(CERTIFIED)), password: '1', auth: true });
    await page.goto(appUrl());
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();

    await openPage(page, { page: 'NewsPage', props: {} });
    await expect(page.getByTestId('news-page')).toBeVisible();
    await openPage(page, { page: 'PolicyPage', props: { flag: true } });
    await expect(page.getByTestId('policy-page')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('policy-page')).toHaveCount(0);
    await expect(page.getByTestId('news-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('news-page')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    // Two pages opened and two presses of back end on the app's own address, not on one before it.
    expect(page.url()).toBe(appUrl());
  });

  test('a page closed by its back arrow takes its history entry with it', async ({ page }) => {
    await storeLogin(page, { ...(await mintLogin(CERTIFIED)), password: '1', auth: true });
    await page.goto(appUrl());
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();

    await openPage(page, { page: 'NewsPage', props: {} });
    await expect(page.getByTestId('news-page')).toBeVisible();
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('news-page')).toHaveCount(0);
    // The main page keeps the entry of its own, for its back handling.
    await expect
      .poll(() => page.evaluate(() => (history.state as { lqhPage?: number })?.lqhPage ?? 0))
      .toBe(1);
  });
});
