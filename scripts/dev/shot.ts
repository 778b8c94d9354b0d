// Screenshot of the exported web build (dist/) at phone size, for a look at a page by hand:
//   npx tsx scripts/dev/shot.ts [fresh|main|auth] [out.png]
import { chromium } from '@playwright/test';

import { findChromium } from '../../e2e/chromium';
import { serveStatic } from '../../e2e/static_server';

async function main(): Promise<void> {
  const state = process.argv[2] ?? 'fresh';
  const out = process.argv[3] ?? `/tmp/shot-${state}.png`;
  const server = await serveStatic('dist', 0);
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const page = await browser.newPage({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  page.on('console', (m) => console.log('console:', m.text()));
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  if (state !== 'fresh') {
    await page.addInitScript((auth: boolean) => {
      localStorage.setItem('lqh.secure.Authorization', 'token');
      localStorage.setItem('password', '"1"');
      localStorage.setItem('auth', JSON.stringify(auth));
    }, state === 'main');
  }
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForTimeout(2500);
  await page.screenshot({ path: out });
  console.log(out);
  await browser.close();
  server.close();
}

void main();
