import { expect, test, type Page } from '@playwright/test';

import { appUrl, gatewayUrl, mintLogin, storeLogin } from './app';

// The chat's main road against the gateway's relay: the seeded conversation with 柯桥纺织-陈静.
// Press-to-talk's rules are held in jest over a fake recorder; navigation_back.spec.ts records
// from Chromium's fake microphone.
const MERCHANT = '13800000001';
// A conversation the message tab's browser case leaves alone (the gateway is shared).
const CHEN = '2000000004';

async function control(path: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${gatewayUrl()}__control/im/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBeTruthy();
}

async function signedIn(page: Page): Promise<void> {
  const login = await mintLogin(MERCHANT);
  await storeLogin(page, { ...login, password: '1', auth: true });
  await page.goto(appUrl());
  await expect(page.getByRole('tab', { name: '消息' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('imUserId'))).toMatch(/\d/);
}

test('a conversation: history with a picture, "你好" on the right, a reply on the left, a refused send resent', async ({
  page,
}) => {
  await signedIn(page);
  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByTestId(`conversation-${CHEN}`).click();
  const chat = page.getByTestId('conversation-page');
  await expect(chat.getByText('谢谢，合同已经签好了。')).toBeVisible();
  await expect(chat.getByTestId('chat-image')).toHaveCount(1);
  await expect(chat.getByText('举报')).toBeVisible();

  await chat.getByTestId('chat-input').fill('你好');
  await chat.getByTestId('chat-send').click();
  await expect(chat.getByTestId('chat-row-sent').filter({ hasText: '你好' })).toBeVisible();
  await expect(chat.getByTestId('chat-input')).toHaveValue('');

  await control('inject', { phone: MERCHANT, from: CHEN, text: '好的，明天上午见。' });
  await expect(
    chat.getByTestId('chat-row-received').filter({ hasText: '好的，明天上午见。' }),
  ).toBeVisible();

  await control('refuse-send', { phone: MERCHANT });
  await chat.getByTestId('chat-input').fill('请带上营业执照');
  await chat.getByTestId('chat-send').click();
  const failed = chat.getByLabel('发送失败，重新发送');
  await expect(failed).toBeVisible();
  await expect(chat.getByTestId('chat-input')).toHaveValue('请带上营业执照');
  await failed.click();
  await expect(failed).toHaveCount(0);
  await expect(chat.getByTestId('chat-row-sent').filter({ hasText: '请带上营业执照' })).toHaveCount(
    1,
  );
  await expect(chat.getByTestId('chat-input')).toHaveValue('');

  await chat.getByTestId('chat-report').click();
  await expect(page.getByTestId('conversation-report-page')).toBeVisible();
});

test("a resent message exists once: after reopening the chat, and on the customer's side", async ({
  page,
}) => {
  const TEXT = '合同原件明天寄出';
  const copies = async (owner: string, peer: string) => {
    const res = await fetch(`${gatewayUrl()}__control/im/messages?owner=${owner}&peer=${peer}`);
    const { messages } = (await res.json()) as {
      messages: { content: { content?: string } | null; sentStatus: number }[];
    };
    return messages.filter((m) => m.content?.content === TEXT).map((m) => m.sentStatus);
  };
  await signedIn(page);
  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByTestId(`conversation-${CHEN}`).click();
  const chat = page.getByTestId('conversation-page');
  await expect(chat.getByText('谢谢，合同已经签好了。')).toBeVisible();
  const rows = chat.getByTestId('chat-row-sent').filter({ hasText: TEXT });
  const failed = rows.getByLabel('发送失败，重新发送');

  await control('refuse-send', { phone: MERCHANT });
  await chat.getByTestId('chat-input').fill(TEXT);
  await chat.getByTestId('chat-send').click();
  await expect(failed).toHaveCount(1);
  await failed.click();
  await expect(failed).toHaveCount(0);
  await expect(rows).toHaveCount(1);
  await expect.poll(() => copies(MERCHANT, CHEN)).toEqual([30]);

  await chat.getByTestId('app-bar-back').click();
  await expect(chat).toHaveCount(0);
  await page.getByTestId(`conversation-${CHEN}`).click();
  await expect(chat.getByText('谢谢，合同已经签好了。')).toBeVisible();
  await expect(rows).toHaveCount(1);
  await expect(failed).toHaveCount(0);
  expect(await copies(CHEN, MERCHANT)).toEqual([30]);
});

test('"在线客服" on the my tab opens "客服" without "举报"', async ({ page }) => {
  await signedIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('my-kefu').click();
  const chat = page.getByTestId('kefu-page');
  await expect(chat.getByText('客服', { exact: true })).toBeVisible();
  await expect(chat.getByText('欢迎使用澜启汇商户版，有问题随时联系我们。')).toBeVisible();
  await expect(chat.getByText('举报')).toHaveCount(0);
});
