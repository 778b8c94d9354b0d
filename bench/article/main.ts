// Article rendering: the largest seeded article (a policy of about 100 KB of styled HTML with
// tables) from its reply to a laid-out view in the web build, against the same reply put into a
// plain page with innerHTML and laid out. Both fetch the same reply from the gateway; both count
// until the article's last paragraph is in the document, no table on screen is measuring its
// cells, and two frames have been laid out.
// Beside it, what a merchant waits for: from the tap on the article's row in the policy list to
// the first screen of body text painted, against a plain page that fetches the same reply, sets
// innerHTML and paints its first screen.
// Median of several opens in one browser, after one warm-up each; the page measured has the
// front. Prints both ratios.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { exportWeb, median } from '../bench_support';
import { startGateway } from '../../dev/gateway/server';
import { findChromium } from '../../e2e/chromium';
import { freePort } from '../../e2e/free_port';
import { serveStatic } from '../../e2e/static_server';

const LOADS = 7;
const ARTICLE = '5001';
const LAST_TEXT = '（本文由澜启汇平台整理发布）';
const CERTIFIED = '13800000001';

// Strings, not functions: tsx would wrap inner names in a helper the page lacks.
// The app's page also waits until no table on screen is still measuring its cells.
const WAIT_FOR_LAST = `
  new Promise((done) => {
    const measuring = () => [...document.querySelectorAll('[data-testid^="html-table-measure-"]')]
      .some((cell) => cell.checkVisibility({ contentVisibilityAuto: true }) && cell.getBoundingClientRect().top < innerHeight);
    const seen = () => document.body.textContent.includes(${JSON.stringify(LAST_TEXT)}) && !measuring();
    const finish = () => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())));
    if (seen()) return finish();
    const observer = new MutationObserver(() => {
      if (seen()) { observer.disconnect(); finish(); }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  })`;

// The first screen of the article's body: text in the body's box, its top inside the window, no
// table on screen still measuring its cells; then two frames, so that it has been painted.
const waitForFirstScreen = (selector: string) => `
  new Promise((done) => {
    const measuring = () => [...document.querySelectorAll('[data-testid^="html-table-measure-"]')]
      .some((cell) => cell.checkVisibility({ contentVisibilityAuto: true }) && cell.getBoundingClientRect().top < innerHeight);
    const seen = () => {
      const body = document.querySelector(${JSON.stringify(selector)});
      return !!body && body.textContent.trim().length > 0 && body.getBoundingClientRect().top < innerHeight && !measuring();
    };
    const finish = () => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())));
    if (seen()) return finish();
    const observer = new MutationObserver(() => {
      if (seen()) { observer.disconnect(); finish(); }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  })`;

/** The tap on the row, in the policy list already open, to the article's first screen painted. */
async function tapOnce(page: Page): Promise<Split> {
  await page.bringToFront();
  await page.evaluate(`(() => {
    window.__tapAt = undefined;
    document.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, { capture: true, once: true });
    window.__firstScreen = ${waitForFirstScreen('[data-testid="article-content"]')};
  })()`);
  await page.getByTestId(`article-row-${ARTICLE}`).click();
  // Where the time went: until the detail request left, the request, the reply to the paint.
  const parts = (await page.evaluate(`window.__firstScreen.then((end) => {
    const tap = window.__tapAt;
    const request = performance.getEntriesByType('resource')
      .filter((e) => e.name.includes('/journalism/info/${ARTICLE}') && e.startTime >= tap).at(0);
    return request
      ? [end - tap, request.startTime - tap, request.responseEnd - request.startTime, end - request.responseEnd]
      : [end - tap, NaN, NaN, NaN];
  })`)) as Split;
  await page.goBack();
  await page.getByTestId('article-detail-journalism').waitFor({ state: 'detached' });
  return parts;
}

/** Total, tap to request sent, the request, reply to painted (ms). */
type Split = [number, number, number, number];

async function appOnce(page: Page): Promise<number> {
  // A page behind another gets its frames and timers throttled: each run has the front.
  await page.bringToFront();
  const ms = (await page.evaluate(`(async () => {
    const start = performance.now();
    const shown = ${WAIT_FOR_LAST};
    window.lqhOpenPage({ page: 'PolicyDetailPage', props: { id: '${ARTICLE}', title: '政策法规' } });
    const end = await shown;
    // The page must also have laid the article out, not only put its text in the document.
    const body = document.querySelector('[data-testid="article-content"]');
    if (!body || body.getBoundingClientRect().height < 1000) throw new Error('article not laid out');
    return end - start;
  })()`)) as number;
  await page.goBack();
  await page.getByTestId('article-detail-journalism').waitFor({ state: 'detached' });
  return ms;
}

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'lqh-bench-article-'));
  const gateway = await startGateway({ port: 0 });
  let server: Server | undefined;
  let browser: Browser | undefined;
  try {
    console.log('exporting the web build ...');
    const dist = join(work, 'dist');
    exportWeb(dist, { LQH_GATEWAY_URL: gateway.url, EXPO_PUBLIC_LQH_E2E: '1' });
    const infoUrl = `${gateway.url}content/app/journalism/info/${ARTICLE}`;
    writeFileSync(
      join(dist, 'plain.html'),
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body><div id="article"></div></body></html>`,
    );
    const port = await freePort();
    server = await serveStatic(dist, port);
    const appUrl = `http://127.0.0.1:${port}/`;

    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const session = (await (
      await fetch(`${gateway.url}__control/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: CERTIFIED }),
      })
    ).json()) as { Authorization: string };
    await context.addInitScript(`
      localStorage.setItem('lqh.secure.Authorization', ${JSON.stringify(session.Authorization)});
      localStorage.setItem('password', JSON.stringify('1'));
      localStorage.setItem('auth', 'true');
    `);

    const app = await context.newPage();
    await app.goto(appUrl);
    await app.getByRole('tab', { name: '我的' }).waitFor({ timeout: 30_000 });
    const plain = await context.newPage();
    await plain.goto(`${appUrl}plain.html`);
    const plainRun = `(async () => {
      const start = performance.now();
      const shown = ${WAIT_FOR_LAST};
      const reply = await (await fetch(${JSON.stringify(infoUrl)}, { cache: 'no-store' })).json();
      const box = document.getElementById('article');
      box.innerHTML = reply.data.content;
      void box.offsetHeight;
      const end = await shown;
      box.innerHTML = '';
      return end - start;
    })()`;

    const plainOnce = async () => {
      await plain.bringToFront();
      return (await plain.evaluate(plainRun)) as number;
    };
    const plainFirstScreen = `(async () => {
      const start = performance.now();
      const shown = ${waitForFirstScreen('#article')};
      const reply = await (await fetch(${JSON.stringify(infoUrl)}, { cache: 'no-store' })).json();
      const box = document.getElementById('article');
      box.innerHTML = reply.data.content;
      const end = await shown;
      box.innerHTML = '';
      return end - start;
    })()`;
    const plainScreenOnce = async () => {
      await plain.bringToFront();
      return (await plain.evaluate(plainFirstScreen)) as number;
    };
    // Warm-up: the page module and the browser's own caches.
    await appOnce(app);
    await plainOnce();
    const times = { app: [] as number[], plain: [] as number[] };
    for (let i = 0; i < LOADS; i++) {
      times.app.push(await appOnce(app));
      times.plain.push(await plainOnce());
    }
    const a = median(times.app);
    const p = median(times.plain);
    console.log(
      `largest article (${ARTICLE}) reply to laid-out view, app / innerHTML (median of ${LOADS}; target: at most 3)`,
    );
    console.log(`  app ${a.toFixed(0)} ms, innerHTML ${p.toFixed(0)} ms`);
    console.log(`  article render ratio: ${(a / p).toFixed(2)}`);

    // The tap case: the policy list stays open beneath the article.
    await app.bringToFront();
    await app.evaluate(`void window.lqhOpenPage({ page: 'PolicyPage', props: { flag: true } })`);
    await app.getByTestId(`article-row-${ARTICLE}`).waitFor({ timeout: 30_000 });
    await tapOnce(app);
    await plainScreenOnce();
    const taps = { app: [] as Split[], plain: [] as number[] };
    for (let i = 0; i < LOADS; i++) {
      taps.app.push(await tapOnce(app));
      taps.plain.push(await plainScreenOnce());
    }
    const part = (k: number) => median(taps.app.map((split) => split[k] as number)).toFixed(0);
    const ta = median(taps.app.map((split) => split[0]));
    const tp = median(taps.plain);
    console.log(
      `tap on its policy-list row to the first screen of body text painted, app / fetch + innerHTML (median of ${LOADS}; target: at most 3)`,
    );
    console.log(`  app ${ta.toFixed(0)} ms, innerHTML ${tp.toFixed(0)} ms`);
    console.log(`  tap to article ratio: ${(ta / tp).toFixed(2)}`);
    console.log(
      `  app, medians: tap to request sent ${part(1)} ms, request ${part(2)} ms, reply to painted ${part(3)} ms`,
    );
  } finally {
    await browser?.close();
    await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
    await gateway.close();
    if (!process.env.KEEP) rmSync(work, { recursive: true, force: true });
  }
}
