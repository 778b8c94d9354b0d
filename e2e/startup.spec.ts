/*
 * Checks which page the app opens on for a given stored login, and how the first moments of
 * loading look and behave. The loading cases hold back or delay scripts and fonts with page
 * routes, act while they are missing, then let them through and check that nothing was lost or
 * moved. The stored-login cases write a login before the page opens; the token, the password
 * marker and the certified flag together decide the page. Routes, scripts and storage must be in
 * place before goto, since they concern the very first load.
 */
import { expect, test } from '@playwright/test';

import { appUrl, mintLogin, storeLogin } from './app';

const CERTIFIED = '13800000001';
const PENDING = '13800000002';

test.describe('start-up', () => {
  test('a fresh start shows the login page', async ({ page }) => {
    await page.goto(appUrl());
    await expect(page.getByText('账号密码登录')).toBeVisible();
    // The tabs belong to the main page, so none may be present while signed out.
    await expect(page.getByRole('tab')).toHaveCount(0);
  });

  test('a fresh start draws the login page in its first frame, with no white screen before it', async ({
    page,
  }) => {
    // Notes every start-up view that enters the document, from the first one on.
    await page.addInitScript(`
      window.__startViews = [];
      new MutationObserver(() => {
        const root = document.getElementById('root');
        if (!root || root.childElementCount === 0) return;
        const seen = root.querySelector('[data-testid="start-white"]') ? 'white'
          : root.querySelector('[data-testid="login-page"]') ? 'login' : 'other';
        if (window.__startViews[window.__startViews.length - 1] !== seen) window.__startViews.push(seen);
      }).observe(document, { subtree: true, childList: true });
    `);
    await page.goto(appUrl());
    await expect(page.getByText('账号密码登录')).toBeVisible();
    // A view is noted only when it differs from the last one noted. A white screen first would
    // give "white", "login", so a lone "login" means that no other view was seen.
    expect(
      await page.evaluate(() => (window as unknown as { __startViews: string[] }).__startViews),
    ).toEqual(['login']);
    const box = await page.getByTestId('login-page').boundingBox();
    // The login page must fill the whole 375 by 812 screen from its top left corner.
    expect(box).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  });

  test('a toast asked for before the later pages arrive shows once they have', async ({ page }) => {
    // The promise hands its resolver out through this variable. The executor runs at once, so the
    // real function is in place before anything can call it; the empty one only gives the variable
    // a starting value.
    let release: () => void = () => undefined;
    const arrived = new Promise<void>((done) => (release = done));
    await page.route(/later_pages-[^/]*\.js$/, async (route) => {
      await arrived;
      await route.continue();
    });
    await page.goto(appUrl());
    await expect(page.getByText('账号密码登录')).toBeVisible();
    // Tapped while the later script is still held, so the message is asked for before it can be
    // shown.
    await page.getByTestId('login-submit').tap();
    release();
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText('账号不能为空');
    const box = await toast.boundingBox();
    // The toast must lie wholly inside the 375 by 812 screen, not merely exist in the document.
    expect(
      box && box.y > 0 && box.y + box.height < 812 && box.x >= 0 && box.x + box.width <= 375,
    ).toBe(true);
  });

  test('the login page paints before its icons arrive, and nothing moves when they are drawn', async ({
    page,
  }) => {
    // A gate for one resource: routes wait on released, and the test opens it by calling release.
    const hold = () => {
      let release: () => void = () => undefined;
      const released = new Promise<void>((done) => (release = done));
      return { released, release };
    };
    // Separate gates for script and font, so that the state between the two arrivals can be
    // examined.
    const code = hold();
    const font = hold();
    await page.route(/Ionicons-[^/]*\.js$/, async (route) => {
      await code.released;
      await route.continue();
    });
    await page.route(/Ionicons\.[^/]*\.ttf$/, async (route) => {
      await font.released;
      await route.continue();
    });
    // The first three are the icon buttons whose drawing is inspected below; the rest are included
    // for their position only.
    const ids = ['login-close', 'password-eye', 'consent-toggle', 'protocol-list', 'wechat-login'];
    const boxes = () => Promise.all(ids.map((id) => page.getByTestId(id).boundingBox()));
    // What each icon button draws: the font its text is set in, and how many characters.
    const glyphs = () =>
      page.evaluate(
        (buttons) => {
          // Runs in the page, which can't see the test's variables, so the ids are passed in. An
          // empty icon ends in ":0", and a drawn one reads "ionicons:1".
          return buttons.map((id) => {
            const text = document.querySelector(`[data-testid="${id}"] div`) as HTMLElement;
            return `${getComputedStyle(text).fontFamily}:${text.textContent?.length ?? 0}`;
          });
        },
        ids.slice(0, 3),
      );

    await page.goto(appUrl());
    await expect(page.getByText('账号密码登录')).toBeVisible();
    const first = await boxes();
    // The buttons have their full size while their icons are empty.
    expect(first.slice(0, 2).map((box) => box && [box.width, box.height])).toEqual([
      [40, 42],
      [34, 36],
    ]);
    expect((await glyphs()).map((glyph) => glyph.endsWith(':0'))).toEqual([true, true, true]);

    code.release();
    // The code has come, the font not yet: still empty, still in place.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').some((r) => /Ionicons-[^/]*\.js$/.test(r.name)),
        ),
      )
      .toBe(true);
    // Gives the arrived script time to run. Checked at once, the icons might be empty only because
    // nothing had happened yet.
    await page.waitForTimeout(200);
    expect((await glyphs()).map((glyph) => glyph.endsWith(':0'))).toEqual([true, true, true]);
    expect(await boxes()).toEqual(first);

    font.release();
    await expect.poll(glyphs).toEqual(['ionicons:1', 'ionicons:1', 'ionicons:1']);
    // Compared with the boxes measured before any icon came, so a shift of a single pixel fails.
    expect(await boxes()).toEqual(first);
  });

  test('taps in the first instant after the login page appears work, before and after the navigator arrives', async ({
    page,
  }) => {
    // The later pages' script, the navigator's with them, arrives well after the first text.
    let later = false;
    // Delays the script by 800 ms, so the taps below fall before it arrives. The flag records that
    // the request really went through here.
    await page.route(/later_pages-[^/]*\.js$/, async (route) => {
      later = true;
      await new Promise((done) => setTimeout(done, 800));
      await route.continue();
    });
    await page.goto(appUrl());
    await expect(page.getByText('账号密码登录')).toBeVisible();
    await page.getByTestId('login-account').tap();
    // Typed at the keyboard and not filled in, so the text arrives only if the tap before it gave
    // the field focus.
    await page.keyboard.type('13800000001');
    await page.getByTestId('login-register').tap();
    await expect(page.getByTestId('register-page')).toBeVisible();
    // If the pattern no longer matched the script's name, nothing would be delayed and the case
    // would prove little; this catches that.
    expect(later).toBe(true);
    await expect(page.getByTestId('login-page')).toBeHidden();

    // Back on the login page: the same page, with what was typed, and it still takes taps.
    await page.goBack();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('register-page')).toHaveCount(0);
    // The typed number is still there, so the login page was kept beneath the registration and not
    // built anew.
    await expect(page.getByTestId('login-account')).toHaveValue('13800000001');
    await page.getByTestId('login-password').tap();
    // Focus shows that the restored page takes taps again, with nothing invisible lying over it.
    await expect(page.getByTestId('login-password')).toBeFocused();
    await page.getByTestId('login-register').tap();
    await expect(page.getByTestId('register-page')).toBeVisible();
  });

  test('a stored certified login shows the main page with its four tabs', async ({ page }) => {
    await storeLogin(page, { ...(await mintLogin(CERTIFIED)), password: '1', auth: true });
    await page.goto(appUrl());
    for (const label of ['首页', '工作台', '消息', '我的']) {
      await expect(page.getByRole('tab', { name: label })).toBeVisible();
    }
    await page.getByRole('tab', { name: '工作台' }).tap();
    await expect(page.getByRole('tab', { name: '工作台' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('heading', { name: '工作台' })).toBeVisible();
  });

  test('a stored uncertified login shows the certification-pending page', async ({ page }) => {
    await storeLogin(page, { ...(await mintLogin(PENDING)), password: '1', auth: false });
    await page.goto(appUrl());
    await expect(page.getByRole('heading', { name: '认证页面' })).toBeVisible();
  });

  test('a stored login without a password marker shows the login page', async ({ page }) => {
    // The token is valid and the flag says certified, but the empty marker alone is enough to ask
    // for a new sign-in.
    await storeLogin(page, { ...(await mintLogin(CERTIFIED)), password: '', auth: true });
    await page.goto(appUrl());
    await expect(page.getByText('账号密码登录')).toBeVisible();
  });

  test('the certification-pending page goes on to the main page once the account is certified', async ({
    page,
  }) => {
    // The stored flag still says uncertified; the server's basic data says otherwise.
    await storeLogin(page, { ...(await mintLogin(CERTIFIED)), password: '1', auth: false });
    await page.goto(appUrl());
    await expect(page.getByText('已认证成功')).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });

  test('leaving the certification-pending page by its back arrow shows the login page', async ({
    page,
  }) => {
    await storeLogin(page, { ...(await mintLogin(PENDING)), password: '1', auth: false });
    await page.goto(appUrl());
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByText('账号密码登录')).toBeVisible();
    // Leaving by the arrow is a sign-out: the token is gone, so the next start can't return to the
    // pending page.
    expect(await page.evaluate(() => localStorage.getItem('lqh.secure.Authorization'))).toBeNull();
  });
});
