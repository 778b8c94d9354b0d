import { chromium } from 'playwright-core';
import { serveStatic } from '../../e2e/static_server';
async function main() {
  const server = await serveStatic('/work/main/dist', 8095);
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const ctx = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  const page = await ctx.newPage();
  page.on('console', (m) => console.log('console:', m.text()));
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  const init = process.argv[2];
  if (init === 'main')
    await page.addInitScript(() => {
      localStorage.setItem('lqh.secure.Authorization', 't');
      localStorage.setItem('password', '"1"');
      localStorage.setItem('auth', 'true');
    });
  if (init === 'auth')
    await page.addInitScript(() => {
      localStorage.setItem('lqh.secure.Authorization', 't');
      localStorage.setItem('password', '"1"');
    });
  await page.goto('http://127.0.0.1:8095/');
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `/tmp/shot-${init ?? 'fresh'}.png` });
  await browser.close();
  server.close();
}
main();
