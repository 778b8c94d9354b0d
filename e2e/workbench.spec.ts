import { expect, test, type Page } from '@playwright/test';

import { appUrl, gatewayUrl, mintLogin, storeLogin } from './app';

// The seeded merchant with a shop, its orders and today's figures.
const MERCHANT = '13800000001';
// A merchant whose shop has more than two pages of orders waiting for confirmation.
const BUSY_MERCHANT = '13800000005';

async function openWorkbench(
  page: Page,
  login: { Authorization: string; refreshToken: string; imToken: string },
) {
  await storeLogin(page, { ...login, password: '1', auth: true });
  await page.goto(appUrl());
  await page.getByRole('tab', { name: '工作台' }).click();
}

test('the workbench shows the seeded figures and badges', async ({ page }) => {
  await openWorkbench(page, await mintLogin(MERCHANT));
  const figures = page.getByTestId('figure-visitors');
  await expect(figures).toHaveText('236');
  await expect(page.getByTestId('figure-favourites')).toHaveText('18');
  await expect(page.getByTestId('figure-amount')).toHaveText(/^\d+\.\d\d$/);
  await expect(page.getByTestId('workbench-btn-to-confirm-badge')).toHaveText(/^\d+$/);
  await expect(page.getByTestId('workbench-page').getByTestId('workbench-top-score')).toHaveText(
    '信誉分：96',
  );
});

test('全部订单 opens the lists; 待确认 shows only waiting orders and pages on scrolling', async ({
  page,
}) => {
  await openWorkbench(page, await mintLogin(BUSY_MERCHANT));
  await expect(page.getByTestId('workbench-btn-to-confirm-badge')).toHaveText(/^\d\d$/);
  await page.getByTestId('workbench-all-orders').click();
  await expect(page.getByTestId('order-manage-page')).toBeVisible();
  await expect(page.getByTestId('order-list-0').getByTestId('order-row-0')).toBeVisible();
  await page.getByRole('tab', { name: '待确认' }).click();
  const list = page.getByTestId('order-list-2');
  await expect(list.getByTestId('order-row-0')).toBeVisible();
  const labels = await list.getByTestId('order-row-status').allTextContents();
  expect(labels.length).toBeGreaterThan(0);
  expect(new Set(labels)).toEqual(new Set(['待确认']));

  // Scrolling down asks for the pages after the first.
  await list.getByTestId('order-row-0').hover();
  for (let i = 0; i < 40 && (await list.getByTestId('order-row-20').count()) === 0; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await expect(list.getByTestId('order-row-20')).toBeAttached();
  expect(new Set(await list.getByTestId('order-row-status').allTextContents())).toEqual(
    new Set(['待确认']),
  );
});

test('the shop description edit shows the new text after saving', async ({ page }) => {
  await openWorkbench(page, await mintLogin(MERCHANT));
  await page.getByTestId('workbench-btn-shop').click();
  await expect(page.getByTestId('shop-row-name-value')).not.toHaveText('');
  await page.getByTestId('shop-row-desc').click();
  const text = `专注企业服务十余年 ${Date.now()}`;
  await page.getByTestId('shop-desc-input').fill(text);
  await page.getByTestId('shop-desc-submit').click();
  await expect(page.getByText('确认提交?')).toBeVisible();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('shop-row-desc-value')).toHaveText(text);
});

test('with the token expired, opening the workbench keeps the merchant signed in', async ({
  page,
}) => {
  const login = await mintLogin(MERCHANT);
  const res = await fetch(`${gatewayUrl()}__control/expire`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: login.Authorization }),
  });
  expect(res.ok).toBeTruthy();
  await openWorkbench(page, login);
  await expect(page.getByTestId('figure-visitors')).toHaveText('236');
  await expect(page.getByTestId('workbench-page').getByTestId('workbench-top-score')).toHaveText(
    '信誉分：96',
  );
  await expect(page.getByTestId('main-page')).toBeVisible();
});
