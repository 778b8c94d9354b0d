// The order list where merchants use it: the production web build in headless Chromium, against
// the local gateway with thousands of orders for the account. Every load-more is timed from the
// scroll to the end until its last row is in the document and two frames have been laid out,
// each after the garbage of the pages before it is collected, as under jest.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { exportWeb } from '../bench_support';
import { startGateway } from '../../dev/gateway/server';
import { findChromium } from '../../e2e/chromium';
import { freePort } from '../../e2e/free_port';
import { serveStatic } from '../../e2e/static_server';

const CERTIFIED = '13800000001';

export interface BrowserListFigures {
  /** Ms of each load-more, by the rows held before it. */
  pages: { held: number; ms: number }[];
}

// A string, not a function: tsx would wrap inner names in a helper the page lacks.
const LOAD_PAGES = (pages: number) => `(async () => {
  const list = document.querySelector('[data-testid="order-list-0"]');
  const scroller = [...list.querySelectorAll('div')].find((d) => {
    const overflow = getComputedStyle(d).overflowY;
    return (overflow === 'auto' || overflow === 'scroll') && d.scrollHeight > d.clientHeight;
  });
  if (!scroller) throw new Error('no scrolling list');
  const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  const out = [];
  let held = 10;
  for (let p = 0; p < ${pages}; p++) {
    const last = '[data-testid="order-row-' + (held + 9) + '"]';
    if (window.gc) window.gc();
    const start = performance.now();
    const shown = new Promise((done, fail) => {
      const observer = new MutationObserver(() => {
        if (list.querySelector(last)) { observer.disconnect(); clearTimeout(timer); done(); }
      });
      const timer = setTimeout(() => {
        observer.disconnect();
        const seen = [...list.querySelectorAll('[data-testid^="order-row-"][role="button"]')].map((r) => r.dataset.testid);
        fail(new Error('no ' + last + ' after 10 s; rows ' + seen.slice(0, 3) + ' … ' + seen.slice(-3) + '; top ' + scroller.scrollTop + '/' + scroller.scrollHeight));
      }, 10000);
      observer.observe(list, { subtree: true, childList: true });
    });
    scroller.scrollTop = scroller.scrollHeight;
    await shown;
    await frames();
    out.push({ held, ms: performance.now() - start });
    held += 10;
    // The footer's ring goes before the next pull-up counts.
    while (list.querySelector('[data-testid="refresh-footer-ring"]')) await frames();
  }
  return out;
})()`;

export async function measureInBrowser(rowsHeld: number): Promise<BrowserListFigures> {
  const work = mkdtempSync(join(tmpdir(), 'lqh-bench-list-'));
  const gateway = await startGateway({ port: 0 });
  let server: Server | undefined;
  let browser: Browser | undefined;
  try {
    const dist = join(work, 'dist');
    exportWeb(dist, { LQH_GATEWAY_URL: gateway.url, EXPO_PUBLIC_LQH_E2E: '1' });
    console.log('  web build exported; seeding and opening the order list ...');
    const control = async (path: string, body: unknown) => {
      const answer = await fetch(`${gateway.url}__control/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`__control/${path}: ${answer.status}`);
      return answer.json() as Promise<Record<string, unknown>>;
    };
    await control('orders', { phone: CERTIFIED, count: rowsHeld });
    const session = (await control('session', { phone: CERTIFIED })) as { Authorization: string };

    const port = await freePort();
    server = await serveStatic(dist, port);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--js-flags=--expose-gc',
      ],
    });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    await context.addInitScript(`
      localStorage.setItem('lqh.secure.Authorization', ${JSON.stringify(session.Authorization)});
      localStorage.setItem('password', JSON.stringify('1'));
      localStorage.setItem('auth', 'true');
    `);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByRole('tab', { name: '我的' }).waitFor({ timeout: 30_000 });
    // The push settles only when the page closes.
    await page.evaluate(
      `void window.lqhOpenPage({ page: 'OrderManagePage', props: { index: 0 } })`,
    );
    await page.getByTestId('order-list-0').getByTestId('order-row-9').waitFor({ timeout: 30_000 });
    console.log(`  loading pages up to ${rowsHeld} rows ...`);
    const pages = (await page.evaluate(
      LOAD_PAGES(Math.floor(rowsHeld / 10) - 1),
    )) as BrowserListFigures['pages'];
    return { pages };
  } finally {
    await browser?.close();
    await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
    await gateway.close();
    if (!process.env.KEEP) rmSync(work, { recursive: true, force: true });
  }
}
