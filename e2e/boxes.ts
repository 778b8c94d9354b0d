import { expect, type Locator, type Page } from '@playwright/test';

import { appUrl, mintLogin, storeLogin } from './app';

/** Signs in a seeded merchant and waits for the main page; answers the session's token. */
export async function signIn(page: Page, phone: string): Promise<string> {
  const login = await mintLogin(phone);
  await storeLogin(page, { ...login, password: '1', auth: true });
  await page.goto(appUrl());
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  return login.Authorization;
}

/** Opens a page by name through the e2e build's hook (see navigator.ts). */
export async function openPage(page: Page, route: { page: string; props: object }): Promise<void> {
  await page.evaluate((r) => {
    void (window as unknown as { lqhOpenPage: (route: object) => Promise<unknown> }).lqhOpenPage(r);
  }, route);
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`no box for ${locator.toString()}`);
  return box;
}

/** Whether `inner` lies within `outer`, allowing half a pixel of rounding. */
export function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}

export function overlap(a: Box, b: Box): boolean {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0.5 && h > 0.5;
}

/**
 * A swipe of a finger across `locator`'s middle, by `dx` (negative: right to left), as touch
 * events of the browser's own, so the page scrolls as it would under a finger.
 */
export async function swipe(page: Page, locator: Locator, dx: number): Promise<void> {
  const box = await boxOf(locator);
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: x0, y }],
  });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + (dx * i) / steps, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
