/*
 * Covers searching the conversations by name and reporting a conversation, each through the real
 * pages and the gateway. Every case signs in as the same merchant through start; the report cases
 * then jump straight to their page with openPage. The gateway's control endpoint serves both ends:
 * it plants messages before the app starts, and afterwards lists the requests it received, so the
 * report is checked as it arrived and not just by its toast. The gateway is shared with other
 * cases, so recorded requests must be picked out by content and order.
 */
import { expect, test, type Page } from '@playwright/test';

import { encodePng } from '../dev/gateway/png';
import { appUrl, gatewayUrl, mintLogin, storeLogin } from './app';
import { openPage } from './boxes';

// The certified sample merchant with the seeded conversations.
const MERCHANT = '13800000001';

/**
 * A body makes this a POST and its absence a GET, so one helper both changes the gateway's state
 * and reads it. A refused call fails the test at once.
 */
async function control(path: string, body?: Record<string, unknown>): Promise<unknown> {
  const res = await fetch(`${gatewayUrl()}__control/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  expect(res.ok).toBeTruthy();
  return res.json();
}

async function start(page: Page): Promise<void> {
  await storeLogin(page, { ...(await mintLogin(MERCHANT)), password: '1', auth: true });
  await page.goto(appUrl());
  await expect(page.getByRole('tab', { name: '消息' })).toBeVisible();
}

/**
 * A plain 8 by 8 picture built in memory. The red value is the caller's, so two pictures with
 * different values differ in content as well as in name.
 */
const picture = (name: string, r: number) => ({
  name,
  mimeType: 'image/png',
  buffer: encodePng(8, 8, () => [r, 0x8b, 0x31, 0xff]),
});

interface Recorded {
  seq: number;
  path: string;
  body: string | null;
  status: number | null;
  authorization: string | null;
}

test('searching "无" on the message tab finds the conversations without names', async ({
  page,
}) => {
  // Two customers whose messages carry no names: no "extra" at all, and one without nicknames.
  await control('im/inject', { phone: MERCHANT, from: '2000000091', text: '在吗', extra: null });
  // This sender has an "extra" that parses but holds just the user id, a different path to a
  // missing name than the null above.
  await control('im/inject', {
    phone: MERCHANT,
    from: '2000000092',
    text: '你好',
    extra: JSON.stringify({ fromUserId: '2000000092' }),
  });
  await start(page);
  await page.getByRole('tab', { name: '消息' }).click();
  // The search box on the message tab is a way into the search page, so its prompt text is what
  // gets clicked.
  await page.getByTestId('message-page').getByText('请输入用户名称').click();
  const search = page.getByTestId('message-search-page');
  await expect(search).toBeVisible();
  // Before anything has been searched, the page must not claim that there is no data.
  await expect(search.getByText('暂无数据')).toHaveCount(0);

  await search.getByTestId('search-input').fill('无');
  await search.getByTestId('search-button').click();
  await expect(search.getByTestId('search-result-2000000091')).toBeVisible();
  await expect(search.getByTestId('search-result-2000000092')).toBeVisible();
  // This conversation has a name, 张伟, as the second search shows, so "无" must not match it.
  await expect(search.getByTestId('search-result-2000000001')).toHaveCount(0);

  await search.getByTestId('search-input').fill('张伟');
  // The second search is sent with the Enter key, so both ways of starting one are exercised.
  await search.getByTestId('search-input').press('Enter');
  await expect(search.getByTestId('search-result-2000000001')).toBeVisible();
  await expect(search.getByTestId('search-result-2000000091')).toHaveCount(0);
});

test('a report with a type, a description and two pictures reaches the gateway', async ({
  page,
}) => {
  await start(page);
  await openPage(page, {
    page: 'ConversationReportPage',
    props: { title: '举报', targetId: '2000000002' },
  });
  const form = page.getByTestId('conversation-report-page');
  await form.getByTestId('report-type').click();
  await form.getByText('辱骂攻击').click();
  await expect(form.getByTestId('report-type')).toContainText('辱骂攻击');
  await form.getByTestId('report-description').fill('对方多次发送辱骂信息');

  // The wait comes before the click that opens the chooser; otherwise the event could fire
  // unheard.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('report-add-picture').click();
  // Both files are given in one choice, so the form must accept several pictures at a time.
  await (await chooser).setFiles([picture('a.png', 0x10), picture('b.png', 0x20)]);
  await expect(form.getByTestId('report-picture')).toHaveCount(2);

  await form.getByTestId('report-confirm').click();
  await expect(page.getByText('举报成功!')).toBeVisible();
  await expect(form).toHaveCount(0);

  const { requests } = (await control('requests')) as { requests: Recorded[] };
  // Found by its description text, since the list also holds requests from other cases.
  const commit = requests.find(
    (r) => r.path === 'contact/complaint/commit' && r.body?.includes('对方多次发送辱骂信息'),
  );
  // The browser cases share one gateway: the two uploads just before this commit.
  const uploads = requests
    .filter((r) => r.path === 'oss/upload/v2' && r.seq < (commit?.seq ?? 0))
    .slice(-2);
  // With uploads numbered 3, 7 and 8 and the commit 9, the last two before it are 7 and 8. They
  // must succeed without an Authorization header, while the commit below must carry one.
  expect(uploads.map((u) => [u.status, u.authorization])).toEqual([
    [200, null],
    [200, null],
  ]);
  expect(commit?.status).toBe(200);
  expect(commit?.authorization).not.toBeNull();
  const body = JSON.parse(commit?.body ?? 'null') as {
    content: string;
    imgs: string[];
    targetUser: string;
    type: string;
  };
  // The form shows the type as 辱骂攻击, but what travels is the code "abuse".
  expect(body).toMatchObject({
    content: '对方多次发送辱骂信息',
    targetUser: '2000000002',
    type: 'abuse',
  });
  expect(body.imgs).toHaveLength(2);
  // The pictures were chosen as PNG, yet each stored address must serve a JPEG.
  for (const url of body.imgs) {
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
  }
});

test('"举报说明" shows the rules page', async ({ page }) => {
  await start(page);
  await openPage(page, {
    page: 'ConversationReportPage',
    props: { title: '举报', targetId: '2000000002' },
  });
  await page.getByTestId('conversation-report-page').getByTestId('report-desc').click();
  const rules = page.getByTestId('conversation-report-desc-page');
  // The words may occur more than once on the page, and an unqualified match would then fail, so
  // the first is taken.
  await expect(rules.getByText('举报说明').first()).toBeVisible();
  const frame = rules.locator('iframe');
  // Anchored at the end only, because the host and port in front depend on the running gateway.
  await expect(frame).toHaveAttribute('src', /portal\/app\/rules\/complaintRules$/);
  // Looks inside the frame: a correct address alone would not show that the rules loaded.
  await expect(
    page.frameLocator('[data-testid="conversation-report-desc-page"] iframe').locator('body'),
  ).toContainText(/举报/);
});
