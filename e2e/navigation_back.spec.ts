/*
 * Presses back, closes pages and lets replies arrive late, then checks both the screen and the
 * page number the app keeps in history.state. That number, read by historyEntry, is 1 for the
 * login page alone, 2 with one page above the main page and 3 with two. control prepares the
 * gateway, with a delayed reply or an incoming message, before the step that meets it.
 * gatewayRequests records what the page sends, so it is called before the action it watches and
 * read after it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { appUrl, gatewayUrl } from './app';
import { openPage, signIn } from './boxes';
import { chromiumLaunch } from './chromium';

// The browser's back button is the web build's back key: it asks the top page, a dialog goes
// with its page, and what the page draws above others stays on top.
const CERTIFIED = '13800000001';
/**
 * Signing in with this account leads to the certification page instead of the main page.
 */
const PENDING = { phone: '13800000002', password: 'Lqh2025def' };
// Its chats are of this case alone (the gateway is shared): two customers of its own.
const BANNER_MERCHANT = '13800000005';

// A fake microphone that answers at once, so that press-to-talk can record here.
test.use({
  launchOptions: chromiumLaunch([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
  ]),
});

async function control(path: string, body: object): Promise<unknown> {
  // The path is joined without a slash, so gatewayUrl() has to end in one.
  const res = await fetch(`${gatewayUrl()}__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused setup ends the case here, instead of in a later step that waits for an effect that
  // was never arranged.
  expect(res.ok).toBeTruthy();
  return res.json();
}

/** The paths of the gateway requests the page sends from now on. */
function gatewayRequests(page: Page): string[] {
  // The array is returned while still empty and grows as the listener pushes to it, so it means
  // something only after the watched action.
  const paths: string[] = [];
  const gateway = new URL(gatewayUrl());
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Requests to the web server are left out by host. Leading slashes are dropped, so
    // "/contact/login" is kept as "contact/login" and can be compared with plain paths.
    if (url.host === gateway.host) paths.push(url.pathname.replace(/^\/+/, ''));
  });
  return paths;
}

/**
 * Gives null when the entry has no state or no lqhPage in it. The app puts an entry back some time
 * after the press, so callers poll this value instead of reading it once.
 */
const historyEntry = (page: Page) =>
  page.evaluate(() => (history.state as { lqhPage?: number } | null)?.lqhPage ?? null);

/** A box fully inside the 375 × 812 screen. */
async function onScreen(locator: Locator) {
  // boundingBox gives null for an element that is not visible, and reading its width then fails
  // the case. It does not wait for visibility, so an element that appears late has to be awaited
  // first.
  const box = (await locator.boundingBox())!;
  expect(box.width).toBeGreaterThan(0);
  expect(box.height).toBeGreaterThan(0);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  // Touching the edge is allowed: a box at x 0 with width 375 passes, and one at x 1 with the same
  // width does not.
  expect(box.x + box.width).toBeLessThanOrEqual(375);
  expect(box.y + box.height).toBeLessThanOrEqual(812);
  return box;
}

test("the share sheet's two buttons are transparent, side by side inside the white panel", async ({
  page,
}) => {
  await signIn(page, CERTIFIED);
  await openPage(page, { page: 'NewsDetailPage', props: { id: '2001', title: '热门资讯' } });
  await page.getByTestId('article-detail-information').getByTestId('article-share').click();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet).toBeVisible();
  const panel = await onScreen(sheet);
  const boxes = [];
  for (const scene of ['session', 'timeline']) {
    const button = page.getByTestId(`share-${scene}`);
    const background = await button.evaluate((el) => getComputedStyle(el).backgroundColor);
    // Fully transparent: the white panel shows through (alpha 0, whatever the channels).
    expect(background).toMatch(/^(transparent|rgba\(\d+, \d+, \d+, 0\))$/);
    const box = await onScreen(button);
    expect(box.y).toBeGreaterThanOrEqual(panel.y);
    boxes.push(box);
  }
  // The loop pushed the session button first and the timeline button second, so this compares the
  // right edge of the first with the left edge of the second. They may touch but not overlap.
  expect(boxes[0]!.x + boxes[0]!.width).toBeLessThanOrEqual(boxes[1]!.x);
  const panelColour = await sheet.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(panelColour).toBe('rgb(255, 255, 255)');
});

test.describe('the login page alone on the stack', () => {
  // With a known address before the app in the history, leaving the app can be seen as a change of
  // URL.
  test.beforeEach(async ({ page }) => {
    // A page before the app, for the app to leave to.
    await page.goto(`${gatewayUrl()}__control/faults`);
    await page.goto(appUrl());
    await expect(page.getByText('账号密码登录').first()).toBeVisible();
  });

  test('back shows "再按一次退出" and stays; a second back leaves the app', async ({ page }) => {
    await page.goBack();
    await expect(page.getByText('再按一次退出')).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // The address is unchanged, so the press was taken up inside the app and did not reach the
    // page before it.
    expect(page.url()).toBe(appUrl());
    // The entry the press stepped off is back, so the next press is heard too.
    await expect.poll(() => historyEntry(page)).toBe(1);

    // Pressed only once the entry reads 1 again. An earlier press could step straight out of the
    // app without its hearing it, and the check below would pass all the same.
    await page.goBack();
    await expect.poll(() => page.url()).toBe(`${gatewayUrl()}__control/faults`);
  });

  test('the close "×" leaves the app', async ({ page }) => {
    const close = page.getByTestId('login-close');
    await onScreen(close);
    await close.click();
    await expect.poll(() => page.url()).toBe(`${gatewayUrl()}__control/faults`);
  });
});

test('back on the certification page clears the stored login: the login page stays after a reload', async ({
  page,
}) => {
  await page.goto(appUrl());
  await page.getByTestId('login-account').fill(PENDING.phone);
  await page.getByTestId('login-password').fill(PENDING.password);
  // tap() works only in a browser context with touch enabled, which the test configuration has to
  // provide.
  await page.getByTestId('consent-toggle').tap();
  await page.getByTestId('login-submit').tap();
  await expect(page.getByRole('heading', { name: '认证页面' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('lqh.secure.Authorization')))
    .toBeTruthy();
  // Recording starts once the token is in storage, so the sign-in request that brought it stays
  // out of the list.
  const sent = gatewayRequests(page);

  await page.goBack();
  await expect(page.getByTestId('auth-page')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('lqh.secure.Authorization')))
    .toBeNull();
  // No logout request: the certification page only forgets the login.
  expect(sent.filter((path) => path.startsWith('contact/login'))).toEqual([]);

  // A reload drops whatever the app held in memory, so which page comes up now depends on what
  // storage still holds.
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('auth-page')).toHaveCount(0);
});

test.describe('an order confirmed in its detail page', () => {
  // Leaves the list, the detail and the open dialog stacked above the main page, with 12.5 typed
  // and nothing confirmed yet. The returned locator is the list underneath, for callers to check
  // once the detail has closed.
  async function openWaitingOrder(page: Page): Promise<Locator> {
    await signIn(page, CERTIFIED);
    await openPage(page, { page: 'OrderManagePage', props: { index: 2 } });
    const waiting = page.getByTestId('order-list-2');
    await waiting.getByTestId('order-row-0').click();
    await expect(page.getByTestId('order-detail-page')).toBeVisible();
    // The summary is empty until the order has arrived. Waiting for its text makes sure that the
    // amount is typed into a loaded order.
    await expect(page.getByTestId('order-summary-product')).not.toHaveText('');
    await page.getByTestId('order-amount').pressSequentially('12.5');
    await page.getByTestId('order-confirm').click();
    await expect(page.getByText('确认订单?')).toBeVisible();
    return waiting;
  }

  test('back with "确认订单?" open closes the dialog first; nothing is confirmed', async ({
    page,
  }) => {
    const waiting = await openWaitingOrder(page);
    const sent = gatewayRequests(page);
    const dialog = await onScreen(page.getByTestId('dialog'));
    expect(dialog.width).toBeGreaterThan(0);

    await page.goBack();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    await expect(page.getByTestId('order-detail-page')).toBeVisible();
    await onScreen(page.getByTestId('order-confirm'));
    // List and detail above the main page make 3. Closing the dialog must not use up an entry, or
    // the next back would close the wrong thing.
    await expect.poll(() => historyEntry(page)).toBe(3);

    await page.goBack();
    await expect(page.getByTestId('order-detail-page')).toHaveCount(0);
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    await expect(waiting).toBeVisible();
    // Read after both presses, so a confirmation sent by either of them would be in the list.
    expect(sent.filter((path) => path.endsWith('order/agency/confirm'))).toEqual([]);
  });

  test('a slow confirmation answered after back leaves the order list open', async ({ page }) => {
    const waiting = await openWaitingOrder(page);
    // An accepted reply that changes nothing on the gateway, three seconds late.
    await control('fault', {
      path: 'order/agency/confirm',
      kind: 'code',
      code: 'M0000',
      msg: '订单确认成功',
      ms: 3000,
      times: 1,
    });
    // The wait is set up before the click that causes the request and awaited only further down,
    // so the reply cannot slip past while the steps between are running.
    const reply = page.waitForResponse((r) => r.url().endsWith('order/agency/confirm'));
    await page.getByTestId('dialog-confirm').click();
    // The dialog goes without waiting for the reply, which is held for 3000 ms. That leaves time
    // to close the detail while its confirmation is still under way.
    await expect(page.getByTestId('dialog')).toHaveCount(0);

    await page.goBack();
    await expect(page.getByTestId('order-detail-page')).toHaveCount(0);
    await expect(waiting).toBeVisible();
    expect((await (await reply).json()) as { code: string }).toMatchObject({ code: 'M0000' });
    // Give the late answer its turn: the list stays.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('order-manage-page')).toBeVisible();
    await onScreen(waiting.getByTestId('order-row-0'));
    // Main page and list make 2. Had the late reply closed a page as well, the list would be gone
    // and this would read 1.
    await expect.poll(() => historyEntry(page)).toBe(2);
  });
});

test('the new-message banner shows above a chat with another customer', async ({ page }) => {
  await signIn(page, BANNER_MERCHANT);
  // imUserId reaches storage some time after signing in. The case goes on only when it holds a
  // digit, so that the message is not injected for an account whose chat login is still pending.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('imUserId'))).toMatch(/\d/);
  await openPage(page, {
    page: 'ConversationPage',
    props: { toUserId: 'e2e-nav-customer-1', toUserNickname: '甲客户', toUserAvatar: '' },
  });
  const chat = page.getByTestId('conversation-page');
  await expect(chat).toBeVisible();

  // The sender differs from the customer whose chat is open, so the message belongs to a
  // conversation that is not on screen.
  await control('im/inject', { phone: BANNER_MERCHANT, from: 'e2e-nav-customer-2', text: '在吗' });
  const banner = page.getByTestId('notice-banner');
  await expect(banner).toContainText('您有一条新消息');
  const box = await onScreen(banner);
  // On top: what the centre of the banner shows is the banner.
  const onTop = await banner.evaluate(
    (el, { x, y }) => {
      // A visibility check does not notice an element covered by another one. elementFromPoint
      // returns the topmost element at a point of the viewport, the same coordinates that
      // boundingBox uses, so a page drawn over the banner would be returned here instead.
      const hit = document.elementFromPoint(x, y);
      // The hit may be a text or an icon inside the banner, hence contains and not equality. A
      // point outside the viewport gives null and counts as covered.
      return hit !== null && el.contains(hit);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(onTop).toBe(true);
  await expect(chat).toBeVisible();
});

test.describe('the customer-service chat while recording', () => {
  test('back is refused during a recording, and closes the page after it', async ({
    page,
    context,
  }) => {
    // Granted before the chat opens, so that no permission question stands between the press and
    // the recording.
    await context.grantPermissions(['microphone']);
    await signIn(page, CERTIFIED);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('my-kefu').click();
    const chat = page.getByTestId('kefu-page');
    await expect(chat).toBeVisible();
    await chat.getByTestId('chat-voice-toggle').click();
    const hold = chat.getByTestId('voice-button');
    const box = await onScreen(hold);

    // Move, down and up are sent separately because the button has to stay pressed while back is
    // tried. A click would release it at once.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The recording must have begun before back is pressed, since an idle chat simply closes, as
    // the end of this case shows.
    await expect(page.getByTestId('kefu-recording')).toBeAttached();
    await page.goBack();
    // Still open, still recording, and the history entry is back for the next press.
    await expect.poll(() => historyEntry(page)).toBe(2);
    await expect(chat).toBeVisible();
    await expect(page.getByTestId('kefu-recording')).toBeAttached();
    await page.mouse.up();
    // Waits for the recording to end. A back pressed sooner could still be refused and leave the
    // chat open.
    await expect(page.getByTestId('kefu-recording')).toHaveCount(0);

    await page.goBack();
    await expect(chat).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  });
});
