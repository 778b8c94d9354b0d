/*
 * Walks through the ways into the app from the login page: password, SMS code, registration,
 * password reset and WeChat. Each case starts on a freshly opened login page and ends on the main
 * page, the certification page or a message, depending on the account. SMS codes are read back
 * from the gateway by smsCode, and wechatAnswers decides how the simulated WeChat replies. The
 * gateway keeps its state between cases, which is why those that create or change an account use
 * phone numbers of their own.
 */
import { expect, test, type Page } from '@playwright/test';

import { appUrl, gatewayUrl } from './app';

const CERTIFIED = { phone: '13800000001', password: 'Lqh2025abc' };
const PENDING = { phone: '13800000002', password: 'Lqh2025def' };
// Accounts of their own: the registration and the reset change the gateway's state.
const RESET = { phone: '13800000003', password: 'Lqh2025ghi' };
const NEW_PHONE = '13800000077';
// A number without an account, which the SMS login signs up.
const SMS_NEW_PHONE = '13800000099';

/**
 * Sends a POST when there is a body and a GET otherwise, and fails the test on a refused call.
 */
async function control(path: string, body?: object): Promise<unknown> {
  const res = await fetch(`${gatewayUrl()}__control/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  expect(res.ok).toBeTruthy();
  return res.json();
}

/** The SMS code the gateway "sent" to the phone. */
async function smsCode(phone: string): Promise<string> {
  // The tap that asks for a code returns before the gateway has handled it, so this waits until
  // the code can be read. Reading at once could fail for a code that is merely late.
  await expect
    .poll(async () => (await fetch(`${gatewayUrl()}__control/sms?phone=${phone}`)).status)
    .toBe(200);
  return ((await control(`sms?phone=${phone}`)) as { code: string }).code;
}

const wechatAnswers = (answer: string) => control('wechat/auth', { answer, installed: true });

/**
 * Expects the consent box to be unticked: the tap toggles it, so on a ticked box it would take the
 * consent away and the login would be refused.
 */
async function passwordLogin(page: Page, account: { phone: string; password: string }) {
  await page.getByTestId('login-account').fill(account.phone);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('consent-toggle').tap();
  await page.getByTestId('login-submit').tap();
}

test.describe('sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(appUrl());
    await expect(page.getByText('账号密码登录').first()).toBeVisible();
  });

  test('password login of a certified merchant reaches the main page; a reload keeps it', async ({
    page,
  }) => {
    await page.getByTestId('login-account').fill(CERTIFIED.phone);
    // Submitted with neither password nor consent. The missing password is reported first, and the
    // consent is asked for once both fields are filled.
    await page.getByTestId('login-submit').tap();
    await expect(page.getByText('密码不能为空')).toBeVisible();
    await page.getByTestId('login-password').fill(CERTIFIED.password);
    await page.getByTestId('login-submit').tap();
    await expect(page.getByText('请您先阅读并勾选相关协议。')).toBeVisible();
    await page.getByTestId('consent-toggle').tap();
    await page.getByTestId('login-submit').tap();
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    // Only the marker is stored, never the password.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).not.toContain(CERTIFIED.password);
    // The reload starts the app again from storage alone, which proves that the login was kept.
    await page.reload();
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  });

  test('password login of an uncertified merchant reaches the certification page, whose long press copies the host', async ({
    page,
    context,
  }) => {
    // Reading the clipboard at the end needs this permission, which the browser would otherwise
    // withhold.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await passwordLogin(page, PENDING);
    await expect(page.getByRole('heading', { name: '认证页面' })).toBeVisible();
    // The host includes the port if there is one, and both the page text and the copied text must
    // match it.
    const host = new URL(gatewayUrl()).host;
    const text = page.getByTestId('auth-portal-text');
    await expect(text).toContainText(`请在电脑端登陆网址 ${host}`);
    const box = (await text.boundingBox())!;
    // Presses a little inside the left edge at half height, so that the pointer lands on the text.
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down for 900 ms so that the press counts as a long one; a short click would
    // not test the copying.
    await page.waitForTimeout(900);
    await page.mouse.up();
    await expect(page.getByText('网址链接已复制到剪贴板')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(host);
  });

  test('SMS login with the code the gateway sent', async ({ page }) => {
    await page.getByText('快捷登录').tap();
    await expect(page.getByText('手机号快捷登录')).toBeVisible();
    // One digit short, so no code may be requested. The same button must still work once the
    // number is corrected.
    await page.getByTestId('quick-phone').fill('1380000000');
    await page.getByTestId('code-button').tap();
    await expect(page.getByText('请输入正确的手机号')).toBeVisible();
    await page.getByTestId('quick-phone').fill(CERTIFIED.phone);
    await page.getByTestId('code-button').tap();
    // The countdown on the button shows that the request for a code was accepted.
    await expect(page.getByTestId('code-button')).toHaveText('60秒');
    await page.getByTestId('quick-code').fill(await smsCode(CERTIFIED.phone));
    await page.getByTestId('consent-toggle').tap();
    await page.getByTestId('quick-submit').tap();
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  });

  test('SMS login of a number without an account creates one and asks for its password', async ({
    page,
  }) => {
    await page.getByText('快捷登录').tap();
    await expect(page.getByText('未注册过的手机号将自动创建账号')).toBeVisible();
    await page.getByTestId('quick-phone').fill(SMS_NEW_PHONE);
    await page.getByTestId('code-button').tap();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    await page.getByTestId('quick-code').fill(await smsCode(SMS_NEW_PHONE));
    await page.getByTestId('consent-toggle').tap();
    // Set up before the submit, so that the reply can't arrive unobserved.
    const reply = page.waitForResponse((r) => r.url().includes('contact/login/agency-fast'));
    await page.getByTestId('quick-submit').tap();
    const login = (await (await reply).json()) as {
      code: string;
      data: { phoneNumber: string; hasSetPassword: boolean; authStatus: string };
    };
    expect(login.code).toBe('M0000');
    // The missing password in this reply is what the set-password page below goes with.
    expect(login.data).toMatchObject({ phoneNumber: SMS_NEW_PHONE, hasSetPassword: false });

    await expect(page.getByTestId('set-password-page')).toBeVisible();
    await expect(page.getByTestId('set-password-phone')).toHaveText(SMS_NEW_PHONE);
    // Stored with an empty password marker, as every SMS login is.
    expect(
      await page.evaluate(() => localStorage.getItem('lqh.secure.Authorization')),
    ).toBeTruthy();
    // The stored value is JSON, so an empty password reads as two quote characters and not as an
    // empty string.
    expect(await page.evaluate(() => localStorage.getItem('password'))).toBe('""');
  });

  test('registration refuses a weak password, then lands on the certification page', async ({
    page,
  }) => {
    await page.getByTestId('login-register').tap();
    await expect(page.getByRole('heading', { name: '注册账号' })).toBeVisible();
    await page.getByTestId('register-phone').fill(NEW_PHONE);
    await page.getByTestId('code-button').tap();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    await page.getByTestId('register-code').fill(await smsCode(NEW_PHONE));
    // Eight letters are long enough, but with no digit they still break the rule of letters and
    // digits.
    await page.getByTestId('register-password').fill('abcdefgh');
    // Scoped to the registration page, because the login page has a consent box with the same test
    // id.
    await page.getByTestId('register-page').getByTestId('consent-toggle').tap();
    await page.getByTestId('register-submit').tap();
    await expect(page.getByText('密码最少8位，数字+字母')).toBeVisible();
    // Only the password is entered again; the phone, the code and the consent must survive the
    // refusal.
    await page.getByTestId('register-password').fill('abc12345');
    await page.getByTestId('register-submit').tap();
    await expect(page.getByRole('heading', { name: '认证页面' })).toBeVisible();
    // The stack was replaced: no way back to the registration.
    await expect(page.getByTestId('register-page')).toHaveCount(0);
  });

  test('a forgotten password is reset, and the new one signs in', async ({ page }) => {
    await page.getByText('忘记密码').tap();
    await expect(page.getByRole('heading', { name: '找回密码' })).toBeVisible();
    await page.getByTestId('forget-phone').fill(RESET.phone);
    await page.getByTestId('code-button').tap();
    await page.getByTestId('forget-code').fill(await smsCode(RESET.phone));
    await page.getByTestId('forget-password').fill('New2025pwd');
    await page.getByTestId('forget-submit').tap();
    await expect(page.getByText('修改成功,请重新登录')).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Signing in with the new password proves that the gateway took the change. This account isn't
    // certified, so it lands on the certification page.
    await passwordLogin(page, { phone: RESET.phone, password: 'New2025pwd' });
    await expect(page.getByRole('heading', { name: '认证页面' })).toBeVisible();
  });

  test('the consent row opens the agreement in the in-app web page', async ({ page }) => {
    await page.getByTestId('protocol-privacy').tap();
    await expect(page.getByTestId('web-page')).toBeVisible();
    // The heading is looked up inside the frame, so the agreement itself must have loaded and not
    // just the page around it.
    await expect(
      page
        .frameLocator('[data-testid="web-page"] iframe')
        .getByRole('heading', { name: '澜启汇商户版隐私政策' }),
    ).toBeVisible();
  });

  test.describe('WeChat', () => {
    // The answer is kept on the gateway, so it is put back after each case; otherwise a "silent"
    // or "first" would leak into later ones.
    test.afterEach(() => wechatAnswers('bound'));

    test('a bound identity reaches the main page', async ({ page }) => {
      await wechatAnswers('bound');
      await page.getByTestId('wechat-login').tap();
      await expect(page.getByText('登录成功')).toBeVisible();
      await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
      const auths = (await control('wechat/auths')) as {
        auths: { scope: string; state: string }[];
      };
      // The gateway's list can hold requests from earlier cases, so the last one is this login's.
      expect(auths.auths.at(-1)?.scope).toBe('snsapi_userinfo');
    });

    test('a first-time identity binds a phone number, which completes the login', async ({
      page,
    }) => {
      await wechatAnswers('first');
      await page.getByTestId('wechat-login').tap();
      await expect(page.getByRole('heading', { name: '绑定手机号码' })).toBeVisible();
      // A number used by no other case here, so that the binding starts from a phone without an
      // account.
      const phone = '13800000088';
      await page.getByTestId('bind-phone').fill(phone);
      await page.getByTestId('code-button').tap();
      await page.getByTestId('bind-code').fill(await smsCode(phone));
      await page.getByTestId('bind-submit').tap();
      await expect(page.getByRole('heading', { name: '认证页面' })).toBeVisible();
    });

    test('a silent WeChat: coming back to the app ends the wait with a message', async ({
      page,
    }) => {
      await wechatAnswers('silent');
      await page.getByTestId('wechat-login').tap();
      // The wait must have begun before the app is hidden, or coming back would have nothing to
      // end.
      await expect(page.getByTestId('loading')).toBeVisible();
      // The app goes to WeChat and comes back without an answer.
      await page.evaluate(() => {
        const set = (state: string) => {
          // Shadows the browser's own read-only property on this document. It must be
          // configurable, because it is defined twice: without that, the change from "hidden" to
          // "visible" would throw.
          Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        };
        set('hidden');
        // The short gap lets the app see itself hidden before it becomes visible again.
        setTimeout(() => set('visible'), 100);
      });
      await expect(page.getByText('未收到微信授权结果，请重试')).toBeVisible();
      await expect(page.getByTestId('loading')).toHaveCount(0);
      await expect(page.getByTestId('login-page')).toBeVisible();
    });
  });
});
