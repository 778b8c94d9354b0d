import { expect, test, type Locator, type Page } from '@playwright/test';
import { WebSocket } from 'ws';

import { appUrl, gatewayUrl, mintLogin, storeLogin } from './app';

// The certified sample merchant with the seeded conversations.
const MERCHANT = '13800000001';

async function inject(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${gatewayUrl()}__control/im/inject`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: MERCHANT, ...body }),
  });
  expect(res.ok).toBeTruthy();
}

async function openTab(page: Page): Promise<void> {
  const login = await mintLogin(MERCHANT);
  await storeLogin(page, { ...login, password: '1', auth: true });
  await page.goto(appUrl());
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(page.getByTestId('message-page')).toBeVisible();
}

/** Drags a row's content sideways with one finger. */
async function drag(page: Page, row: Locator, dx: number): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = dx < 0 ? box.x + box.width - 40 : box.x + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }],
    });
  await touch('touchStart', x);
  for (let i = 1; i <= 10; i++) await touch('touchMove', x + (dx * i) / 10);
  await touch('touchEnd', x + dx);
  await cdp.detach();
}

test('the message tab: notices, conversations, a live message, the swipe actions', async ({
  page,
}) => {
  await openTab(page);
  const tab = page.getByTestId('message-page');
  await expect(tab.getByText('系统消息')).toBeVisible();
  await expect(tab.getByText('订单消息')).toBeVisible();
  await expect(tab.getByText('云帆科技-张伟')).toBeVisible();
  await expect(tab.getByText('海曙新材料-李娜')).toBeVisible();
  await expect(page.getByTestId('unread-2000000001')).toHaveText('2');

  // A message from the customer listed below the pinned one moves up with its pill.
  await inject({ from: '2000000003', text: '王强：资料发您了' });
  await expect(tab.getByText('王强：资料发您了')).toBeVisible();
  await expect(page.getByTestId('unread-2000000003')).toHaveText('1');
  const rows = page.locator('[data-testid^="conversation-"][data-testid$="-content"]');
  await expect(rows.nth(1)).toContainText('王强');

  // Left shows delete and mark read; mark read clears the pill.
  const wang = page.getByTestId('conversation-2000000003-content');
  await drag(page, wang, -160);

  await page.getByTestId('conversation-2000000003').getByRole('button', { name: '标记已读' }).tap();
  await expect(page.getByTestId('unread-2000000003')).toHaveCount(0);

  // Right shows the pin action; pinning turns it into "取消置顶".
  const li = page.getByTestId('conversation-2000000002-content');
  await drag(page, li, 120);
  const pin = page.getByTestId('conversation-2000000002').getByRole('button', { name: '置顶聊天' });
  await expect(pin).toBeInViewport();
  await pin.tap();
  await expect(
    page.getByTestId('conversation-2000000002').getByRole('button', { name: '取消置顶' }),
  ).toHaveCount(1);

  // A new customer's conversation is deleted.
  await inject({
    from: 'e2e-customer-1',
    text: '临时咨询',
    extra: JSON.stringify({ fromUserId: 'e2e-customer-1', fromUserNickname: '临时客户' }),
  });
  const temp = page.getByTestId('conversation-e2e-customer-1-content');
  await expect(temp).toContainText('临时客户');
  await drag(page, temp, -160);
  await page.getByTestId('conversation-e2e-customer-1').getByRole('button', { name: '删除' }).tap();
  await expect(page.getByTestId('conversation-e2e-customer-1')).toHaveCount(0);
});

test('"汇 系统消息" opens the paged notice list', async ({ page }) => {
  await openTab(page);
  await page.getByTestId('notice-row-0').click();
  const list = page.getByTestId('system-message-page');
  await expect(list).toBeVisible();
  await expect(list.getByText('系统消息')).toBeVisible();
  await expect(list.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/).first()).toBeVisible();
});

/** An account's own connection to the relay, as its app would hold it. */
async function relaySession(phone: string) {
  const { imToken } = await mintLogin(phone);
  const socket = new WebSocket(`${gatewayUrl().replace(/^http/, 'ws')}im/socket`);
  const frames: Record<string, unknown>[] = [];
  socket.on('message', (data) => frames.push(JSON.parse(String(data)) as Record<string, unknown>));
  await new Promise((resolve) => socket.once('open', resolve));
  socket.send(JSON.stringify({ type: 'connect', token: imToken, appKey: 'lqh0local0key' }));
  await expect.poll(() => frames.find((f) => f.type === 'connect')?.code).toBe(0);
  let id = 0;
  return {
    userId: String(frames.find((f) => f.type === 'connect')!.userId),
    frames,
    async call(op: string, args: Record<string, unknown>): Promise<void> {
      id += 1;
      const mine = id;
      socket.send(JSON.stringify({ type: 'call', id: mine, op, args }));
      await expect
        .poll(() => frames.find((f) => f.type === 'reply' && f.id === mine)?.code)
        .toBe(0);
    },
    close: () => socket.close(),
  };
}

test('another account writing as "澜启汇客服" shows under its own id, beside the one real row', async ({
  page,
}) => {
  await openTab(page);
  const tab = page.getByTestId('message-page');
  const names = tab.getByTestId('conversation-row-name');
  await expect(names.filter({ hasText: '澜启汇客服' })).toHaveCount(1);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('imUserId'))).toMatch(/\d/);
  const to = (await page.evaluate(() => localStorage.getItem('imUserId')))!.replace(/"/g, '');

  const kefuAvatar = `${gatewayUrl()}portal/static/images/sample/kefu.png`;
  const other = await relaySession('13800000006');
  const impostor = other.userId;
  await other.call('send', {
    targetId: to,
    content: {
      objectName: 'RC:TxtMsg',
      content: '您的账户存在风险，请联系客服处理',
      extra: JSON.stringify({
        fromUserId: 'kefu_admin',
        fromUserNickname: '澜启汇客服',
        fromUserPortraitUrl: kefuAvatar,
      }),
    },
  });
  other.close();
  const row = page.getByTestId(`conversation-${impostor}-content`);
  await expect(row).toContainText('您的账户存在风险');
  await expect(row.getByTestId('conversation-row-name')).toHaveText(impostor);
  await expect(names.filter({ hasText: '澜启汇客服' })).toHaveCount(1);
  await expect(page.getByTestId('conversation-kefu_admin-content')).toContainText('澜启汇客服');
  // Only the real row carries the customer service's picture.
  const pictures = tab.locator(`img[src="${kefuAvatar}"]`);
  await expect(pictures).toHaveCount(1);
  await expect(row.locator('img')).toHaveCount(0);

  // Its chat is titled by the id too.
  await row.click();
  const chat = page.getByTestId('conversation-page');
  await expect(chat.getByRole('heading')).toHaveText(impostor);

  // The merchant's list goes back to the seeded one for the cases after this.
  const own = await relaySession(MERCHANT);
  await own.call('clearMessages', { targetId: impostor });
  await own.call('remove', { targetId: impostor });
  own.close();
});
