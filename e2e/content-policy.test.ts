import { describe, expect, it } from 'vitest';
import { useHarness } from '@test/browser/harness';

const h = useHarness();

declare global {
  interface Window {
    __violations: string[];
  }
}

describe('the content security policy in Chromium', () => {
  it('blocks nothing the app or a sandbox screen inside it uses', async () => {
    const { context, page } = await h.phone();
    // Runs in every frame, the sandbox screen's too.
    await context.addInitScript(() => {
      window.__violations = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        window.__violations.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const response = await page.goto('/');
    expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await page.locator('.kit-tab-bar').waitFor();
    await page.goto('/pages/member/wxauth');
    await page.locator('.wxauth__link').first().tap();
    await page.locator('.agreement__button--agree').tap();
    await page.locator('.agreement').waitFor({ state: 'hidden' });
    await page.locator('.wxauth__way--wechat').tap();
    const screen = page.frameLocator('.kit-auth-view iframe');
    // The screen's own style and script ran: the button is styled, and a choice reaches the server.
    await expect
      .poll(() => screen.locator('#allow').evaluate((b) => getComputedStyle(b).backgroundColor))
      .toBe('rgb(26, 25, 31)');
    await page.waitForTimeout(300);
    await h.screenshot(page, 'content-policy-wechat-screen');
    const frame = page.frames().find((f) => f.url().includes('/sandbox/wechat'));
    expect(await frame?.evaluate(() => window.__violations)).toEqual([]);
    await screen.locator('#allow').tap();
    await page.locator('.van-toast', { hasText: '登录成功' }).waitFor();
    // The icon font is embedded; the policy keeps the browser from its outside fallback, which it names as blocked.
    const iconFont = await page.evaluate(async () => {
      await document.fonts.load('16px vant-icon', String.fromCharCode(0xe000));
      return [...document.fonts].find((f) => f.family === 'vant-icon')?.status;
    });
    expect(iconFont).toBe('loaded');
    const violations = await page.evaluate(() => window.__violations);
    expect(violations.filter((v) => !v.startsWith('font-src '))).toEqual([]);
  });
});
