import { expect, test, type Page } from '@playwright/test';

import { gatewayUrl } from './app';
import { openPage, signIn } from './boxes';

// The web build under its Content-Security-Policy and its frames' sandboxes, over a walk of the
// main pages: every picture, player, socket and frame they need still loads, and nothing is
// refused on the way.
const MERCHANT = '13800000001';

interface Watch {
  violations: string[];
  frames: { src: string; sandbox: string | null }[];
}

/** Records, in the app's window, every refusal of the policy and every frame with its sandbox. */
async function watch(page: Page): Promise<string[]> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const w = window as unknown as { lqhWatch: Watch };
    const seen = new Set<string>();
    w.lqhWatch = { violations: [], frames: [] };
    document.addEventListener('securitypolicyviolation', (e) =>
      w.lqhWatch.violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
    const record = () => {
      for (const frame of document.querySelectorAll('iframe')) {
        const entry = { src: frame.src, sandbox: frame.getAttribute('sandbox') };
        const key = JSON.stringify(entry);
        if (!seen.has(key)) {
          seen.add(key);
          w.lqhWatch.frames.push(entry);
        }
      }
    };
    new MutationObserver(record).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['sandbox', 'src'],
    });
  });
  const console: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) console.push(m.text());
  });
  return console;
}

const watched = (page: Page) =>
  page.evaluate(() => (window as unknown as { lqhWatch: Watch }).lqhWatch);

test('the main pages under the policy: nothing refused, no frame with scripts and its own origin', async ({
  page,
}) => {
  const consoleLines = await watch(page);
  await signIn(page, MERCHANT);

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  const gateway = new URL(gatewayUrl()).origin;
  expect(policy).toContain("script-src 'self'");
  expect(policy).toMatch(new RegExp(`connect-src [^;]*${gateway}`));
  expect(policy).toMatch(new RegExp(`connect-src [^;]*${gateway.replace(/^http/, 'ws')}`));

  // Home: banners, an article with its picture and its frame.
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByTestId('banner-item-1024').first()).toBeVisible();
  await page.getByTestId('article-row-4001').click();
  const article = page.getByTestId('article-detail-fineInformation');
  await expect(article.getByRole('img', { name: '配图' })).toBeVisible();
  await expect(article.locator('iframe')).toHaveCount(1);
  await expect(
    page.frameLocator('[data-testid="article-detail-fineInformation"] iframe').locator('body'),
  ).not.toBeEmpty();
  await article.getByTestId('app-bar-back').click();

  await page.getByRole('tab', { name: '工作台' }).click();
  await page.waitForLoadState('networkidle');

  // Messages: avatars, a chat with voice messages played from the gateway.
  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByTestId('conversation-2000000003').click();
  const chat = page.getByTestId('conversation-page');
  const voice = page.waitForRequest(/\/im\/media\//);
  await chat.getByTestId('chat-voice').first().click();
  await voice;
  await chat.getByTestId('app-bar-back').click();

  // The in-app web page and the report rules, both pages of the portal.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('my-privacy').click();
  await expect(
    page.frameLocator('[data-testid="web-page"] iframe').getByRole('heading').first(),
  ).toBeVisible();
  await page.getByTestId('web-page').getByTestId('app-bar-back').click();
  await openPage(page, { page: 'ConversationReportDescPage', props: { title: '举报说明' } });
  await expect(
    page.frameLocator('[data-testid="conversation-report-desc-page"] iframe').locator('body'),
  ).toContainText(/举报/);
  await page.waitForLoadState('networkidle');

  const seen = await watched(page);
  expect(seen.violations).toEqual([]);
  expect(consoleLines).toEqual([]);
  expect(seen.frames.length).toBeGreaterThanOrEqual(3);
  for (const frame of seen.frames) {
    const flags = (frame.sandbox ?? 'none').split(/\s+/);
    expect(frame.sandbox, frame.src).not.toBeNull();
    expect(flags.includes('allow-scripts') && flags.includes('allow-same-origin'), frame.src).toBe(
      false,
    );
  }

  // The policy is in force: a script written into the page does not run, and is reported.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.lqhInjected = true';
    document.head.append(script);
    return (window as unknown as { lqhInjected?: boolean }).lqhInjected === true;
  });
  expect(ran).toBe(false);
  await expect
    .poll(async () => (await watched(page)).violations)
    .toContainEqual(expect.stringMatching(/^script-src/));
});
