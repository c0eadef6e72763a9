/*
 * Walks the calculator pages in a phone-sized browser, from the landing tile through the hub to
 * the cards that choose a form. The long test starts as a guest, registers when the calculator
 * asks for a login, saves a piece by calculating it, and then reaches the same poster from the
 * calculator and from the list. Its steps build on each other, because the hub tile leads to the
 * cards until a piece exists and to the list afterwards. Page titles tell the helpers that a
 * navigation has arrived. A second, table-driven test measures the cards of three other forms.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { listPieces } from '../server/db/pieces';
import { pixel } from '@test/browser/calculator-kit';
import { useHarness } from '@test/browser/harness';

const h = useHarness();

/**
 * Background colour of the poster, which `posterPicture` waits for near the canvas corner as the
 * sign that painting has begun.
 */
const POSTER = '#f8f9fa';
const screen = '.kit-layer[data-top="true"]';
const topTitle = `${screen} .kit-nav-bar__title`;
const path = (page: Page) => new URL(page.url()).pathname;

/** A picture once slides, popups and fades have come to rest. */
async function still(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await h.screenshot(page, name);
}

/**
 * Polls, because the title changes some time after the tap. Calls to it double as the wait for a
 * navigation, so the steps after it can rely on the new page being on top.
 */
async function titled(page: Page, title: string): Promise<void> {
  await expect.poll(() => page.locator(topTitle).textContent()).toBe(title);
}

/**
 * Uses the button in the navigation bar. The long test also calls `page.goBack()`, which goes
 * through the browser's history instead.
 */
async function backButton(page: Page): Promise<void> {
  await page.locator(`${screen} .kit-nav-bar__btn`).tap();
}

/** The poster's pixels once painted and still: the same text for the same picture. */
async function posterPicture(page: Page): Promise<string> {
  await page.locator(`${screen} .share_page`).waitFor();
  // A blank canvas also stays the same from one read to the next, so the background has to be
  // there before stillness means anything.
  await expect.poll(() => pixel(page, 5, 5)).toBe(POSTER);
  const read = () => page.locator(`${screen} #canvas`).evaluate((c: HTMLCanvasElement) => c.toDataURL('image/png'));
  // Each poll compares the canvas with the read before it. For reads A, B, B the first poll sees B
  // against A and goes on, and the second sees B twice and stops.
  let last = await read();
  await expect
    .poll(async () => {
      const now = await read();
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
  return last;
}

async function openHubFromLanding(page: Page): Promise<void> {
  await page.locator('.landing-tile', { hasText: 'Brastel' }).tap();
  await titled(page, 'Brastel');
  await page.locator(`${screen} .hub__tile`).first().waitFor();
}

async function registerByEmail(page: Page, email: string): Promise<void> {
  // Expects the login page to be on top already; the caller gets there through the dialog in the
  // calculator.
  await page.locator(`${screen} .wxauth`).waitFor();
  await page.locator('.wxauth__link').first().tap();
  await page.locator('.agreement__button--agree').tap();
  // The agreement has to be out of the way before the form behind it can take taps.
  await page.locator('.agreement').waitFor({ state: 'hidden' });
  await page.locator('.wxauth__mode').tap();
  const field = (placeholder: string) => page.locator(`${screen} .wxauth`).getByPlaceholder(placeholder, { exact: true });
  await field('请输入邮箱').fill(email);
  await field('请输入密码').fill('12345678');
  await field('请输入确认密码').fill('12345678');
  await page.locator('.wxauth__submit').tap();
  await page.locator('.van-toast', { hasText: '注册成功' }).waitFor();
}

describe('the calculators for a new user in Chromium', () => {
  it('goes from the landing tile through the hub and a chooser to a saved piece, and back to its poster from the list', async () => {
    const { page } = await h.phone();
    const actions: string[] = [];
    // Listening starts before the first load and notes the `action` parameter of each request that
    // has one, in the order sent.
    page.on('request', (request) => {
      const action = new URL(request.url()).searchParams.get('action');
      if (action) actions.push(action);
    });
    await page.goto('/');
    await page.locator('#kit-splash').waitFor({ state: 'detached' });
    await openHubFromLanding(page);
    await expect.poll(() => page.locator(`${screen} .hub__greeting`).textContent()).toMatch(/，游客。\s*请登录$/);
    await still(page, 'choosers-hub-guest');

    await page.locator(`${screen} .hub__tile`, { hasText: '竖轴' }).tap();
    await titled(page, '选择竖轴形式');
    await page.locator(`${screen} .layout-card`).first().waitFor();
    await still(page, 'choosers-vertical-cards');
    await page.locator(`${screen} .layout-card`, { hasText: '宋式裱' }).tap();
    await titled(page, '计算器');
    // The guest does reach the calculator; the login dialog appears on top of it.
    expect(path(page)).toBe('/pages/calctor/vertical/calculator');
    await page.locator('.van-dialog', { hasText: '您还未登录' }).waitFor();
    await page.getByRole('button', { name: '立即登录' }).tap();
    await registerByEmail(page, 'new.mounter@example.com');
    // A login ends on the member centre; the user comes back by the landing tab.
    await expect.poll(() => path(page)).toBe('/pages/home/ucenter');
    await page.locator('.kit-tab-bar__item', { hasText: '精裱' }).tap();
    // The toast of the registration is waited out so that it does not cover the hub or its
    // screenshot.
    await page.locator('.van-toast', { hasText: '注册成功' }).waitFor({ state: 'hidden' });
    await openHubFromLanding(page);
    expect(await page.locator(`${screen} .hub__greeting`).textContent()).not.toContain('游客');
    expect(await page.locator(`${screen} .hub__login`).count()).toBe(0);
    await still(page, 'choosers-hub-user');

    // The account is logged in but has no piece yet, so the tile still opens the cards.
    await page.locator(`${screen} .hub__tile`, { hasText: '竖轴' }).tap();
    await titled(page, '选择竖轴形式');
    await page.locator(`${screen} .layout-card`, { hasText: '宋式裱' }).tap();
    await titled(page, '计算器');
    await page.locator(`${screen} .frame-row`, { hasText: '裱件名称' }).locator('input').fill('春山图');
    await page.locator(`${screen} .calc-button`, { hasText: '智能装裱出料测算' }).tap();
    const share = page.locator(`${screen} .calctor__share`);
    await share.waitFor();
    await expect.poll(() => share.isVisible()).toBe(true);
    await share.tap();
    await titled(page, '分享');
    // Kept as the reference that the poster opened from the list must match exactly.
    const fromCalculator = await posterPicture(page);
    await still(page, 'choosers-poster-from-calculator');

    // The card replaced the chooser: back from the calculator is the hub.
    await backButton(page);
    await titled(page, '计算器');
    await backButton(page);
    await titled(page, 'Brastel');
    await page.locator(`${screen} .hub__tile`, { hasText: '竖轴' }).tap();
    // The same tile now opens the list, because the calculation stored a piece.
    await titled(page, '裱件列表');
    const card = page.locator(`${screen} .piece-card`);
    await expect.poll(() => card.locator('.piece-card__name').allTextContents()).toEqual(['春山图']);
    expect(await card.locator('.piece-card__line').allTextContents()).toEqual([
      '画心大小：60cm x 97cm',
      '裱件大小：72cm x 232.92cm',
    ]);
    await still(page, 'choosers-vertical-list');

    // Marks the end of the log so far. With 20 actions noted, `slice(20)` below holds just those
    // sent by the preview.
    const sentBefore = actions.length;
    await card.locator('.piece-card__action--preview').tap();
    await titled(page, '分享');
    expect(await posterPicture(page)).toBe(fromCalculator);
    // Gives a late request time to show up, since the next check wants exactly one action: the
    // piece is fetched, not saved again.
    await page.waitForTimeout(300);
    expect(actions.slice(sentBefore)).toEqual(['biaocalc_get']);
    await still(page, 'choosers-poster-from-list');

    await backButton(page);
    await titled(page, '裱件列表');
    await page.locator(`${screen} .piece-list__add`).tap();
    await titled(page, '选择竖轴形式');
    await still(page, 'choosers-vertical-cards-over-list');
    // The browser's back shows the list again before it leaves the chooser.
    await page.goBack();
    await titled(page, '裱件列表');
    // List and cards share this path, so the title, not the address, tells which of them is
    // showing.
    expect(path(page)).toBe('/pages/calctor/vertical/slayout');
    await page.goBack();
    await titled(page, 'Brastel');

    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('store_user')!) as { userId: number });
    // Reads the table directly to show that opening the poster twice left a single stored piece.
    expect((await listPieces(h.server.db, user.userId, { type: 'vertical', cpage: 1, psize: 50 })).map((p) => p.Name)).toEqual([
      '春山图',
    ]);
  });

  it.each([
    ['horizontal', '选择横披形式', ['一色绫']],
    ['sector', '选择扇面形式', ['横式裱件', '竖式裱件']],
    ['scroll', '选择手卷形式', ['大镶手卷', '小镶手卷']],
  ])('lays out the %s cards inside the phone width', async (form, title, names) => {
    const { page } = await h.phone();
    // Opened by address as a guest, without the hub; having no pieces, the visitor gets the cards
    // at once.
    await page.goto(`/pages/calctor/${form}/slayout`);
    await titled(page, title);
    const cards = page.locator(`${screen} .layout-card`);
    await expect.poll(() => cards.locator('.layout-card__name').allTextContents()).toEqual(names);
    // Waiting for the names above ensures the cards exist before they are listed, as `all()` does
    // not wait.
    for (const box of await Promise.all((await cards.all()).map((c) => c.boundingBox()))) {
      expect(box!.x).toBeGreaterThanOrEqual(0);
      // The right edge is tested against the phone's width of 390: a card at x 12 with a width of
      // 366 ends at 378 and fits.
      expect(box!.x + box!.width).toBeLessThanOrEqual(390);
      expect(box!.height).toBeGreaterThan(100);
    }
    await still(page, `choosers-${form}-cards`);
  });
});
