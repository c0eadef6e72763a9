/*
 * Books a visit as a member and as a guest, each from a different page, and checks the result on
 * both sides. The browser side counts the booking requests and watches the path return to the
 * starting page; the database side reads the stored rows by mobile number. Both tests share
 * `bookTwice`, which submits twice at once, so one request and one row show that the second click
 * was ignored.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addUser } from '@test/server/harness';
import { useHarness } from '@test/browser/harness';
import { logInContext } from '@test/browser/log-in';

const h = useHarness();

const top = '.kit-layer[data-top="true"]';
const path = (page: Page) => new URL(page.url()).pathname;

/** A picture once page slides, popups and fades have come to rest. */
async function still(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await h.screenshot(page, name);
}

/** A member logged in on a fresh phone: the session cookie and the stored user, as the login leaves them. */
async function memberPhone(): Promise<{ userId: number; context: BrowserContext; page: Page }> {
  const user = await addUser(h.server, { name: 'booking@example.com', password: 'secret-123', profile: { honeyName: '访客' } });
  const { context, page } = await h.phone();
  await logInContext(h, context, { userId: user.userId, honeyName: '访客', purse: 0, point: 0 }, { once: true });
  return { userId: user.userId, context, page };
}

/** Counts the `pub_add` requests the page sends. */
function countBookings(page: Page): () => number {
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().includes('action=pub_add')) sent++;
  });
  // Returns a function because the count grows after this call. It must be set up before the form
  // is submitted, since earlier requests are not seen.
  return () => sent;
}

/** Closes the notice, fills the form and taps the submit button twice in a row. */
async function bookTwice(page: Page, name: string, mobile: string, shot: string): Promise<void> {
  const notice = page.locator('.apply-form__dialog', { hasText: '预约提示' });
  // The notice opens over the form, so it is confirmed before the fields are filled.
  await notice.waitFor();
  await still(page, `${shot}-notice`);
  await notice.locator('.van-dialog__confirm').tap();
  await page.locator(`${top} input[name="name"]`).fill(name);
  await page.locator(`${top} input[name="mobile"]`).fill(mobile);
  await still(page, `${shot}-filled`);
  // Both clicks run in one script turn, so no response and no redraw can come between them. Two
  // separate taps would leave time for the button to be disabled.
  await page.locator(`${top} .apply-form__submit`).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  const done = page.locator('.van-dialog', { hasText: '提交成功，请等待管理员审核通过' });
  await done.waitFor();
  await still(page, `${shot}-submitted`);
  // Confirming the success dialog sends the page back, which the callers then wait for.
  await done.locator('.van-dialog__confirm').tap();
}

/**
 * Finds rows by the exact stored text, so each test needs a mobile number of its own.
 */
const stored = (mobile: string) =>
  h.server.db
    .selectFrom('publications')
    .select(['pubid', 'userId', 'PubTitle'])
    .where('PubContent', '=', `联系电话：${mobile}`)
    .execute();

describe('visit booking', () => {
  it('books a visit once from the member centre on a double tap, under the session user, and goes back', async () => {
    const { userId, page } = await memberPhone();
    const sent = countBookings(page);
    await page.goto('/pages/home/ucenter');
    await page.locator('.kit-layer[data-layer="tabs"] .ucenter .van-cell', { hasText: '参观预约' }).tap();
    await expect.poll(() => path(page)).toBe('/pages/channel/yuyue');
    await expect(page.locator(`${top} .kit-nav-bar`).textContent()).resolves.toContain('预约参观江西Dorvash所');
    await bookTwice(page, '赵六', '13800000011', 'booking-member');
    await expect.poll(() => path(page)).toBe('/pages/home/ucenter');
    expect(sent()).toBe(1);
    // Comparing the whole list also proves that there is just one row, and that it belongs to the
    // session's user.
    expect(await stored('13800000011')).toEqual([{ pubid: 8, userId, PubTitle: '申请人：赵六' }]);
  });

  it('lets a guest book from the mounting channel page', async () => {
    const { page } = await h.phone();
    const sent = countBookings(page);
    await page.goto('/pages/channel/biao');
    await page.locator(`${top} .biao__button`, { hasText: '预约参现Dorvash所' }).tap();
    await expect.poll(() => path(page)).toBe('/pages/channel/yuyue');
    await bookTwice(page, '钱七', '13800000012', 'booking-guest');
    await expect.poll(() => path(page)).toBe('/pages/channel/biao');
    expect(sent()).toBe(1);
    // A guest's booking is stored with a null user instead of being refused.
    expect(await stored('13800000012')).toEqual([{ pubid: 8, userId: null, PubTitle: '申请人：钱七' }]);
  });
});
