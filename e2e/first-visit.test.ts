/*
 * Covers what a new visitor meets: the log-in dialog on the calculator, the e-mail form, the card
 * swiper and a landing page whose pictures are late or failing. Several tests hold a request with
 * a route handler to freeze the app in a passing state, then measure or photograph it. Such routes
 * are set before the page opens or the form is sent, since a request already on its way would
 * escape them. The helpers wait for covers and animations to go, as colours and positions are read
 * from what is really on screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from '@test/browser/harness';

const h = useHarness();

const topTitle = '.kit-layer[data-top="true"] .kit-nav-bar__title';
/**
 * The `:visible` filter passes over a closed dialog that is still in the document, so the text
 * read is that of the open one.
 */
const dialogHeader = (page: Page) => page.locator('.van-dialog:visible .van-dialog__header');

/** The landing page with its first card, once the splash no longer covers it. */
async function openLanding(page: Page, picture: 'attached' | 'visible' = 'visible'): Promise<void> {
  // Not the load event: the landing's pictures count for it, and some tests hold them.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  // With pictures held or failing, the image may have no size and so not count as visible; those
  // tests ask for `attached` instead.
  await page.locator('.card-swiper__card--current img').waitFor({ state: picture });
  // While the splash is there it would take the touches, and a lookup by screen point would find
  // it instead of the card.
  await page.locator('#kit-splash').waitFor({ state: 'detached' });
}

/** A picture once slides, popups and fades have come to rest. */
async function still(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await h.screenshot(page, name);
}

/**
 * Opens the first agreement, accepts it and waits until the sheet is hidden, so that it does not
 * cover the next field or button to be tapped.
 */
async function agreeOnLoginPage(page: Page): Promise<void> {
  await page.locator('.wxauth__link').first().tap();
  await page.locator('.agreement__button--agree').tap();
  await page.locator('.agreement').waitFor({ state: 'hidden' });
}

describe('a guest on the calculator', () => {
  // Both ways back share the signature `Promise<void>`: the browser's one drops the response that
  // `goBack` yields.
  it.each([
    ['the back button', (page: Page) => page.locator('.kit-layer[data-top="true"] .kit-nav-bar__btn').tap()],
    ['the browser back', (page: Page) => page.goBack().then(() => undefined)],
  ])('is asked to log in again after coming back from the login page with %s', async (way, goBack) => {
    const { page } = await h.phone();
    await page.goto('/pages/calctor/vertical/calculator');
    await expect.poll(() => dialogHeader(page).textContent()).toBe('您还未登录');
    await page.getByRole('button', { name: '立即登录' }).tap();
    await expect.poll(() => page.locator(topTitle).textContent()).toBe('登录');
    await goBack(page);
    // The title comes first: it shows that the calculator is on top again, so the dialog read next
    // is not one seen before leaving.
    await expect.poll(() => page.locator(topTitle).textContent()).toBe('计算器');
    await expect.poll(() => dialogHeader(page).textContent()).toBe('您还未登录');
    // Long enough for the back's history step and the dialog's transitions.
    await still(page, `first-visit-guest-dialog-${way === 'the back button' ? 'button' : 'browser'}`);
    // Read a second time after the pause, because a dialog that opens and is then closed by the
    // late history step would pass the poll above.
    expect(await dialogHeader(page).textContent()).toBe('您还未登录');
    await page.getByRole('button', { name: '我再想想' }).tap();
    await page.locator('.van-dialog').waitFor({ state: 'hidden' });
  });
});

describe('the e-mail form for a new user', () => {
  it('shows the login under way, sends it once, and wraps the long title of the answer inside the dialog', async () => {
    const { page } = await h.phone();
    // The empty function is a placeholder for the type checker. A promise runs its executor at
    // once, so the real resolver is in place before the route can use it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let sent = 0;
    await page.route(
      (url) => url.searchParams.get('action') === 'user_login_passwd',
      async (route) => {
        // Counted on arrival, before the hold, so a second submission would be seen even though
        // none has been answered yet.
        sent++;
        await held;
        await route.continue();
      },
    );
    await page.goto('/pages/member/wxauth');
    await page.locator('.wxauth').waitFor();
    await agreeOnLoginPage(page);
    // `exact` is needed because placeholder lookups otherwise accept part of the text, and a
    // longer prompt could match too.
    await page.getByPlaceholder('请输入邮箱', { exact: true }).fill('first.visit@example.com');
    await page.getByPlaceholder('请输入密码', { exact: true }).fill('12345678');
    const submit = page.locator('.wxauth__submit');
    await submit.tap();
    await expect.poll(() => submit.getAttribute('aria-busy')).toBe('true');
    // Both taps fall while the first request is held. They must send nothing, which the count of 1
    // confirms after the release.
    await submit.tap();
    await submit.tap();
    expect(await submit.locator('.van-loading').isVisible()).toBe(true);
    await still(page, 'first-visit-login-busy');
    release();

    const header = dialogHeader(page);
    await expect.poll(() => header.textContent()).toBe('查无此用户，是否用使用现有信息进行注册？');
    expect(sent).toBe(1);
    expect(await submit.getAttribute('aria-busy')).toBe('false');
    // Measures the text itself through a range; the header's own box would include its padding and
    // hide an overflow. The range gives one rectangle a line for plain text, so more than one
    // means that it wrapped. `left` and `right` are the gaps to the dialog's edges.
    const fit = await header.evaluate((el) => {
      const dialog = el.closest('.van-dialog')!.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      return { left: text.left - dialog.left, right: dialog.right - text.right, lines: range.getClientRects().length };
    });
    expect(fit.lines).toBeGreaterThan(1);
    expect(fit.left).toBeGreaterThanOrEqual(16);
    expect(fit.right).toBeGreaterThanOrEqual(16);
    await still(page, 'first-visit-login-rejected');
  });
});

describe('the card swiper', () => {
  /** Presses on the middle of the track and moves left by `dx` without letting go. */
  async function dragWith(page: Page, pointer: 'mouse' | 'touch', dx: number): Promise<() => Promise<void>> {
    const box = (await page.locator('.card-swiper__track').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    if (pointer === 'mouse') {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x - dx, y, { steps: 6 });
      return () => page.mouse.up();
    }
    // Playwright's touchscreen offers taps but no drag, so the touch events go through the
    // browser's debugging protocol.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }] });
    await touch('touchStart', x);
    // Six even steps: for `dx` 50 the finger is about 8, 17, 25, 33, 42 and 50 px left of the
    // start. One big jump would not resemble a drag.
    for (let i = 1; i <= 6; i++) await touch('touchMove', x - (dx * i) / 6);
    return () => touch('touchEnd', x - dx).then(() => undefined);
  }

  it.each(['mouse', 'touch'] as const)('follows a %s drag while it lasts', async (pointer) => {
    const { page } = await h.phone();
    await openLanding(page);
    const current = page.locator('.card-swiper__card[data-offset="0"]');
    const before = (await current.boundingBox())!;
    const release = await dragWith(page, pointer, 50);
    const during = (await current.boundingBox())!;
    // A touch starts to move a few px late, once it is a drag.
    expect(during.x - before.x).toBeLessThan(-35);
    // The card may not run ahead of the 50 px drag; the extra half pixel allows for rounding.
    expect(during.x - before.x).toBeGreaterThan(-50.5);
    await release();
  });
});

describe('the landing page before its pictures are there', () => {
  /** The background color of what shows at the middle of the swiper. */
  async function cardCenterColor(page: Page): Promise<number[]> {
    const box = (await page.locator('.card-swiper__track').boundingBox())!;
    return page.evaluate(
      ({ x, y }) => {
        // Asks for the element actually on top at that point, then climbs to its card or
        // placeholder.
        const el = document
          .elementFromPoint(x, y)!
          .closest('.card-swiper__card, .card-swiper__placeholder') as HTMLElement | null;
        // Finding neither counts as black, which fails the callers' test for light colours.
        const color = el ? getComputedStyle(el).backgroundColor : 'rgb(0, 0, 0)';
        // Keeps red, green and blue and drops any alpha. A transparent `rgba(0, 0, 0, 0)`
        // therefore reads as black and fails as well.
        return color.match(/\d+/g)!.slice(0, 3).map(Number);
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
  }

  it.each([
    ['while the pictures load', 'hold'],
    ['when the pictures fail', 'fail'],
  ] as const)('shows light placeholders %s', async (_, mode) => {
    const { page } = await h.phone();
    // A handler that does not settle leaves the request pending, so the image gets neither a load
    // nor an error event; `abort` gives the error at once.
    await page.route('**/UploadFiles/**', (route) => (mode === 'fail' ? route.abort() : new Promise(() => undefined)));
    await openLanding(page, 'attached');
    await page.locator('.landing-teaser').first().waitFor();
    for (const channel of await cardCenterColor(page)) expect(channel).toBeGreaterThan(200);
    const teaser = await page
      .locator('.landing-teaser__picture')
      .first()
      .evaluate((el) => ({ height: el.getBoundingClientRect().height, color: getComputedStyle(el).backgroundColor }));
    // The height scales with the screen: 150 × 390 / 750 = 78 px. With 0 digits, `toBeCloseTo`
    // accepts less than half a pixel of difference, so the box keeps its size without a picture.
    expect(teaser.height).toBeCloseTo(150 * (390 / 750), 0);
    expect(teaser.color).not.toBe('rgba(0, 0, 0, 0)');
    await still(page, `first-visit-landing-${mode}`);
  });

  it('shows a light placeholder card while the list of pictures has not come', async () => {
    const { page } = await h.phone();
    // Holds just the one list request whose `nid` is 10; other content lists still get their
    // answers.
    await page.route(
      (url) => url.searchParams.get('action') === 'content_list' && url.searchParams.get('nid') === '10',
      () => new Promise(() => undefined),
    );
    // `openLanding` cannot be used here, since it waits for a card's image and without the list
    // there is none.
    await page.goto('/');
    await page.locator('.card-swiper__placeholder').waitFor();
    await page.locator('#kit-splash').waitFor({ state: 'detached' });
    expect(await page.locator('.card-swiper__card img').count()).toBe(0);
    for (const channel of await cardCenterColor(page)) expect(channel).toBeGreaterThan(200);
    await still(page, 'first-visit-landing-no-list');
  });
});
