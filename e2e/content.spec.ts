import { expect, test } from '@playwright/test';

import { appUrl, mintLogin, storeLogin } from './app';

const CERTIFIED = '13800000001';

test.describe('content', () => {
  test.beforeEach(async ({ page }) => {
    await storeLogin(page, { ...(await mintLogin(CERTIFIED)), password: '1', auth: true });
    await page.goto(appUrl());
  });

  test('the home tab shows banners, the ticker and featured rows; a featured article renders and its count rises', async ({
    page,
  }) => {
    await expect(page.getByTestId('banner-item-1024').first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('home-ticker-item')).toBeVisible();
    const row = page.getByTestId('article-row-4001');
    await expect(row).toBeVisible();
    const countText = (await row.getByTestId('article-row-browse').textContent()) ?? '';
    const before = Number(countText.replace('浏览量', ''));

    await row.click();
    const detail = page.getByTestId('article-detail-fineInformation');
    await expect(detail).toBeVisible();
    await expect(detail.getByText('文章来源：澜启汇研究院')).toBeVisible();
    await expect(detail.getByText('年应纳税所得额').first()).toBeVisible();
    await expect(detail.getByText('第1档').first()).toBeVisible();
    await expect(detail.getByRole('img', { name: '配图' })).toBeVisible();
    await expect(detail.getByTestId('file-item')).toHaveCount(2);
    await detail.getByTestId('article-header-picture').click();
    await expect(page.getByTestId('image-preview-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('image-preview-page')).toHaveCount(0);

    await detail.getByTestId('app-bar-back').click();
    await expect(detail).toHaveCount(0);
    await expect(row.getByTestId('article-row-browse')).toHaveText(`浏览量${before + 1}`);
  });

  test('"热门资讯" pages past the first page', async ({ page }) => {
    await page.getByTestId('home-card-热门资讯').click();
    const list = page.getByTestId('news-page');
    await expect(list.getByTestId('article-row-2001')).toBeVisible();
    // 14 news: the second page brings the last four.
    await list.getByTestId('article-row-2010').scrollIntoViewIfNeeded();
    await list.getByTestId('refresh-footer').scrollIntoViewIfNeeded();
    await expect(list.getByTestId('article-row-2014')).toBeAttached({ timeout: 10_000 });
  });

  test('"政府服务" → "政策法规" opens a policy with an attachment row', async ({ page }) => {
    await page.getByTestId('home-card-政府服务').click();
    await page.getByTestId('gov-entry-政策法规').click();
    const list = page.getByTestId('policy-page');
    await list.getByTestId('article-row-5001').click();
    const detail = page.getByTestId('article-detail-journalism');
    await expect(detail.getByText('文章来源：财政部 税务总局')).toBeVisible();
    await expect(detail.getByText(/^\d{4}-\d{2}-\d{2}$/)).toBeVisible();
    await expect(detail.getByTestId('file-item').first()).toContainText('附件1');
    await detail.getByTestId('article-share').click();
    await expect(page.getByTestId('share-sheet')).toBeVisible();
  });
});
