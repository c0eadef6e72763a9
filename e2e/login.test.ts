/*
 * Drives the login page in a phone browser through registration, password login, one-click login
 * and WeChat login, and follows a WeChat profile to the legacy page. The login tests start with
 * gatedGuest, which gets a guest sent to the login page, then work the form or the sandbox frame,
 * and end successful logins in atMemberCentre, whose stored user lets a test compare accounts
 * between two logins. Session state lives in the page's localStorage, so a second login on the
 * same page needs logOut first. The service agreement has to be accepted before a submit or a
 * login button is used, or the agreement popup opens instead.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from '@test/browser/harness';

const h = useHarness();

/**
 * Lower page layers can stay in the document, so both selectors are tied to the layer marked as
 * the top one.
 */
const topTitle = '.kit-layer[data-top="true"] .kit-nav-bar__title';
const loginPage = '.kit-layer[data-top="true"] .wxauth';

type QuarvelCall = 'isLogin' | 'loginOut' | 'getWxUserInfo';

/** Runs a method of the app's utility object, as a page's gated action or logout would. */
function quarvel(page: Page, method: QuarvelCall): Promise<unknown> {
  // The callback runs inside the browser and can't close over `method`, so the name travels as an
  // argument. A promise returned there is awaited before its value comes back to the test.
  return page.evaluate((name) => {
    const root = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $quarvel: Record<QuarvelCall, () => unknown> } } };
    };
    // The call goes through the object, which keeps `this` bound to `$quarvel`.
    return root.__vue_app__.config.globalProperties.$quarvel[name]();
  }, method);
}

/**
 * Values are stored as JSON text. A missing key is read as the text 'null' and so yields null, the
 * same result as a stored JSON null; text that isn't JSON makes the call reject.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key);

const path = (page: Page) => new URL(page.url()).pathname;

/** A guest on the landing page whose gated action sends them to the login page. */
async function gatedGuest(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('.kit-tab-bar').waitFor();
  // This check does two jobs: it answers false and it brings up the login page, which nothing else
  // here opens. The tab bar is awaited first so that the app is mounted and `__vue_app__` can be
  // reached.
  expect(await quarvel(page, 'isLogin')).toBe(false);
  await expect.poll(() => page.locator(topTitle).textContent()).toBe('登录');
  expect(path(page)).toBe('/pages/member/wxauth');
  await page.locator(loginPage).waitFor();
}

/**
 * Accepts the agreement through its link. Waiting for the popup to hide keeps it from catching the
 * next tap, and the ticked square proves that the form took the consent.
 */
async function agree(page: Page): Promise<void> {
  await page.locator('.wxauth__link').first().tap();
  await page.locator('.agreement__button--agree').tap();
  await page.locator('.agreement').waitFor({ state: 'hidden' });
  await page.locator('.wxauth__square--on').waitFor();
}

/**
 * Waits for the toast to come and to go again, so that a message left on screen can't satisfy a
 * later wait for a toast.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast', { hasText: text }).waitFor();
  await page.locator('.van-toast', { hasText: text }).waitFor({ state: 'hidden' });
}

/**
 * The address can change before the page slide ends, so the pushed layers must be gone too before
 * anything is tapped. The returned user is a cast of stored JSON; fields other than `userId` stay
 * unknown to the type checker.
 */
async function atMemberCentre(page: Page): Promise<{ userId: number; [key: string]: unknown }> {
  await expect.poll(() => path(page)).toBe('/pages/home/ucenter');
  await expect.poll(() => page.locator('.kit-layer[data-entry]').count()).toBe(0);
  expect(await stored(page, 'store_token')).toMatch(/^[0-9a-f]{32}$/);
  return (await stored(page, 'store_user')) as { userId: number };
}

/**
 * Logging out leaves the token key in place with an empty string, so the poll compares with '' and
 * not with null.
 */
async function logOut(page: Page): Promise<void> {
  await quarvel(page, 'loginOut');
  await expect.poll(() => stored(page, 'store_token')).toBe('');
}

/** A picture once page slides, popups and fades have come to rest. */
async function still(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await h.screenshot(page, name);
}

const field = (page: Page, placeholder: string) => page.locator(loginPage).getByPlaceholder(placeholder, { exact: true });

describe('login page in a phone browser', () => {
  it('registers by e-mail after the checks, logs out, and logs in again', async () => {
    const { page } = await h.phone();
    await gatedGuest(page);
    await still(page, 'login-page');

    await page.locator('.wxauth__submit').tap();
    await page.locator('.agreement').waitFor();
    await page.locator('.van-toast', { hasText: '请先阅读并同意服务协议' }).waitFor();
    await still(page, 'login-agreement');
    // The refused submit has already opened the agreement, so it is accepted here directly instead
    // of through `agree`, which would first tap the link behind the popup.
    await page.locator('.agreement__button--agree').tap();
    await page.locator('.agreement').waitFor({ state: 'hidden' });

    await page.locator('.wxauth__mode').tap();
    expect(await page.locator('.wxauth__submit').textContent()).toBe('注册');
    // The address is typed in mixed case on purpose: the stored user must carry it in lower case,
    // and the later login uses that form.
    await field(page, '请输入邮箱').fill('E2E.Reader@Example.com');
    // Seven characters, one below the minimum of eight. Both fields match, so the length is the
    // one rule broken.
    await field(page, '请输入密码').fill('1234567');
    await field(page, '请输入确认密码').fill('1234567');
    await still(page, 'login-register-mode');
    await page.locator('.wxauth__submit').tap();
    await toast(page, '密码最小8位，最大16位');
    // The password now has eight characters while the confirmation still has seven, which gets
    // past the length rule and reaches the comparison.
    await field(page, '请输入密码').fill('12345678');
    await page.locator('.wxauth__submit').tap();
    await toast(page, '两次输入的密码不一致');
    await field(page, '请输入确认密码').fill('12345678');
    await page.locator('.wxauth__submit').tap();
    await page.locator('.van-toast', { hasText: '注册成功' }).waitFor();
    const registered = await atMemberCentre(page);
    expect(registered.Email).toBe('e2e.reader@example.com');

    await logOut(page);
    expect(await stored(page, 'store_user')).toBeNull();
    // The login page opens anew after the logout, and the agreement has to be accepted again.
    await gatedGuest(page);
    await agree(page);
    await field(page, '请输入邮箱').fill('e2e.reader@example.com');
    await field(page, '请输入密码').fill('12345678');
    await page.locator('.wxauth__submit').tap();
    // An equal id shows that the login found the registered account and didn't create another.
    expect((await atMemberCentre(page)).userId).toBe(registered.userId);
  });

  it('offers registration after a rejected login, keeping what was typed', async () => {
    const { page } = await h.phone();
    await gatedGuest(page);
    await agree(page);
    await field(page, '请输入邮箱').fill('nobody@example.com');
    // Three characters are enough to reach the dialog here: the length rule that stops a
    // registration doesn't stop a login attempt.
    await field(page, '请输入密码').fill('abc');
    await page.locator('.wxauth__submit').tap();
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('查无此用户，是否用使用现有信息进行注册？');
    await still(page, 'login-rejected');
    await dialog.locator('.van-dialog__confirm').tap();
    await dialog.waitFor({ state: 'hidden' });
    // Confirming switches the form to registration with the address and password carried over, and
    // leaves the confirmation empty for the user to type.
    expect(await page.locator('.wxauth__submit').textContent()).toBe('注册');
    expect(await field(page, '请输入邮箱').inputValue()).toBe('nobody@example.com');
    expect(await field(page, '请输入密码').inputValue()).toBe('abc');
    expect(await field(page, '请输入确认密码').inputValue()).toBe('');
  });

  it('logs in with one click through the sandbox, registering a new number and finding it the next time', async () => {
    const { page } = await h.phone();
    // Runs the whole path from guest to member centre with a fixed number, so the first call
    // registers it and the second must find the same account.
    const oneClick = async () => {
      await gatedGuest(page);
      const phoneWay = page.locator('.wxauth__way--phone');
      await phoneWay.waitFor();
      await agree(page);
      await phoneWay.tap();
      const view = page.locator('.kit-auth-view');
      await view.waitFor();
      const screen = page.frameLocator('.kit-auth-view iframe');
      await screen.locator('#phone').fill('13612345678');
      // The first tap comes before the terms are ticked and must be refused inside the frame; the
      // same button works after the check.
      await screen.locator('#login').tap();
      await expect.poll(() => screen.locator('#error').textContent()).toBe('请先阅读并勾选协议');
      await screen.locator('#agree').check();
      expect(await screen.locator('.terms').textContent()).toMatch(/我已阅读并同意《服务协议》《隐私政策》并使用本机号码登录/);
      await still(page, 'login-one-click-view');
      await screen.locator('#login').tap();
      await view.waitFor({ state: 'detached' });
      await page.locator('.van-toast', { hasText: '登录成功' }).waitFor();
      return atMemberCentre(page);
    };

    const first = await oneClick();
    expect(first.mobile).toBe('13612345678');
    await logOut(page);
    const second = await oneClick();
    expect(second.userId).toBe(first.userId);
  });

  it('logs in by WeChat through the sandbox', async () => {
    const { page } = await h.phone();
    await gatedGuest(page);
    await agree(page);
    await page.locator('.wxauth__way--wechat').tap();
    const screen = page.frameLocator('.kit-auth-view iframe');
    await screen.getByText('墨韵').tap();
    await still(page, 'login-wechat-view');
    await screen.locator('#allow').tap();
    await page.locator('.van-toast', { hasText: '登录成功' }).waitFor();
    expect(await page.locator('.kit-auth-view').count()).toBe(0);
    const user = await atMemberCentre(page);
    expect(user.honeyName).toBe('墨韵');
  });

  it('takes the WeChat profile through the sandbox to the legacy login page', async () => {
    const { page } = await h.phone();
    await page.goto('/');
    await page.locator('.kit-tab-bar').waitFor();
    await quarvel(page, 'getWxUserInfo');
    const screen = page.frameLocator('.kit-auth-view iframe');
    expect(await screen.locator('#reason').textContent()).toBe('用途：授权头像、昵称');
    // Touches pass through to the parent page until the fresh frame has painted.
    await screen
      .locator('body')
      .evaluate(() => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))));
    await screen.getByText('墨韵').tap();
    await still(page, 'login-wechat-profile-view');
    await screen.locator('#allow').tap();
    await expect.poll(() => path(page)).toBe('/pages/member/login');
    await page.locator('.kit-layer[data-top="true"] .legacy-login').waitFor();
    // The two encoded values are checked by their alphabet, while the remaining fields must match
    // exactly and no further field may be present.
    expect(await stored(page, 'wxuserprofile')).toEqual({
      encryptedData: expect.stringMatching(/^[A-Za-z0-9+/]+$/),
      iv: expect.stringMatching(/^[A-Za-z0-9+/]+=*$/),
      userFace: '',
      honeyName: '墨韵',
      sex: 2,
    });
    // Handing over a profile is not a login, so no user may be stored yet.
    expect(await stored(page, 'store_user')).toBeNull();
    // The legacy page asks WeChat for a login code as it opens.
    expect(await screen.locator('h1').textContent()).toBe('微信授权登录');
  });
});
