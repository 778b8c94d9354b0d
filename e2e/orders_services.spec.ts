/*
 * Confirms orders, takes a service off sale and opens a reviewed order, and checks the order cases
 * against the gateway as well as the screen. signIn returns the token with which orderIds asks the
 * gateway directly and orderListQueries picks out this login's requests. confirmBodies and
 * orderListQueries read the gateway's record of requests, while control sets and clears faults
 * there. The cases use up waiting orders: the first needs exactly one for its merchant, and the
 * two for the main merchant confirm one each.
 */
import { expect, test, type Page } from '@playwright/test';

import { gatewayUrl } from './app';
import { openPage, signIn } from './boxes';

// A merchant of its own, so that confirming and taking services off sale here changes nothing
// that the other browser cases read.
const MERCHANT = '13800000006';

/** The ids of the merchant's orders in a status, as digits (they exceed a double's precision). */
async function orderIds(token: string, status: string): Promise<string[]> {
  // Asks for the first page only, so at most ten orders are looked at.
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
  // The ids are taken from the raw text because parsing would round them: 9007199254740993 would
  // become 9007199254740992. The pattern takes every unquoted number under a key "id", so it
  // relies on the reply using that key for orders alone.
  return [...text.matchAll(/"id":(\d+)/g)].map((m) => m[1]!);
}

/**
 * Covers the confirmations of all logins that the gateway has recorded, so callers filter by order
 * id.
 */
async function confirmBodies(): Promise<{ id: string; salerPrice: string }[]> {
  const res = await fetch(`${gatewayUrl()}__control/requests`);
  const { requests } = (await res.json()) as { requests: { path: string; body: string | null }[] };
  // A request recorded without a body is read as an empty object. Its id is then undefined and
  // matches no order.
  return requests
    .filter((r) => r.path.endsWith('order/agency/confirm'))
    .map((r) => JSON.parse(r.body ?? '{}') as { id: string; salerPrice: string });
}

/** The main merchant, whose waiting orders no other browser case confirms. */
const WAITING_MERCHANT = '13800000001';

async function control(method: string, path: string, body?: object): Promise<void> {
  const res = await fetch(`${gatewayUrl()}__control/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  // Stops the case when the gateway did not accept the change, since the steps after it depend on
  // the fault being set or cleared.
  expect(res.ok).toBeTruthy();
}

/** The queries of the order list requests the gateway has seen with this login. */
async function orderListQueries(token: string): Promise<Record<string, string>[]> {
  const res = await fetch(`${gatewayUrl()}__control/requests`);
  const { requests } = (await res.json()) as {
    requests: { path: string; query: [string, string][]; authorization: string | null }[];
  };
  // The token keeps other logins' list requests out, as the gateway serves more than one case. The
  // pairs of each query become an object, so a key that occurred twice would keep its last value.
  return requests
    .filter((r) => r.path === 'order/agency/page' && r.authorization === token)
    .map((r) => Object.fromEntries(r.query));
}

/** Types an amount and confirms it in the dialog. */
async function confirmWith(page: Page, amount: string): Promise<void> {
  // Needs a loaded detail that still offers the amount field. It returns right after the dialog's
  // button is clicked, without waiting for a reply, so the caller waits for the toast or the new
  // state.
  await page.getByTestId('order-amount').pressSequentially(amount);
  await page.getByTestId('order-confirm').click();
  await page.getByTestId('dialog-confirm').click();
}

/** The detail shows the order as confirmed: its status beside the buyer, and nothing to confirm. */
async function expectConfirmedDetail(page: Page): Promise<void> {
  const detail = page.getByTestId('order-detail-page');
  const status = detail.getByTestId('order-summary-status');
  // This waits for the new status to arrive. The boxes further down are read only once, so they
  // have to come after it.
  await expect(status).toHaveText('待评价');
  await expect(detail.getByTestId('order-confirm')).toHaveCount(0);
  await expect(detail.getByTestId('order-amount')).toHaveCount(0);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  const box = (await status.boundingBox())!;
  // The buyer's right edge may pass the status's left edge by half a pixel, which allows for
  // fractional layout. With the status at x 300, a name ending at 300.4 passes and one ending at
  // 300.6 fails.
  const buyer = (await detail.getByTestId('order-summary-buyer').boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(375);
  expect(box.y).toBeGreaterThan(0);
  expect(box.width).toBeGreaterThan(0);
  // Beside the buyer's name, not over it.
  expect(buyer.x + buyer.width).toBeLessThanOrEqual(box.x + 0.5);
  expect(await status.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 93, 60)');
}

test.describe('orders and services', () => {
  test('a waiting order confirmed with 19.99 reaches the gateway as 1999 cents and leaves 待确认', async ({
    page,
  }) => {
    const token = await signIn(page, MERCHANT);
    // Read before the page changes anything, so the same order can be looked up again after the
    // confirmation.
    const [id] = await orderIds(token, 'to_confirm');
    expect(id).toBeTruthy();
    await openPage(page, { page: 'OrderManagePage', props: { index: 2 } });
    const waiting = page.getByTestId('order-list-2');
    await expect(waiting.getByTestId('order-row-0')).toBeVisible();
    // A list of one text also demands exactly one element, so this fails if the merchant has a
    // second waiting order.
    await expect(waiting.getByTestId('order-row-status')).toHaveText(['待确认']);
    await waiting.getByTestId('order-row-0').click();
    await expect(page.getByTestId('order-detail-page')).toBeVisible();
    await expect(page.getByTestId('order-summary-product')).not.toHaveText('');

    // Typed key by key, so that the field handles each character as it comes. The third decimal is
    // refused and 19.99 stays, which at 100 cents to the unit is the 1999 expected in the request.
    await page.getByTestId('order-amount').pressSequentially('19.999');
    await expect(page.getByTestId('order-amount')).toHaveValue('19.99');
    await page.getByTestId('order-confirm').click();
    await expect(page.getByText('确认订单?')).toBeVisible();
    await page.getByTestId('dialog-confirm').click();

    // The detail closes by itself once the confirmation has gone through, so the gateway's record
    // is read only after that.
    await expect(page.getByTestId('order-detail-page')).toHaveCount(0);
    // Comparing the whole filtered list also proves that the order was confirmed once and not
    // twice. The amount travels as a string.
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
    await signIn(page, MERCHANT);
    await openPage(page, { page: 'ProductionManagePage', props: {} });
    const upped = page.getByTestId('product-tab-upped');
    const first = upped.getByTestId('product-row-0');
    await expect(first).toBeVisible();
    // Kept before the click, because the name is how the service is found again in the detail and
    // in the other tab.
    const name = (await first.getAttribute('aria-label')) ?? '';
    // With an empty name the later checks by name would prove nothing.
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
    // A locator is looked up anew at each use, so this one serves both the page about to be closed
    // and the one opened after it.
    const services = page.getByTestId('production-manage-page');
    await services.getByTestId('app-bar-back').click();
    // The old page has to be gone before the next one opens, or lookups inside services could
    // match both.
    await expect(services).toHaveCount(0);
    await openPage(page, { page: 'ProductionManagePage', props: {} });
    await services.getByRole('tab', { name: '已下架' }).click();
    const downed = services.getByTestId('product-tab-downed');
    await expect(downed.getByRole('button', { name, exact: true })).toBeVisible();
    await expect(downed.getByRole('button', { name, exact: true }).getByText('上架')).toBeVisible();
  });

  test('a confirmation whose connection drops after the server took it ends with the confirmed order; its list reloads', async ({
    page,
  }) => {
    const token = await signIn(page, WAITING_MERCHANT);
    // The gateway's order of ids is taken to be the order of the rows, so the first id belongs to
    // row 0, which is opened below.
    const waitingIds = await orderIds(token, 'to_confirm');
    expect(waitingIds.length).toBeGreaterThan(0);

    await openPage(page, { page: 'OrderManagePage', props: { index: 2 } });
    const waiting = page.getByTestId('order-list-2');
    // One expected text per id makes this wait until the list shows as many waiting orders as the
    // gateway reported.
    await expect(waiting.getByTestId('order-row-status')).toHaveText(
      waitingIds.map(() => '待确认'),
    );
    await waiting.getByTestId('order-row-0').click();
    await expect(page.getByTestId('order-summary-product')).not.toHaveText('');
    await expect(page.getByTestId('order-confirm')).toBeVisible();

    // Every attempt is dropped: the browser resends a POST whose reused connection closed
    // without an answer, and that resend must not bring the refusal instead.
    const fault = { path: 'order/agency/confirm', method: 'POST' };
    // No number of times is given, so the fault stays in force until the DELETE below.
    await control('POST', 'fault', { ...fault, kind: 'dropAfter' });
    await confirmWith(page, '0.01');
    await expect(page.getByTestId('toast')).toHaveText('网络错误');
    // Cleared by the same path and method. The fault names no login, so leaving it in place would
    // also hit confirmations sent by other cases.
    await control('DELETE', 'fault', fault);
    // The page saw a network error, yet the order is no longer waiting: the gateway had carried
    // out the confirmation before the connection dropped.
    expect(await orderIds(token, 'to_confirm')).not.toContain(waitingIds[0]);
    await expectConfirmedDetail(page);

    // Counted before going back, so that slice(before) keeps only the later requests. With 6
    // recorded now and 8 afterwards, the last two remain.
    const before = (await orderListQueries(token)).length;
    await page.getByTestId('order-detail-page').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('order-detail-page')).toHaveCount(0);
    // Back on the list, its refresh has gone out and the order has left 待确认.
    await expect(waiting.getByTestId('order-row-status')).toHaveText(
      waitingIds.slice(1).map(() => '待确认'),
    );
    // Only that tab reloads, from page 1 (a short page may go on to ask for the next).
    const sent = (await orderListQueries(token)).slice(before);
    // Further pages may follow, so only the first request is held to page 1, while the status is
    // checked for all of them.
    expect(sent[0]).toMatchObject({ pageNum: '1', status: 'to_confirm' });
    expect(new Set(sent.map((q) => q.status))).toEqual(new Set(['to_confirm']));
  });

  test('confirming an order confirmed meanwhile elsewhere toasts the refusal, then shows the confirmed order', async ({
    page,
  }) => {
    const token = await signIn(page, WAITING_MERCHANT);
    const [id] = await orderIds(token, 'to_confirm');
    expect(id).toBeTruthy();
    await openPage(page, { page: 'OrderDetailPage', props: { id } });
    await expect(page.getByTestId('order-summary-product')).not.toHaveText('');
    // The detail must have loaded as still waiting before the other confirmation is sent. Loaded
    // afterwards, it would have no button to press.
    await expect(page.getByTestId('order-confirm')).toBeVisible();

    // Another device confirms it first.
    const res = await fetch(`${gatewayUrl()}order/agency/confirm`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: token },
      body: JSON.stringify({ id, salerPrice: '1' }),
    });
    // Had this request not been accepted, the order would still be waiting and the page's own
    // confirmation would not be refused.
    expect(await res.text()).toContain('"M0000"');

    // The page still shows the state it loaded earlier, so it offers the button and sends the
    // request.
    await confirmWith(page, '0.01');
    await expect(page.getByTestId('toast')).toHaveText('该订单当前状态无法确认');
    await expectConfirmedDetail(page);
  });

  test('a reviewed order shows its stars and its text', async ({ page }) => {
    await signIn(page, MERCHANT);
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
    // Two filled stars and one outlined make a scale of three, so the outlined one is what shows
    // that the rating is not full.
    await expect(detail.getByTestId('star-outlined')).toHaveCount(1);
  });
});
