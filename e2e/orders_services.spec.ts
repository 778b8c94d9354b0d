import { expect, test, type Page } from '@playwright/test';

import { appUrl, gatewayUrl, mintLogin, storeLogin } from './app';

// A merchant of its own, so that confirming and taking services off sale here changes nothing
// that the other browser cases read.
const MERCHANT = '13800000006';

async function signedIn(page: Page): Promise<string> {
  const login = await mintLogin(MERCHANT);
  await storeLogin(page, { ...login, password: '1', auth: true });
  await page.goto(appUrl());
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  return login.Authorization;
}

async function openPage(page: Page, route: { page: string; props: object }): Promise<void> {
  await page.evaluate((r) => {
    void (window as unknown as { lqhOpenPage: (route: object) => Promise<unknown> }).lqhOpenPage(r);
  }, route);
}

/** The ids of the merchant's orders in a status, as digits (they exceed a double's precision). */
async function orderIds(token: string, status: string): Promise<string[]> {
  const query = new URLSearchParams({
    pageNum: '1',
    pageSize: '10',
    status,
    productName: '',
    username: '',
  });
  const res = await fetch(`${gatewayUrl()}order/agency/page?${query.toString()}`, {
    headers: { Authorization: token },
  });
  const text = await res.text();
  return [...text.matchAll(/"id":(\d+)/g)].map((m) => m[1]!);
}

async function confirmBodies(): Promise<{ id: string; salerPrice: string }[]> {
  const res = await fetch(`${gatewayUrl()}__control/requests`);
  const { requests } = (await res.json()) as { requests: { path: string; body: string | null }[] };
  return requests
    .filter((r) => r.path.endsWith('order/agency/confirm'))
    .map((r) => JSON.parse(r.body ?? '{}') as { id: string; salerPrice: string });
}

test.describe('orders and services', () => {
  test('a waiting order confirmed with 19.99 reaches the gateway as 1999 cents and leaves 待确认', async ({
    page,
  }) => {
    const token = await signedIn(page);
    const [id] = await orderIds(token, 'to_confirm');
    expect(id).toBeTruthy();
    await openPage(page, { page: 'OrderManagePage', props: { index: 2 } });
    const waiting = page.getByTestId('order-list-2');
    await expect(waiting.getByTestId('order-row-0')).toBeVisible();
    await expect(waiting.getByTestId('order-row-status')).toHaveText(['待确认']);
    await waiting.getByTestId('order-row-0').click();
    await expect(page.getByTestId('order-detail-page')).toBeVisible();
    await expect(page.getByTestId('order-summary-product')).not.toHaveText('');

    await page.getByTestId('order-amount').pressSequentially('19.999');
    await expect(page.getByTestId('order-amount')).toHaveValue('19.99');
    await page.getByTestId('order-confirm').click();
    await expect(page.getByText('确认订单?')).toBeVisible();
    await page.getByTestId('dialog-confirm').click();

    await expect(page.getByTestId('order-detail-page')).toHaveCount(0);
    expect((await confirmBodies()).filter((b) => b.id === id)).toEqual([
      { id, salerPrice: '1999' },
    ]);
    expect(await orderIds(token, 'to_confirm')).not.toContain(id);
    // The list that opened the detail reloads: its only waiting order has gone.
    await expect(waiting.getByText('暂无数据')).toBeVisible();
  });

  test('a service taken off sale moves from 在售中 to 已下架; its description renders', async ({
    page,
  }) => {
    await signedIn(page);
    await openPage(page, { page: 'ProductionManagePage', props: {} });
    const upped = page.getByTestId('product-tab-upped');
    const first = upped.getByTestId('product-row-0');
    await expect(first).toBeVisible();
    const name = (await first.getAttribute('aria-label')) ?? '';
    expect(name).not.toBe('');
    await first.click();

    const detail = page.getByTestId('product-detail-page');
    await expect(detail.getByTestId('product-detail-name')).toHaveText(name);
    // The description: its heading, its list and its table.
    const desc = detail.getByTestId('product-detail-desc');
    await expect(desc.getByText(name, { exact: true })).toBeVisible();
    await expect(desc.getByText('专属顾问一对一服务')).toBeVisible();
    await expect(desc.getByText('办理周期')).toBeVisible();
    await expect(desc.getByText('3-5个工作日')).toBeVisible();
    await page.getByTestId('product-shelf-button').click();
    await expect(page.getByText('下架成功')).toBeVisible();
    await expect(detail).toHaveCount(0);

    // The list that opened the detail reloads without the service.
    await expect(upped.getByRole('button', { name, exact: true })).toHaveCount(0);
    const services = page.getByTestId('production-manage-page');
    await services.getByTestId('app-bar-back').click();
    await expect(services).toHaveCount(0);
    await openPage(page, { page: 'ProductionManagePage', props: {} });
    await services.getByRole('tab', { name: '已下架' }).click();
    const downed = services.getByTestId('product-tab-downed');
    await expect(downed.getByRole('button', { name, exact: true })).toBeVisible();
    await expect(downed.getByRole('button', { name, exact: true }).getByText('上架')).toBeVisible();
  });

  test('a reviewed order shows its stars and its text', async ({ page }) => {
    await signedIn(page);
    await openPage(page, { page: 'CommentRootPage', props: {} });
    await expect(page.getByTestId('comment-root-page')).toBeVisible();
    await page.getByTestId('comment-toggle-1').click();
    const reviewed = page.getByTestId('comment-side-commented');
    await expect(reviewed.getByTestId('comment-row-0')).toBeVisible();
    await expect(reviewed.getByTestId('comment-row-0').getByTestId('star-filled')).toHaveCount(2);
    await reviewed.getByTestId('comment-row-0').click();

    const detail = page.getByTestId('comment-detail-page');
    await expect(detail.getByTestId('comment-detail-content')).toHaveText('律师很负责。');
    await expect(detail.getByTestId('star-filled')).toHaveCount(2);
    await expect(detail.getByTestId('star-outlined')).toHaveCount(1);
  });
});
