import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { appUrl, gatewayUrl, mintLogin, storeLogin } from './app';
import { openPage, signIn } from './boxes';

// Every page of the page table, on a narrow and a common phone width: no control sticks out of
// the screen, and no text is cut inside the box that holds it.
const MERCHANT = '13800000001';
const PENDING = '13800000002';
// A certified merchant whose conversations no other case reads: the chat opened here clears its
// unread count, and the messages injected here join its list.
const CHATTING = '13800000005';
const CUSTOMER = '2000000095';

type Route = { page: string; props: object };

interface Problem {
  where: string;
  what: string;
}

/**
 * Texts that the Parts cut with an ellipsis on purpose, by test id: service names and profiles,
 * the policy source slot, shop values, notice and conversation previews and names, attachment
 * addresses.
 */
const ELLIPSIS_ALLOWED = [
  /^product-row-(name|profile)$/,
  /^article-row-source$/,
  /^shop-row-\w+-value$/,
  /^notice-row-content$/,
  /^conversation-row-(name|preview)$/,
  /^file-item-url$/,
].map((re) => re.source);

/** What is wrong on the screen as it stands: controls beyond its edges, texts cut by their box. */
async function problemsOnScreen(page: Page, where: string): Promise<Problem[]> {
  const found = await page.evaluate((allowed) => {
    const width = window.innerWidth;
    const problems: string[] = [];
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true });
    };
    const label = (el: Element) =>
      el.getAttribute('data-testid') ??
      el.getAttribute('aria-label') ??
      (el.textContent ?? '').trim().slice(0, 30);
    type Rect = { left: number; right: number; top: number; bottom: number };
    const meet = (c: Rect, r: DOMRect): Rect => ({
      left: Math.max(c.left, r.left),
      right: Math.min(c.right, r.right),
      top: Math.max(c.top, r.top),
      bottom: Math.min(c.bottom, r.bottom),
    });
    // What clips `el`: `inner`, its ancestors with hidden overflow below the nearest scrolling
    // area, and `shown`, that and the scrolling area's viewport. Beyond a scrolling area's edge
    // a thing is scrolled away, not cut; a horizontal scroller's items may reach off the screen.
    const clipOf = (el: Element) => {
      let inner: Rect = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
      for (let a = el.parentElement; a; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const r = a.getBoundingClientRect();
        if (/auto|scroll/.test(cs.overflowX + cs.overflowY)) {
          return { inner, shown: meet(inner, r), scrollsX: /auto|scroll/.test(cs.overflowX) };
        }
        inner = meet(inner, r);
      }
      return { inner, shown: inner, scrollsX: false };
    };

    const controls = document.querySelectorAll('[data-testid], [aria-label], [role="button"]');
    for (const el of controls) {
      if (!visible(el)) continue;
      const r = el.getBoundingClientRect();
      const { shown, scrollsX } = clipOf(el);
      // Scrolled or slid out of its area on purpose (a carousel item, a swipe row's actions).
      if (r.right <= shown.left + 0.5 || r.left >= shown.right - 0.5) continue;
      if (r.bottom <= shown.top + 0.5 || r.top >= shown.bottom - 0.5) continue;
      if (scrollsX) continue;
      if (r.left < -0.5 || r.right > width + 0.5) {
        problems.push(`control "${label(el)}" spans ${Math.round(r.left)}..${Math.round(r.right)}`);
      }
    }

    const texts = [...document.querySelectorAll('[dir="auto"]')].filter(
      (el) =>
        el.tagName !== 'INPUT' &&
        el.tagName !== 'TEXTAREA' &&
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()),
    );
    for (const el of texts) {
      if (!visible(el)) continue;
      const id = el.getAttribute('data-testid') ?? '';
      if (allowed.some((re) => new RegExp(re).test(id))) continue;
      const cs = getComputedStyle(el);
      const html = el as HTMLElement;
      if (cs.overflow !== 'visible' || cs.textOverflow === 'ellipsis') {
        if (html.scrollWidth > html.clientWidth + 1 || html.scrollHeight > html.clientHeight + 1) {
          problems.push(
            `text "${label(el)}" cut: ${html.scrollWidth}×${html.scrollHeight} in ${html.clientWidth}×${html.clientHeight}`,
          );
          continue;
        }
      }
      // The glyphs must also lie within whatever clips the text (a button's surface, a chip).
      const { inner, shown } = clipOf(el);
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      if (rects.length === 0) continue;
      const l = Math.min(...rects.map((r) => r.left));
      const rt = Math.max(...rects.map((r) => r.right));
      const t = Math.min(...rects.map((r) => r.top));
      const b = Math.max(...rects.map((r) => r.bottom));
      // Entirely out of its area: scrolled away or slid out on purpose.
      if (rt <= shown.left || l >= shown.right || b <= shown.top || t >= shown.bottom) continue;
      const cutX = l < inner.left - 1 || rt > inner.right + 1;
      const cutY = t < inner.top - 2 || b > inner.bottom + 2;
      if (cutX || cutY) {
        problems.push(
          `text "${label(el)}" drawn at ${Math.round(l)},${Math.round(t)}..${Math.round(rt)},${Math.round(b)} beyond its clip ${Math.round(inner.left)},${Math.round(inner.top)}..${Math.round(inner.right)},${Math.round(inner.bottom)}`,
        );
      }
      if (l < -0.5 || rt > width + 0.5) {
        problems.push(`text "${label(el)}" spans ${Math.round(l)}..${Math.round(rt)}`);
      }
    }
    return problems;
  }, ELLIPSIS_ALLOWED);
  return found.map((what) => ({ where, what }));
}

/** Waits until the page has had its replies: no request in flight for a moment. */
async function settled(page: Page, inFlight: () => number): Promise<void> {
  const end = Date.now() + 4_000;
  let quietSince = Date.now();
  while (Date.now() < end) {
    await page.waitForTimeout(100);
    if (inFlight() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 400) break;
  }
  // Images and fonts that the replies named.
  await page.evaluate(() => document.fonts.ready);
}

async function api(path: string, token: string): Promise<string> {
  const res = await fetch(`${gatewayUrl()}${path}`, { headers: { Authorization: token } });
  expect(res.ok).toBeTruthy();
  return res.text();
}

/** A reply's list, with long ids kept as text (as the app reads them). */
const listOf = (text: string): Record<string, unknown>[] => {
  const data = (JSON.parse(text.replace(/"id":(\d{16,})/g, '"id":"$1"')) as { data: unknown })
    .data as { list?: Record<string, unknown>[] } | Record<string, unknown>[];
  return Array.isArray(data) ? data : (data.list ?? []);
};

/** The page table's pages with props from the seeded data. */
async function routes(token: string): Promise<Route[]> {
  const orders = listOf(await api('order/agency/page?pageNum=1&pageSize=10', token));
  const completed = listOf(
    await api('order/agency/page?pageNum=1&pageSize=10&status=completed', token),
  );
  const commented = listOf(
    await api('order/agency/page?pageNum=1&pageSize=10&status=commented', token),
  );
  const products = listOf(
    await api('business/agency/product/page?pageNum=1&pageSize=10&status=upped', token),
  );
  const picture = `${gatewayUrl()}portal/static/images/sample/article-1.png`;
  const first = (list: Record<string, unknown>[], what: string) => {
    const item = list[0];
    if (!item) throw new Error(`the gateway has no ${what}`);
    return item;
  };
  return [
    { page: 'LoginPage', props: { title: '' } },
    { page: 'QuickLoginPage', props: {} },
    { page: 'RegisterPage', props: {} },
    { page: 'ForgetPasswordPage', props: {} },
    { page: 'SetPasswordPage', props: {} },
    { page: 'BindWechatPage', props: { title: '', openId: 'oLqhWx_sweep' } },
    { page: 'AnnouncementListPage', props: { title: '通知公告' } },
    { page: 'PolicyPage', props: { flag: true } },
    { page: 'GovVideoListRootPage', props: {} },
    { page: 'GovVideoDetailPage', props: { title: '', id: '3101' } },
    { page: 'VideoSearchPage', props: { hintText: '请输入视频名称' } },
    { page: 'NewsSearchPage', props: { hintText: '请输入关键字' } },
    { page: 'PolicySearchPage', props: { hintText: '请输入关键字' } },
    { page: 'NewsPage', props: {} },
    { page: 'WebPage', props: { title: '', link: `${gatewayUrl()}portal/app/information/2001` } },
    { page: 'ShopManagePage', props: {} },
    { page: 'ShopDescEditPage', props: { desc: '专注企业服务十余年。', shopId: 'shop_1' } },
    { page: 'CreditScoreIntroPage', props: {} },
    { page: 'KefuPage', props: {} },
    { page: 'GovServiceEntrancePage', props: {} },
    { page: 'NewsDetailPage', props: { id: '2001', title: '' } },
    { page: 'FineNewsDetailPage', props: { id: '4001', title: '' } },
    { page: 'AnnouncementDetailPage', props: { id: '1001', title: '' } },
    { page: 'PolicyDetailPage', props: { id: '5001', title: '' } },
    { page: 'SystemMessagePage', props: { title: '系统消息' } },
    { page: 'OrderMessagePage', props: { title: '订单消息' } },
    { page: 'ImagePreviewPage', props: { imageUrlList: [picture], initIndex: 0 } },
    {
      page: 'MessageImagePreviewPage',
      props: {
        message: {
          conversationType: 1,
          messageId: 1,
          messageDirection: 2,
          targetId: '2000000001',
          senderUserId: '2000000001',
          sentTime: Date.now(),
          objectName: 'RC:ImgMsg',
          content: { objectName: 'RC:ImgMsg', thumbUri: picture, imageUri: picture },
        },
      },
    },
    { page: 'OrderManagePage', props: { index: 0 } },
    { page: 'SettingsPage', props: { title: '设置' } },
    { page: 'AccountSecurityPage', props: { title: '账户与安全' } },
    { page: 'AlterPasswordPage', props: {} },
    { page: 'AlterPhoneNumberPage', props: { title: '', phone: MERCHANT } },
    { page: 'AboutPage', props: {} },
    { page: 'ChargePage', props: { title: '' } },
    { page: 'ChargeRecordPage', props: { title: '' } },
    { page: 'OrderDetailPage', props: { id: String(first(orders, 'order').id) } },
    { page: 'ProductionManagePage', props: {} },
    { page: 'ProductDetailPage', props: { id: String(first(products, 'service').id) } },
    { page: 'CommentRootPage', props: {} },
    { page: 'CommentWaitingPage', props: { order: first(completed, 'completed order') } },
    { page: 'CommentDetailPage', props: { order: first(commented, 'reviewed order') } },
    { page: 'OrderSearchPage', props: { hint: '请输入买家名称' } },
    { page: 'MessageSearchPage', props: {} },
    { page: 'ConversationReportPage', props: { title: '举报', targetId: '2000000001' } },
    { page: 'ConversationReportDescPage', props: { title: '举报说明' } },
  ];
}

/** The names the page table declares. */
function pageNames(): string[] {
  const table = readFileSync(join(__dirname, '..', 'src', 'page_table.ts'), 'utf8');
  return [...table.matchAll(/^\s+(\w+): PageEntry</gm)].map((m) => m[1]!);
}

/** The pages of the table that the sweep opens otherwise: the main page and the first pages. */
const OPENED_OTHERWISE = new Set(['MainPage', 'AuthPage', 'ConversationPage']);

test.describe.configure({ mode: 'parallel' });

for (const width of [320, 375]) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: 812 } });

    test('every page keeps its controls on the screen and its texts whole', async ({ page }) => {
      test.setTimeout(180_000);
      let inFlight = 0;
      page.on('request', () => (inFlight += 1));
      page.on('requestfinished', () => (inFlight -= 1));
      page.on('requestfailed', () => (inFlight -= 1));
      const problems: Problem[] = [];

      await signIn(page, MERCHANT);
      for (const tab of ['首页', '工作台', '消息', '我的']) {
        await page.getByRole('tab', { name: tab }).click();
        await settled(page, () => inFlight);
        problems.push(...(await problemsOnScreen(page, `MainPage ${tab}`)));
      }

      const token = (await page.evaluate(() => localStorage.getItem('lqh.secure.Authorization')))!;
      const all = await routes(token);
      // Every page of the table is walked.
      expect(
        [...all.map((r) => r.page), ...OPENED_OTHERWISE].sort(),
        'pages without props in the sweep',
      ).toEqual(pageNames().sort());

      for (const route of all) {
        await openPage(page, route);
        await settled(page, () => inFlight);
        problems.push(...(await problemsOnScreen(page, route.page)));
      }

      // A chat with long texts and a wide picture, in a session of its own.
      const chatting = await page.context().newPage();
      for (const message of [
        {
          text: '您好，请问贵公司的企业所得税汇算清缴服务包含哪些内容？需要我们提前准备哪些材料？',
        },
        { image: `${gatewayUrl()}portal/static/images/sample/sweep-wide.png` },
        {
          text: 'https://example.com/a-very-long-address-without-any-break-in-it-at-all/0123456789',
        },
      ]) {
        const res = await fetch(`${gatewayUrl()}__control/im/inject`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone: CHATTING, from: CUSTOMER, ...message }),
        });
        expect(res.ok).toBeTruthy();
      }
      await signIn(chatting, CHATTING);
      await openPage(chatting, {
        page: 'ConversationPage',
        props: { toUserId: CUSTOMER, toUserNickname: '汇算清缴咨询客户', toUserAvatar: '' },
      });
      await expect(chatting.getByTestId('chat-picture').first()).toBeVisible();
      await chatting.waitForTimeout(500);
      problems.push(...(await problemsOnScreen(chatting, 'ConversationPage')));

      // The certification-pending page is the first page of an account still being checked.
      const pending = await page.context().newPage();
      await storeLogin(pending, { ...(await mintLogin(PENDING)), password: '1', auth: false });
      await pending.goto(appUrl());
      await expect(pending.getByText('认证页面')).toBeVisible();
      await pending.waitForTimeout(500);
      problems.push(...(await problemsOnScreen(pending, 'AuthPage')));

      expect(problems).toEqual([]);
    });
  });
}
