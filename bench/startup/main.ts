// Start-up: the time from navigation to the first page's text, our web export against a blank
// Expo app of the same versions, both exported and served in this run, loaded in turns in
// Chromium with an empty cache each time. Prints the ratio of the medians and the gzip sizes.
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { exportWeb, median } from '../bench_support';
import { startGateway } from '../../dev/gateway/server';
import { findChromium } from '../../e2e/chromium';
import { freePort } from '../../e2e/free_port';
import { serveStatic } from '../../e2e/static_server';
import { BLANK_TEXT, writeBlankApp } from './blank_app';

const ROOT = join(__dirname, '..', '..');
const LOADS = 15;
/** The first text of a fresh start: the login page's heading. */
const APP_TEXT = '账号密码登录';

interface Site {
  readonly name: string;
  readonly dir: string;
  readonly text: string;
  url?: string;
  server?: Server;
}

function gzipKb(files: readonly string[]): string {
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  return `${Math.round(bytes / 1024)} KB`;
}

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...jsFiles(path));
    else if (entry.endsWith('.js')) out.push(path);
  }
  return out;
}

/**
 * One fresh load: a new context (empty cache and storage). The page itself notes the time since
 * navigation start at which the text first appears in the document, and which scripts it had
 * asked for by then (those asked for after it, the later chunks, are not on the way to it).
 */
async function load(browser: Browser, site: Site): Promise<{ ms: number; scripts: string[] }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    // A string, not a function: tsx would wrap a function's inner names in a helper the page lacks.
    await page.addInitScript(`
      new MutationObserver(() => {
        if (window.__firstText === undefined && document.body?.textContent?.includes(${JSON.stringify(site.text)})) {
          window.__firstText = performance.now();
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    `);
    await page.goto(site.url as string, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstText?: number }).__firstText,
      undefined,
      { timeout: 30_000 },
    );
    const ms = (await handle.jsonValue()) as number;
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= before)
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith('.js')),
      ms,
    );
    return { ms, scripts: [...new Set(scripts)] };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'lqh-bench-startup-'));
  const gateway = await startGateway({ port: 0 });
  const app: Site = { name: 'app', dir: join(work, 'app-dist'), text: APP_TEXT };
  const blank: Site = { name: 'blank', dir: join(work, 'blank-dist'), text: BLANK_TEXT };
  let browser: Browser | undefined;
  try {
    console.log('exporting the web build and a blank Expo app ...');
    exportWeb(app.dir, { LQH_GATEWAY_URL: gateway.url });
    const blankRoot = join(work, 'blank');
    writeBlankApp(blankRoot, join(ROOT, 'node_modules'));
    exportWeb(blank.dir, {}, blankRoot);

    for (const site of [app, blank]) {
      const port = await freePort();
      site.server = await serveStatic(site.dir, port);
      site.url = `http://127.0.0.1:${port}/`;
    }

    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    // One load of each to warm the browser itself, not counted.
    const first = { app: await load(browser, app), blank: await load(browser, blank) };
    const times: Record<'app' | 'blank', number[]> = { app: [], blank: [] };
    for (let i = 0; i < LOADS; i++) {
      const order = i % 2 === 0 ? [app, blank] : [blank, app];
      for (const site of order) {
        times[site.name as 'app' | 'blank'].push((await load(browser, site)).ms);
      }
    }
    const ratio = median(times.app) / median(times.blank);
    const started = (site: Site, scripts: string[]) =>
      gzipKb(scripts.map((path) => join(site.dir, decodeURIComponent(path))));
    console.log(
      `navigation to the first page text, app / blank Expo app (median of ${LOADS} fresh loads; target: at most 1.5)`,
    );
    console.log(
      `  app ${median(times.app).toFixed(0)} ms, blank ${median(times.blank).toFixed(0)} ms`,
    );
    console.log(`  start-up time ratio: ${ratio.toFixed(2)}`);
    console.log('script fetched before the first text, gzip');
    console.log(`  app: ${started(app, first.app.scripts)} in ${first.app.scripts.length} file(s)`);
    console.log(
      `  blank: ${started(blank, first.blank.scripts)} in ${first.blank.scripts.length} file(s)`,
    );
    const all = jsFiles(join(app.dir, '_expo'));
    console.log(`  app, every chunk: ${gzipKb(all)} in ${all.length} file(s)`);
  } finally {
    await browser?.close();
    for (const site of [app, blank]) {
      await new Promise<void>((done) => (site.server ? site.server.close(() => done()) : done()));
    }
    await gateway.close();
    if (!process.env.KEEP) rmSync(work, { recursive: true, force: true });
  }
}
