import { expect, test, type Locator, type Page } from '@playwright/test';

import { encodePng } from '../dev/gateway/png';
import { gatewayUrl } from './app';
import { boxOf, inside, openPage, overlap, signIn, type Box } from './boxes';

// What the merchant sees of the report page, the service rows, the video filters, chat pictures
// and the thin row lines: boxes, lines of text and drawn pixels.
const MERCHANT = '13800000001';

/** The number of line boxes the text inside `locator` is laid out in. */
const lineCount = (locator: Locator) =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set<number>();
    for (const rect of range.getClientRects()) if (rect.height > 0) tops.add(Math.round(rect.top));
    return tops.size;
  });

/** The boxes of the glyphs inside `locator` (one per line fragment). */
const textBoxes = (locator: Locator) =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return [...range.getClientRects()]
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height }));
  });

test('report page: a full-width button on one line above the screen bottom, pictures in their cells', async ({
  page,
}) => {
  await signIn(page, MERCHANT);
  await openPage(page, {
    page: 'ConversationReportPage',
    props: { title: '举报', targetId: '2000000001' },
  });
  const form = page.getByTestId('conversation-report-page');
  const button = form.getByTestId('report-confirm');
  await expect(button).toBeVisible();
  const viewport = page.viewportSize()!;
  const screen = { x: 0, y: 0, width: viewport.width, height: viewport.height };

  const buttonBox = await boxOf(button);
  expect(buttonBox.width).toBeCloseTo(viewport.width, 0);
  expect(buttonBox.height).toBeCloseTo(40, 0);
  expect(inside(buttonBox, screen)).toBe(true);
  const label = button.getByText('确认举报');
  expect(await lineCount(label)).toBe(1);
  for (const glyphs of await textBoxes(label)) expect(inside(glyphs, buttonBox)).toBe(true);

  // A wide picture: it is cropped to its square cell, never drawn beyond it.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('report-add-picture').click();
  await (
    await chooser
  ).setFiles([
    { name: 'wide.png', mimeType: 'image/png', buffer: encodePng(60, 30, () => [9, 99, 199, 255]) },
  ]);
  const cell = form.getByTestId('report-picture');
  await expect(cell).toHaveCount(1);
  await expect(cell.locator('img')).toHaveCount(1);
  const cellBox = await boxOf(cell);
  const expected = (viewport.width - 2 * 16 - 2 * 5) / 3;
  expect(cellBox.width).toBeCloseTo(expected, 0);
  expect(cellBox.height).toBeCloseTo(expected, 0);
  // Everything the cell draws, the picture first, lies within it.
  const drawn = await cell.evaluate((el) =>
    [...el.querySelectorAll('*')].map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  for (const box of drawn) expect(inside(box, cellBox)).toBe(true);
  expect(overlap(cellBox, await boxOf(button))).toBe(false);
  expect(overlap(cellBox, await boxOf(form.getByTestId('report-add-picture')))).toBe(false);
});

test('service rows: the sales line stays whole inside its row, under a two-line description', async ({
  page,
}) => {
  await signIn(page, MERCHANT);
  await openPage(page, { page: 'ProductionManagePage', props: {} });
  const list = page.getByTestId('product-tab-upped');
  await expect(list.getByTestId('product-row-0')).toBeVisible();
  const rows = list.locator(
    '[data-testid^="product-row-"][role="button"]:not([data-testid$="-button"])',
  );
  let twoLine = 0;
  for (const row of await rows.all()) {
    const profile = row.getByTestId('product-row-profile');
    const sales = row.getByTestId('product-row-sales');
    const rowBox = await boxOf(row);
    const salesBox = await boxOf(sales);
    const profileBox = await boxOf(profile);
    if ((await lineCount(profile)) >= 2) twoLine += 1;
    expect(inside(salesBox, rowBox)).toBe(true);
    expect(overlap(salesBox, profileBox)).toBe(false);
    for (const glyphs of await textBoxes(sales)) expect(inside(glyphs, salesBox)).toBe(true);
    expect(overlap(salesBox, await boxOf(row.getByTestId('product-row-time')))).toBe(false);
  }
  expect(twoLine).toBeGreaterThan(0);
});

test('video filter drawer: every industry name is readable whole, four chips a row', async ({
  page,
}) => {
  await signIn(page, MERCHANT);
  await openPage(page, { page: 'GovVideoListRootPage', props: {} });
  await page.getByRole('tab', { name: '筛选' }).click();
  const drawer = page.getByTestId('filter-drawer');
  const chips = drawer.locator('[data-testid^="chip-industry-"]');
  await expect(chips).toHaveCount(8);
  const boxes: Box[] = [];
  for (const chip of await chips.all()) {
    const chipBox = await boxOf(chip);
    boxes.push(chipBox);
    const text = chip.locator('div[dir]').last();
    const fits = await text.evaluate(
      (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
    );
    expect(fits).toBe(true);
    expect(inside(await boxOf(text), chipBox)).toBe(true);
    for (const glyphs of await textBoxes(text)) expect(inside(glyphs, chipBox)).toBe(true);
    // The whole name, not an ellipsis.
    expect(await text.textContent()).toBe(await chip.getAttribute('aria-label'));
  }
  // The grid keeps four columns: the fifth chip starts the second row under the first.
  const columns = new Set(boxes.slice(0, 4).map((b) => Math.round(b.x)));
  expect(columns.size).toBe(4);
  expect(Math.round(boxes[4]!.x)).toBe(Math.round(boxes[0]!.x));
  expect(boxes[4]!.y).toBeGreaterThan(boxes[0]!.y + boxes[0]!.height - 0.5);
  for (let i = 1; i < 4; i++) expect(boxes[i]!.y).toBeCloseTo(boxes[0]!.y, 0);
});

test('chat pictures keep their own shape: a wide one fits the bubble, a small one its size', async ({
  page,
}) => {
  // A merchant whose conversation list no other case reads.
  const merchant = '13800000005';
  // A customer of its own on each run, so that the chat holds exactly these two pictures.
  const customer = `picture-customer-${Date.now()}`;
  const wide = `${gatewayUrl()}portal/static/images/sample/chat-wide.png`; // 320 × 200
  const small = `${gatewayUrl()}portal/static/images/sample/chat-small-tall.png`;
  await page.route(small, (route) =>
    route.fulfill({
      contentType: 'image/png',
      body: encodePng(90, 150, () => [0x31, 0x8b, 0xff, 0xff]),
    }),
  );
  for (const image of [wide, small]) {
    const res = await fetch(`${gatewayUrl()}__control/im/inject`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: merchant, from: customer, image }),
    });
    expect(res.ok).toBeTruthy();
  }
  await signIn(page, merchant);
  await openPage(page, {
    page: 'ConversationPage',
    props: { toUserId: customer, toUserNickname: '图片客户', toUserAvatar: '' },
  });
  const chat = page.getByTestId('conversation-page');
  const pictures = chat.getByTestId('chat-image');
  await expect(pictures).toHaveCount(2);
  const shapeOf = async (picture: Locator) => {
    const img = picture.locator('img');
    await expect(img).toHaveJSProperty('complete', true);
    await expect
      .poll(() => img.evaluate((e: HTMLImageElement) => e.naturalWidth))
      .toBeGreaterThan(0);
    const bubble = picture.locator('xpath=..');
    return { box: await boxOf(img), bubble: await boxOf(bubble) };
  };
  const viewport = page.viewportSize()!;
  // The older message (the wide picture) stands above.
  const first = await shapeOf(pictures.nth(0));
  const second = await shapeOf(pictures.nth(1));
  const [wideShown, smallShown] = first.box.y < second.box.y ? [first, second] : [second, first];
  expect(wideShown.box.width / wideShown.box.height).toBeCloseTo(320 / 200, 1);
  expect(wideShown.box.width).toBeLessThanOrEqual(320);
  expect(inside(wideShown.box, wideShown.bubble)).toBe(true);
  // At least 64 from the opposite edge: the received bubble stays clear of the right side.
  expect(wideShown.bubble.x + wideShown.bubble.width).toBeLessThanOrEqual(
    viewport.width - 64 + 0.5,
  );
  expect(smallShown.box.width).toBeCloseTo(90, 0);
  expect(smallShown.box.height).toBeCloseTo(150, 0);
  expect(inside(smallShown.box, smallShown.bubble)).toBe(true);
});

/** Parses a CSS rgb() colour. */
const rgb = (css: string) => (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);

/**
 * How much of the line is drawn: the largest share of one pixel row of the screenshot of the line's
 * box (and one pixel around it) that shows the line's own colour.
 */
async function drawnShare(page: Page, line: Locator): Promise<number> {
  const box = await boxOf(line);
  const colour = rgb(await line.evaluate((e) => getComputedStyle(e).backgroundColor));
  const top = Math.max(0, Math.floor(box.y) - 1);
  const png = await page.screenshot({
    clip: { x: box.x, y: top, width: box.width, height: Math.ceil(box.y + box.height) + 1 - top },
  });
  return page.evaluate(
    async ({ data, colour }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const px = ctx.getImageData(0, 0, img.width, img.height).data;
      let best = 0;
      for (let y = 0; y < img.height; y++) {
        let hits = 0;
        for (let x = 0; x < img.width; x++) {
          const i = (y * img.width + x) * 4;
          const near = [0, 1, 2].every((c) => Math.abs(px[i + c]! - colour[c]!) <= 6);
          if (near) hits += 1;
        }
        best = Math.max(best, hits / img.width);
      }
      return best;
    },
    { data: png.toString('base64'), colour },
  );
}

async function expectDividersDrawn(page: Page, dividers: Locator, count: number): Promise<void> {
  await expect(dividers).toHaveCount(count);
  const lines = (await dividers.all()).map((divider) => divider.locator('div').first());
  for (const line of lines) {
    expect((await boxOf(line)).height).toBeGreaterThan(0);
    expect(await drawnShare(page, line)).toBeGreaterThan(0.9);
  }
  // The Parts' colour for row lines.
  for (const line of lines) {
    expect(await line.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgb(219, 224, 223)',
    );
  }
}

for (const scale of [1, 2, 3]) {
  test.describe(`at ${scale} device pixels a point`, () => {
    test.use({ deviceScaleFactor: scale });

    test('the my tab and the change-password page draw every row line', async ({ page }) => {
      await signIn(page, MERCHANT);
      await page.getByRole('tab', { name: '我的' }).click();
      const tab = page.getByTestId('my-page');
      await expect(tab.getByTestId('my-reward')).not.toHaveText('');
      await expectDividersDrawn(page, tab.getByTestId('my-divider'), 5);

      await openPage(page, { page: 'AlterPasswordPage', props: {} });
      const form = page.getByTestId('alter-password-page');
      await expect(form.getByTestId('alter-old')).toBeVisible();
      await expectDividersDrawn(page, form.getByTestId('account-row-line'), 3);
    });
  });
}
