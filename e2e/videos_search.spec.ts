import { expect, test, type Page } from '@playwright/test';

import { appUrl, mintLogin, storeLogin } from './app';
import { openPage } from './boxes';
import { chromiumLaunch } from './chromium';

const CERTIFIED = '13800000001';

// The seeded videos play without a tap, as on the phone.
test.use({
  launchOptions: chromiumLaunch(['--autoplay-policy=no-user-gesture-required']),
});

async function start(page: Page): Promise<void> {
  await storeLogin(page, { ...(await mintLogin(CERTIFIED)), password: '1', auth: true });
  await page.goto(appUrl());
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
}

const cards = (page: Page) => page.locator('[data-testid^="video-card-"]');

test.describe('videos and searches', () => {
  test('the video list filters by an industry and a city; "重置" then "全部" shows all', async ({
    page,
  }) => {
    await start(page);
    await openPage(page, { page: 'GovVideoListRootPage', props: {} });
    await expect(cards(page)).toHaveCount(8);

    await page.getByRole('tab', { name: '筛选' }).click();
    const drawer = page.getByTestId('filter-drawer');
    await drawer.getByRole('checkbox', { name: '租赁和商务服务业' }).click();
    await drawer.getByRole('checkbox', { name: '杭州市' }).click();
    await page.getByTestId('filter-confirm').click();
    await expect(drawer).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByTestId('video-card-3101')).toBeVisible();

    await page.getByRole('tab', { name: '筛选' }).click();
    await expect(drawer.getByRole('checkbox', { name: '租赁和商务服务业' })).toBeChecked();
    await page.getByTestId('filter-reset').click();
    await page.getByTestId('filter-drawer-scrim').click({ position: { x: 20, y: 400 } });
    await page.getByRole('tab', { name: '全部' }).click();
    await expect(cards(page)).toHaveCount(8);
  });

  test('a video plays in its detail; a posted comment tops the list and raises the count', async ({
    page,
  }) => {
    await start(page);
    await openPage(page, { page: 'GovVideoListRootPage', props: {} });
    await page.getByTestId('video-card-3102').click();
    await expect(page.getByTestId('gov-video-detail-page')).toBeVisible();
    const video = page.locator('video');
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0.5);

    await page.getByRole('tab', { name: '评论(2)' }).click();
    const field = page.getByTestId('comment-input');
    await field.fill('视频很实用，谢谢分享');
    await field.press('Enter');
    await expect(page.getByRole('tab', { name: '评论(3)' })).toBeVisible();
    await expect(
      page.getByTestId('comment-list').locator('[data-testid^="comment-"]').first(),
    ).toContainText('视频很实用，谢谢分享');
    await expect(field).toHaveValue('');
  });

  test('the news search finds an article by a word of its title and keeps the keyword', async ({
    page,
  }) => {
    await start(page);
    await openPage(page, { page: 'NewsSearchPage', props: { hintText: '请输入关键字' } });
    const field = page.getByTestId('search-input');
    await field.fill('白皮书');
    await page.getByTestId('search-button').click();
    await expect(
      page.getByRole('button', { name: '杭州发布2025年数字经济发展白皮书' }),
    ).toBeVisible();

    await page.getByTestId('search-clear').click();
    const history = page.getByTestId('search-history');
    await expect(history.getByText('历史搜索')).toBeVisible();
    await expect(history.getByText('白皮书')).toBeVisible();
  });
});
