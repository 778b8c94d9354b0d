// The order list where merchants use it: the production web build in headless Chromium, against
// the local gateway with thousands of orders for the account, and beside it the same order rows in
// a plain FlatList (bench/list/plain_entry.tsx) fed the same pages by the same gateway. Both lists
// are scrolled to the end page by page, taking turns by stretches; a timed load-more is timed from
// the scroll to the end until its last row is in the document and two frames have been laid out,
// after the garbage of the pages before it is collected, as under jest. The pages between the
// timed stretches only wait for their rows and a frame, so that ten thousand rows are reached in
// a bench's time.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { bundleEntry, exportWeb } from '../bench_support';
import { startGateway } from '../../dev/gateway/server';
import { findChromium } from '../../e2e/chromium';
import { freePort } from '../../e2e/free_port';
import { serveStatic } from '../../e2e/static_server';

const CERTIFIED = '13800000001';

/** Rows held before a load-more: from (inclusive) to (exclusive). */
export type Stretch = readonly [number, number];

export interface LoadMore {
  held: number;
  ms: number;
}

export interface BrowserListFigures {
  /** Ms of each timed load-more of the app's order list and of the plain list, by rows held. */
  app: LoadMore[];
  plain: LoadMore[];
  /** The first stretch timed again in new pages after the last. */
  appAgain: LoadMore[];
  plainAgain: LoadMore[];
  /** Seconds each list took to reach the rows, timed pages and the pages between. */
  appSeconds: number;
  plainSeconds: number;
}

const PLAIN_PAGE = `<!doctype html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body, #root { height: 100%; margin: 0; } #root { display: flex; }</style>
</head><body><div id="root"></div><script src="/plain.js"></script></body></html>`;

// A string, not a function: tsx would wrap inner names in a helper the page lacks.
const LOAD_PAGES = (held: number, pages: number, timed: readonly Stretch[]) => `(async () => {
  const timed = ${JSON.stringify(timed)};
  const list = document.querySelector('[data-testid="order-list-0"]');
  const scroller = [...list.querySelectorAll('div')].find((d) => {
    const overflow = getComputedStyle(d).overflowY;
    return (overflow === 'auto' || overflow === 'scroll') && d.scrollHeight > d.clientHeight;
  });
  if (!scroller) throw new Error('no scrolling list');
  const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  const out = [];
  let held = ${held};
  for (let p = 0; p < ${pages}; p++) {
    const timing = timed.some(([from, to]) => held >= from && held < to);
    const last = '[data-testid="order-row-' + (held + 9) + '"]';
    if (timing && window.gc) window.gc();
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
    if (timing) {
      await frames();
      out.push({ held, ms: performance.now() - start });
    } else {
      // The list learns its new length from a layout event: one frame, or the next scroll to
      // the end may find it still at the old one and ask for nothing.
      await new Promise((done) => requestAnimationFrame(done));
    }
    held += 10;
    // The footer's ring goes before the next pull-up counts.
    while (list.querySelector('[data-testid="refresh-footer-ring"]')) await frames();
  }
  return out;
})()`;

/** The plain list's page, bundled as the web export bundles the app. */
function bundlePlain(dir: string, env: Record<string, string>): void {
  bundleEntry(join('bench', 'list', 'plain_entry.tsx'), join(dir, 'plain.js'), {
    assetsDir: dir,
    env,
  });
  writeFileSync(join(dir, 'index.html'), PLAIN_PAGE);
}

/** A list opened in a page of its own, scrolled on by stretches. */
class OpenList {
  held = 10;
  readonly loadMores: LoadMore[] = [];
  seconds = 0;

  private constructor(private readonly page: Page) {}

  static async open(
    context: BrowserContext,
    url: string,
    opened: (page: Page) => Promise<void> = async () => undefined,
  ): Promise<OpenList> {
    const page = await context.newPage();
    await page.goto(url);
    await opened(page);
    await page.getByTestId('order-list-0').getByTestId('order-row-9').waitFor({ timeout: 30_000 });
    return new OpenList(page);
  }

  /** Pages on up to `upTo` rows held, timing the load-mores of `timed`. */
  async pageUpTo(upTo: number, timed: Stretch): Promise<void> {
    const pages = Math.floor((upTo - this.held) / 10);
    const start = Date.now();
    const some = (await this.page.evaluate(LOAD_PAGES(this.held, pages, [timed]))) as LoadMore[];
    this.seconds += (Date.now() - start) / 1000;
    this.loadMores.push(...some);
    this.held += pages * 10;
  }

  close(): Promise<void> {
    return this.page.close();
  }
}

export async function measureInBrowser(
  rowsHeld: number,
  timed: readonly Stretch[],
): Promise<BrowserListFigures> {
  const work = mkdtempSync(join(tmpdir(), 'lqh-bench-list-'));
  const gateway = await startGateway({ port: 0 });
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    const env = { LQH_GATEWAY_URL: gateway.url, EXPO_PUBLIC_LQH_E2E: '1' };
    const dist = join(work, 'dist');
    exportWeb(dist, env);
    const plainDir = join(work, 'plain');
    bundlePlain(plainDir, env);
    console.log('  web build and plain page bundled; seeding and opening the order list ...');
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

    const serve = async (dir: string) => {
      const port = await freePort();
      servers.push(await serveStatic(dir, port));
      return `http://127.0.0.1:${port}/`;
    };
    const appUrl = await serve(dist);
    const plainUrl = await serve(plainDir);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--js-flags=--expose-gc',
      ],
    });
    const viewport = { width: 375, height: 812 };

    const appContext = await browser.newContext({ viewport });
    await appContext.addInitScript(`
      localStorage.setItem('lqh.secure.Authorization', ${JSON.stringify(session.Authorization)});
      localStorage.setItem('password', JSON.stringify('1'));
      localStorage.setItem('auth', 'true');
    `);
    let listHeight = 0;
    const openApp = () =>
      OpenList.open(appContext, appUrl, async (page) => {
        await page.getByRole('tab', { name: '我的' }).waitFor({ timeout: 30_000 });
        // The push settles only when the page closes.
        await page.evaluate(
          `void window.lqhOpenPage({ page: 'OrderManagePage', props: { index: 0 } })`,
        );
        const box = await page.getByTestId('order-list-0').boundingBox({ timeout: 30_000 });
        listHeight = box?.height ?? 0;
      });
    const plainContext = await browser.newContext({ viewport });
    const openPlain = () =>
      OpenList.open(
        plainContext,
        `${plainUrl}?${new URLSearchParams({
          gateway: gateway.url,
          token: session.Authorization,
          height: String(listHeight),
        })}`,
      );
    const app = await openApp();
    const plain = await openPlain();
    console.log(
      `  both lists (${listHeight} px high), stretch by stretch up to ${rowsHeld} rows ...`,
    );
    // The two lists take turns, each stretch up to the end of the next timed one, so that a
    // slower moment of the machine weighs on both alike.
    for (const stretch of timed) {
      await app.pageUpTo(stretch[1], stretch);
      await plain.pageUpTo(stretch[1], stretch);
    }
    await app.close();
    await plain.close();
    // The first stretch once more in new pages: the smallest rows held timed right after the
    // largest too, as the machine is then.
    const first = timed[0]!;
    const appAgain = await openApp();
    await appAgain.pageUpTo(first[1], first);
    const plainAgain = await openPlain();
    await plainAgain.pageUpTo(first[1], first);
    return {
      app: app.loadMores,
      plain: plain.loadMores,
      appAgain: appAgain.loadMores,
      plainAgain: plainAgain.loadMores,
      appSeconds: app.seconds,
      plainSeconds: plain.seconds,
    };
  } finally {
    await browser?.close();
    for (const server of servers) await new Promise<void>((done) => server.close(() => done()));
    await gateway.close();
    if (!process.env.KEEP) rmSync(work, { recursive: true, force: true });
  }
}
