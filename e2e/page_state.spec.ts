/*
 * Makes the gateway fail or delay chosen requests and checks what order lists, the order detail
 * and the search pages show and send. fault arranges the failure, watch collects the requests the
 * page sends to one path, and onScreen checks that an element is drawn within the screen. The
 * order of calls matters: signIn comes first because its token ties a fault to the session, the
 * fault is set before the page under test opens, and watch starts just before the action whose
 * requests are counted.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';

import { gatewayUrl } from './app';
import { openPage, signIn } from './boxes';

// The main shop: 18 orders, two of them bought by 张伟. Nothing here changes its data; each case's
// faults hit only its own session's requests.
const MERCHANT = '13800000001';
const ORDERS = 'order/agency/page';
const SCREEN = { width: 375, height: 812 };

async function fault(spec: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${gatewayUrl()}__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(spec),
  });
  // Without this, a fault the gateway refused would show up only as a missing retry line or
  // spinner.
  expect(res.ok).toBeTruthy();
}

/** The requests the page sends to one path, from now on. */
function watch(page: Page, path: string): Request[] {
  // Handed back empty and filled by the listener later, so callers can look at the same array
  // again after each step.
  const sent: Request[] = [];
  page.on('request', (r) => {
    // Only the end of the path is compared. The query is not part of it and is read separately
    // with param.
    if (new URL(r.url()).pathname.endsWith(path)) sent.push(r);
  });
  return sent;
}

/**
 * Gives null for a missing parameter and '' for one sent empty, so a check for '' proves that the
 * parameter was sent. Values come back decoded and can be compared with plain Chinese text.
 */
const param = (r: Request, key: string) => new URL(r.url()).searchParams.get(key);

/** The element's box, checked to lie inside the screen. */
async function onScreen(locator: Locator) {
  // Takes a single reading and does not retry, so an element that is still loading or sliding has
  // to settle first.
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  const { x, y, width, height } = box!;
  expect(width).toBeGreaterThan(0);
  expect(height).toBeGreaterThan(0);
  expect(x).toBeGreaterThanOrEqual(0);
  expect(y).toBeGreaterThanOrEqual(0);
  expect(x + width).toBeLessThanOrEqual(SCREEN.width);
  expect(y + height).toBeLessThanOrEqual(SCREEN.height);
  return box!;
}

async function orderId(token: string): Promise<string> {
  const query = new URLSearchParams({ pageNum: '1', pageSize: '10', status: '' });
  const res = await fetch(`${gatewayUrl()}${ORDERS}?${query.toString()}`, {
    headers: { Authorization: token },
  });
  // The id is cut out of the text and kept as a string, so a long number loses no digits. With no
  // order in the reply the match is null, id becomes undefined and the next line fails.
  const id = /"id":(\d+)/.exec(await res.text())?.[1];
  expect(id).toBeTruthy();
  return id!;
}

test.describe('page states', () => {
  test('a failed first page of an order list shows the retry, not 暂无数据; a tap loads it', async ({
    page,
  }) => {
    const token = await signIn(page, MERCHANT);
    // The four tabs' first pages.
    await fault({
      path: ORDERS,
      kind: 'errorBean',
      msg: '服务繁忙',
      times: 4,
      authorization: token,
    });
    await openPage(page, { page: 'OrderManagePage', props: { index: 0 } });
    const list = page.getByTestId('order-list-0');
    const retry = list.getByTestId('page-state-retry');
    await expect(retry).toHaveText('加载失败，下拉或点击重试');
    const box = await onScreen(retry);
    const bar = await onScreen(page.getByTestId('order-manage-page').getByTestId('app-bar'));
    // The retry line starts at or below the lower edge of the title bar, so the bar does not cover
    // it.
    expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    await expect(list.getByText('暂无数据')).toHaveCount(0);
    await expect(list.getByTestId('order-row-0')).toHaveCount(0);

    // Started after the failed loads, so it holds only what the tap causes.
    const sent = watch(page, ORDERS);
    await retry.click();
    await expect(list.getByTestId('order-row-0')).toBeVisible();
    await expect(retry).toHaveCount(0);
    // Page 1 with an empty status has to be among the requests. Others, such as one for the next
    // page, may be there as well.
    expect(sent.map((r) => [param(r, 'pageNum'), param(r, 'status')])).toContainEqual(['1', '']);
  });

  test('a failed order detail shows neither its template nor "确定"', async ({ page }) => {
    const token = await signIn(page, MERCHANT);
    // Fetched before the fault is set, because opening the detail needs a real id and the fault's
    // path is built from it.
    const id = await orderId(token);
    await fault({
      path: `order/agency/${id}`,
      kind: 'errorBean',
      msg: '服务繁忙',
      times: 1,
      authorization: token,
    });
    await openPage(page, { page: 'OrderDetailPage', props: { id } });
    const detail = page.getByTestId('order-detail-page');
    await onScreen(detail.getByTestId('page-state-retry'));
    // These texts belong to a loaded order. The exact match keeps a longer text that merely
    // contains one of them, such as a message, from counting.
    for (const text of ['订单编号', '创建时间', '确定', '请输入金额']) {
      await expect(detail.getByText(text, { exact: true })).toHaveCount(0);
    }
    await expect(detail.getByTestId('order-amount')).toHaveCount(0);

    // The fault was set for one request only, so this second attempt is answered normally.
    await detail.getByTestId('page-state-retry').click();
    await expect(detail.getByText('订单编号')).toBeVisible();
    await expect(detail.getByTestId('page-state-retry')).toHaveCount(0);
  });

  test('a first load shows the spinner in the list area', async ({ page }) => {
    const token = await signIn(page, MERCHANT);
    // The delay of 2500 ms holds the first load open long enough to measure the spinner. The rows
    // are expected only after that.
    await fault({ path: ORDERS, kind: 'slow', ms: 2500, times: 4, authorization: token });
    await openPage(page, { page: 'OrderManagePage', props: { index: 0 } });
    const list = page.getByTestId('order-list-0');
    const spinner = list.getByTestId('page-state-loading');
    await expect(spinner).toBeVisible();
    const box = await onScreen(spinner);
    // The two centres are compared with a tolerance of under 2 pixels. In a list 375 wide starting
    // at x 0 the centre is 187.5, so the spinner's may lie between 185.5 and 189.5.
    const area = await onScreen(list);
    // Centred in the list area, and drawn: its dots show.
    expect(Math.abs(box.x + box.width / 2 - (area.x + area.width / 2))).toBeLessThan(2);
    const dots = await spinner.evaluate((el) =>
      [...el.querySelectorAll('div')].filter((d) => {
        // Computed colours come back in rgb form however the style was written. Only grey elements
        // with some width count, so a spinner that is present but collapsed gives fewer than 8.
        const style = getComputedStyle(d);
        return (
          style.backgroundColor === 'rgb(158, 158, 158)' && d.getBoundingClientRect().width > 0
        );
      }),
    );
    expect(dots.length).toBe(8);
    await expect(list.getByTestId('order-row-0')).toBeVisible();
    await expect(spinner).toHaveCount(0);
  });

  // The same gesture is run with both pointers, because a browser reports mouse and touch through
  // different events and the list has to follow either.
  for (const pointer of ['mouse', 'touch'] as const) {
    test(`a drag down (${pointer}) at the top of an order list shows the header and refreshes`, async ({
      page,
    }) => {
      await signIn(page, MERCHANT);
      await openPage(page, { page: 'OrderManagePage', props: { index: 0 } });
      const list = page.getByTestId('order-list-0');
      await expect(list.getByTestId('order-row-0')).toBeVisible();
      const header = list.getByTestId('refresh-header');
      // A header that is not visible has no box and counts as height 0, the same as one that has
      // slid shut.
      const headerHeight = async () => (await header.boundingBox())?.height ?? 0;
      // The header of the first load lingers a moment, then slides away.
      await expect.poll(headerHeight).toBe(0);

      // Started after the first load has settled, so the requests counted from here come from the
      // gestures.
      const sent = watch(page, ORDERS);
      const row = (await list.getByTestId('order-row-0').boundingBox())!;
      const x = row.x + row.width / 2;
      // Twenty pixels below the row's top edge, so the press lands on the row itself and could
      // open it if the drag were taken for a tap.
      const y = row.y + 20;
      // Playwright's own touchscreen offers only a tap, so a held touch is sent through the
      // DevTools protocol, which ties this variant to Chromium. With the mouse no session is
      // opened and cdp stays null.
      const cdp = pointer === 'touch' ? await page.context().newCDPSession(page) : null;
      // Called without a position for touchEnd, which has to carry an empty list of points because
      // no finger is left.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
        cdp!.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: at === undefined ? [] : [{ x, y: at }],
        });
      /** Presses at the first row and moves 180 down, still held. */
      const dragDown = async () => {
        if (cdp) await touch('touchStart', y);
        else {
          await page.mouse.move(x, y);
          await page.mouse.down();
        }
        // Twelve moves of 15 pixels end at y + 180. Sending them in steps gives the list a drag to
        // follow rather than one jump.
        for (let step = 1; step <= 12; step += 1) {
          if (cdp) await touch('touchMove', y + step * 15);
          else await page.mouse.move(x, y + step * 15);
        }
      };
      const lift = async () => {
        if (cdp) await touch('touchEnd');
        else await page.mouse.up();
      };

      await dragDown();
      // While the finger holds, the header shows above the rows with its spinner, and the rows
      // have moved down by its height.
      const held = await onScreen(header);
      expect(held.height).toBeGreaterThanOrEqual(50);
      await expect(header.locator('div[style*="opacity"]').first()).toBeVisible();
      const moved = (await list.getByTestId('order-row-0').boundingBox())!;
      expect(moved.y).toBeGreaterThanOrEqual(row.y + 50);
      // Holding the header open asks for nothing: the refresh starts with the release.
      expect(sent).toHaveLength(0);

      await lift();
      // The whole list is compared, so one release may cause only one request, for page 1.
      await expect.poll(() => sent.map((r) => param(r, 'pageNum'))).toEqual(['1']);
      expect(param(sent[0]!, 'status')).toBe('');
      // The header goes once the refresh has ended; the drag opened no row: the list stays.
      await expect.poll(headerHeight).toBe(0);
      await expect(list.getByTestId('order-row-0')).toBeInViewport();
      await expect(page.getByTestId('order-detail-page')).toHaveCount(0);
      await expect(page.getByTestId('comment-waiting-page')).toHaveCount(0);
      await expect(page.getByTestId('comment-detail-page')).toHaveCount(0);

      // Away from the top a drag down is no pull: the header stays shut and nothing is asked.
      const scrolledTo = (top: number) =>
        list.evaluate((root, to) => {
          // The element that scrolls is some div inside the list, found by its overflow style and
          // by content taller than its frame. A list too short to scroll has none.
          const scroller = [...root.querySelectorAll('div')].find((d) => {
            const overflow = getComputedStyle(d).overflowY;
            return (
              (overflow === 'auto' || overflow === 'scroll') && d.scrollHeight > d.clientHeight
            );
          });
          if (scroller) scroller.scrollTop = to;
          // Read back rather than assumed: the browser limits scrollTop to the content there is,
          // and 0 says that nothing scrolled.
          return scroller?.scrollTop ?? 0;
        }, top);
      // Repeated until the list has really moved, since its rows may not all be laid out at the
      // first try.
      await expect.poll(() => scrolledTo(240)).toBeGreaterThan(0);
      // Uses the same screen point as before. From a scroll position of 240, a drag of 180 leaves
      // at least 60 above, so the list does not reach its top on the way.
      await dragDown();
      expect(await headerHeight()).toBe(0);
      await lift();
      await page.waitForTimeout(500);
      // Still the single request of the first drag, after half a second in which a second one
      // could have gone out.
      expect(sent.map((r) => param(r, 'pageNum'))).toEqual(['1']);
    });
  }

  for (const [name, route, path, rows] of [
    ['news', 'NewsSearchPage', 'content/app/information/page', '[data-testid^="article-row-"]'],
    ['policy', 'PolicySearchPage', 'content/app/journalism/page', '[data-testid^="article-row-"]'],
    [
      'video',
      'VideoSearchPage',
      'content/app/video/user-video-list',
      '[data-testid^="video-card-"]',
    ],
  ] as const) {
    test(`the ${name} search sends and lists nothing before its first search`, async ({ page }) => {
      await signIn(page, MERCHANT);
      // Started before the page opens, so a request sent on opening would be caught as well as one
      // sent while typing.
      const sent = watch(page, path);
      await openPage(page, { page: route, props: { hintText: '请输入关键字' } });
      await page.getByTestId('search-input').pressSequentially('企业');
      await expect(page.getByTestId('search-results')).toBeVisible();
      // Time for a request to go out, were one to be sent.
      await page.waitForTimeout(1000);
      expect(sent).toHaveLength(0);
      await expect(page.getByTestId('search-results').locator(rows)).toHaveCount(0);
      await expect(page.getByTestId('refresh-footer')).toHaveCount(0);

      await page.getByTestId('search-button').click();
      await expect.poll(() => sent.length).toBe(1);
      // The address holds the keyword percent-encoded, 企业 as %E4%BC%81%E4%B8%9A, so the expected
      // text is encoded before comparing.
      expect(new URL(sent[0]!.url()).search).toContain(encodeURIComponent('企业'));
    });
  }

  test('the order search asks for page 2 when page 1 does not fill the screen', async ({
    page,
  }) => {
    await signIn(page, MERCHANT);
    const sent = watch(page, ORDERS);
    await openPage(page, { page: 'OrderSearchPage', props: { hint: '请输入买家名称' } });
    const list = page.getByTestId('order-search-list');
    await page.getByTestId('search-input').pressSequentially('张伟');
    await page.waitForTimeout(1000);
    // Nothing before the search.
    expect(sent).toHaveLength(0);
    await page.getByTestId('search-button').click();
    // The second row present and the third absent means that exactly the buyer's two orders are
    // listed.
    await expect(list.getByTestId('order-row-1')).toBeVisible();
    await expect(list.getByTestId('order-row-2')).toHaveCount(0);
    // Two rows leave room on the screen, so the list goes on to ask for page 2 by itself.
    // Comparing the whole sequence also rules out a repeated page 1 or a page 3, and both requests
    // must carry the buyer's name.
    await expect
      .poll(() => sent.map((r) => [param(r, 'pageNum'), param(r, 'username')]))
      .toEqual([
        ['1', '张伟'],
        ['2', '张伟'],
      ]);
    // Page 2 brought nothing new, so the footer now says that there is no more data.
    await expect(list.getByTestId('refresh-footer')).toContainText('没有数据了');
  });
});
