import { expect, type Page } from '@playwright/test';

export function appUrl(): string {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set: run through playwright.config.ts');
  return url;
}

export function gatewayUrl(): string {
  const url = process.env.E2E_GATEWAY_URL;
  if (!url) throw new Error('E2E_GATEWAY_URL is not set: run through playwright.config.ts');
  return url;
}

export interface StoredLogin {
  Authorization: string;
  refreshToken?: string;
  imToken?: string;
  password: string;
  auth?: boolean;
}

/** Puts a login state into the browser's storage before the app starts, as a past login would. */
export async function storeLogin(page: Page, login: StoredLogin): Promise<void> {
  await page.addInitScript((state: StoredLogin) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    localStorage.setItem('lqh.secure.Authorization', state.Authorization);
    if (state.refreshToken) localStorage.setItem('lqh.secure.refreshToken', state.refreshToken);
    if (state.imToken) localStorage.setItem('lqh.secure.imToken', state.imToken);
    localStorage.setItem('password', JSON.stringify(state.password));
    if (state.auth !== undefined) localStorage.setItem('auth', JSON.stringify(state.auth));
  }, login);
}

/** A login minted by the gateway for one of its seeded accounts. */
export async function mintLogin(
  phone: string,
  gateway = gatewayUrl(),
): Promise<{ Authorization: string; refreshToken: string; imToken: string }> {
  const res = await fetch(`${gateway}__control/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  expect(res.ok).toBeTruthy();
  return (await res.json()) as { Authorization: string; refreshToken: string; imToken: string };
}
