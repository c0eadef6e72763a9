/*
 * Browser tests of the landing page, the floating cart button and the add-to-cart button, run on a
 * phone page against the harness server. Where content comes from the server, the tests ask its
 * actions or database for the expected values, so they follow its data. Log-ins and request
 * listeners are set up before the page opens, or the first load would miss them. Sizes are stated
 * in rpx and turned into pixels for a screen 390 wide, at 0.52 pixels each. Tests that open
 * several pages go back and wait for the opened layer to leave before the next tap.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { addUser, callAction } from '@test/server/harness';
import { buildFixture } from './fixtures/build';
import { useHarness } from '@test/browser/harness';
import { logInContext } from '@test/browser/log-in';
import { animationsDone } from '@test/browser/animations';

const h = useHarness();

interface ListItem {
  GeneralID: number;
  Title: string;
  TopImg: string;
  CreateTime: string;
}

async function contentList(fields: Record<string, string>): Promise<ListItem[]> {
  // The action's result is itself a JSON string inside the envelope, so it is parsed once more
  // here.
  return JSON.parse((await callAction(h.server, 'content_list', { method: 'GET', fields })).envelope.result);
}

/**
 * Only the path is kept, so a picture's address in the server's list equals the one in the page
 * even if host or query differ. The base host merely lets relative addresses parse.
 */
const path = (url: string | null) => (url ? new URL(url, 'http://x').pathname : '');
/**
 * The query stays, because some tiles open the same page and differ only in it.
 */
const here = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** A user with `rows` products in the cart, logged in on this context's pages before the app loads. */
async function logIn(context: BrowserContext, rows: number): Promise<{ userId: number; cookie: string }> {
  const { userId } = await addUser(h.server, { profile: { honeyName: '墨客' } });
  const cookie = await logInContext(h, context, { userId, honeyName: '墨客' });
  // Each product gives one cart row, so `rows` is also the count the badge should show, provided
  // the shop has that many products. They are taken from the lowest ID up.
  const products = await h.server.db.selectFrom('products').select('ID').orderBy('ID').limit(rows).execute();
  for (const { ID } of products) {
    const added = await callAction(h.server, 'cart_add', {
      cookie,
      fields: { uid: String(userId), proID: String(ID), proNum: '1' },
    });
    // A refused add stops the test here, before a wrong badge count could be blamed on the page.
    expect(added.envelope.retcode).toBe(1);
  }
  return { userId, cookie };
}

/**
 * Opens the home page and returns only when the middle card and the one after it have their
 * pictures, so the sources can be read without further waiting.
 */
async function openLanding(page: Page) {
  await page.goto('/');
  await page.locator('.landing').waitFor();
  await page.locator('.card-swiper__card--current img').waitFor();
  // The neighbours ask for their pictures once the current card's has come.
  await page.locator('.card-swiper__card[data-offset="1"] img[src]').waitFor();
}

/**
 * Maps each card's offset from the middle, such as "-1", "0" or "1", to its picture's address. A
 * card that has not asked for its picture yet gives null.
 */
const cardSources = (page: Page) =>
  page
    .locator('.card-swiper__card')
    .evaluateAll((cards) =>
      Object.fromEntries(cards.map((c) => [c.getAttribute('data-offset'), c.querySelector('img')!.getAttribute('src')])),
    );

/** Swipes the cards by `dx` px and waits until the card `current` shows in the middle, at rest. */
async function swipe(page: Page, dx: number, current: string) {
  const track = page.locator('.card-swiper__track');
  const box = (await track.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move is sent in six steps, so the track receives a drag with points along the way and not
  // a single jump.
  await page.mouse.move(x + dx, y, { steps: 6 });
  await page.mouse.up();
  // The card at offset 0 shows that the turn was taken, but its transition may still be running.
  // Waiting for both keeps the next swipe or measurement from meeting cards in motion.
  await expect.poll(async () => path((await cardSources(page))['0'])).toBe(current);
  await animationsDone(track);
}

describe('landing page in a phone browser', () => {
  it('shows the cards by ascending id, the current one whole between smaller neighbours, and turns circularly', async () => {
    const { page } = await h.phone();
    await openLanding(page);
    // The list is sorted here, so the check does not depend on the order in which the server
    // returns it.
    const cards = (await contentList({ nid: '10', elite: '0' }))
      .sort((a, b) => a.GeneralID - b.GeneralID)
      .map((c) => path(c.TopImg));
    const last = cards.length - 1;
    let shown = await cardSources(page);
    // The cards form a ring: before the first one stands the last.
    expect([path(shown['-1']), path(shown['0']), path(shown['1'])]).toEqual([cards[last], cards[0], cards[1]]);

    const track = (await page.locator('.card-swiper__track').boundingBox())!;
    const current = (await page.locator('.card-swiper__card[data-offset="0"]').boundingBox())!;
    const left = (await page.locator('.card-swiper__card[data-offset="-1"]').boundingBox())!;
    const right = (await page.locator('.card-swiper__card[data-offset="1"]').boundingBox())!;
    const rpx = 390 / 750;
    // With no decimal digits, toBeCloseTo allows less than half a pixel of difference. The track's
    // 600rpx must be 312 pixels.
    expect(track.height).toBeCloseTo(600 * rpx, 0);
    expect(track.x).toBeCloseTo(20 * rpx, 0);
    expect(current.x - track.x).toBeCloseTo(150 * rpx, 0);
    // The middle card leaves 150rpx free on both sides, 78 pixels each, so it is 156 narrower than
    // the track.
    expect(current.width).toBeCloseTo(track.width - 300 * rpx, 0);
    // A bounding box includes transforms, so a neighbour scaled to 0.9 measures nine tenths of the
    // current card's width.
    expect(left.width / current.width).toBeCloseTo(0.9, 2);
    expect(right.width / current.width).toBeCloseTo(0.9, 2);
    // Both neighbours show inside the track.
    expect(left.x + left.width).toBeGreaterThan(track.x + 40);
    expect(right.x).toBeLessThan(track.x + track.width - 40);
    await h.screenshot(page, 'landing');

    // One card forward, back to the first, then back once more past the start, which must bring up
    // the last card.
    await swipe(page, -120, cards[1]);
    await swipe(page, 120, cards[0]);
    await swipe(page, 120, cards[last]);
    shown = await cardSources(page);
    expect([path(shown['-1']), path(shown['0']), path(shown['1'])]).toEqual([cards[last - 1], cards[last], cards[0]]);
    // The first value of the matrix is the horizontal scale. A card without a transform gives the
    // identity matrix, so it also counts as 1.
    const scale = await page
      .locator('.card-swiper__card[data-offset="0"]')
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    expect(scale).toBe(1);
    const look = await page.locator('.card-swiper__card[data-offset="1"]').evaluate((el) => {
      const style = getComputedStyle(el);
      return [
        style.transitionProperty,
        style.transitionDuration,
        style.transitionTimingFunction,
        getComputedStyle(el.querySelector('img')!).borderRadius,
      ];
    });
    expect(look).toEqual(['transform', '0.3s', 'ease-in-out', '4px']);
  });

  it('opens the shop home from a card', async () => {
    const { page } = await h.phone();
    await openLanding(page);
    // The tap goes to a neighbour, so a card need not be in the middle to open the shop.
    await page.locator('.card-swiper__card[data-offset="1"]').tap();
    await expect.poll(() => here(page)).toBe('/pages/shop/shop');
  });

  it('opens the page of each tile with its query, for a guest', async () => {
    const { page } = await h.phone();
    await openLanding(page);
    const expected = [
      ['Brastel', '/pages/calctor/index'],
      ['古法Ombrecht', '/pages/channel/biao'],
      ['精裱展示', '/pages/channel/class?nid=38'],
      ['Skarrow精展', '/pages/channel/zhan'],
      ['Varnholt', '/pages/channel/hui?nid=49'],
      ['Felsward', '/pages/channel/class?nid=53'],
    ];
    const tiles = page.locator('.landing-tile');
    await expect.poll(() => tiles.count()).toBe(6);
    const box = (await tiles.first().boundingBox())!;
    // A tile takes 45% of the width, 175.5 pixels, and is 146rpx high, about 75.9.
    expect(box.width).toBeCloseTo(390 * 0.45, 0);
    expect(box.height).toBeCloseTo(146 * (390 / 750), 0);
    for (const [title, url] of expected) {
      await page.locator('.landing-tile', { hasText: title }).tap();
      await expect.poll(() => here(page)).toBe(url);
      await page.goBack();
      await expect.poll(() => here(page)).toBe('/pages/home/index');
      // The address alone does not tell whether the opened page's layer has gone. Waiting until
      // none is left keeps the next tap from landing on it.
      await expect.poll(() => page.locator('.kit-layer[data-entry]').count()).toBe(0);
    }
  });

  it('lists the first five articles of the news node with readable dates, each opening its article', async () => {
    const { page } = await h.phone();
    await openLanding(page);
    const expected = await contentList({ pnid: '43', cpage: '1', psize: '5' });
    expect(expected.length).toBeLessThanOrEqual(5);
    const rows = page.locator('.landing-teaser');
    // The rows come with the server's answer, so their count is polled first; the texts below are
    // then read once.
    await expect.poll(() => rows.count()).toBe(expected.length);
    expect(await rows.locator('.landing-teaser__title').allTextContents()).toEqual(expected.map((e) => e.Title));
    const dates = await rows.locator('.landing-teaser__date').allTextContents();
    // The page shows the server's time with a space in place of the T between day and hour.
    expect(dates).toEqual(expected.map((e) => e.CreateTime.replaceAll('T', ' ')));
    for (const date of dates) expect(date).not.toContain('T');
    const picture = (await rows.first().locator('.landing-teaser__picture').boundingBox())!;
    const row = (await rows.first().boundingBox())!;
    expect(row.height).toBeCloseTo(160 * (390 / 750), 0);
    // The row is 160rpx or 83.2 pixels high and the picture at most 150rpx or 78, with half a
    // pixel allowed for rounding.
    expect(picture.height).toBeLessThanOrEqual(150 * (390 / 750) + 0.5);
    await page.locator('[data-route="pages/home/index"] .kit-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await h.screenshot(page, 'landing-bottom');
    // Scrolled to the end for the screenshot, the page returns to its top before the taps that
    // follow.
    await page.locator('[data-route="pages/home/index"] .kit-page__body').evaluate((el) => el.scrollTo(0, 0));

    // The second row is matched with the second entry of the list, so the news node needs at least
    // two articles.
    await rows.nth(1).tap();
    await expect.poll(() => here(page)).toBe(`/pages/home/enjoy_item?id=${expected[1].GeneralID}`);
    await page.goBack();
    await expect.poll(() => here(page)).toBe('/pages/home/index');
    await page.locator('.landing-more', { hasText: '阅读更多 +' }).tap();
    await expect.poll(() => here(page)).toBe('/pages/home/live');
  });

  it('fetches its first data along with its code, asking the server once for each', async () => {
    const { page } = await h.phone();
    const asked: string[] = [];
    // Attached before the page opens, so requests started by preload links in the page's head are
    // recorded too.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) asked.push(url.pathname + url.search);
    });
    await openLanding(page);
    await expect.poll(() => page.locator('.landing-teaser').count()).toBeGreaterThan(0);
    const preloaded = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="fetch"]')].map((l) => {
        const url = new URL(l.href);
        return url.pathname + url.search;
      }),
    );
    expect(preloaded).toHaveLength(2);
    // Both lists are sorted because the order of the requests is not fixed. Repeats stay in, so a
    // preloaded address asked for a second time by the app makes the lists differ.
    expect(asked.filter((url) => url.includes('action=content_list')).sort()).toEqual(preloaded.sort());
  });

  it('shows its title while the web fonts have not come', async () => {
    const { page } = await h.phone();
    // The handler's promise never settles, so each font request stays pending: the font neither
    // arrives nor fails. It has to be in place before the navigation.
    await page.route('**/*.woff2', () => new Promise(() => undefined));
    await page.goto('/');
    // The splash must be gone first, since the title has to show on the page itself and not merely
    // exist beneath it.
    await page.locator('#kit-splash').waitFor({ state: 'detached' });
    const title = page.locator('[data-route="pages/home/index"] .kit-nav-bar__title');
    await expect.poll(() => title.textContent()).toBe('Pelmora裱-造字用字及装裱');
    expect((await title.boundingBox())!.height).toBeGreaterThan(0);
  });

  it('asks for card pictures drawn twice as wide as their card, not larger', async () => {
    const { page } = await h.phone();
    await openLanding(page);
    const img = page.locator('.card-swiper__card[data-offset="0"] img');
    // Until the picture has loaded this gives false or 0, and both keep the poll waiting. After
    // that it is the natural width.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeTruthy();
    const { shown, natural } = await img.evaluate((el: HTMLImageElement) => ({
      shown: el.getBoundingClientRect().width,
      natural: el.naturalWidth,
    }));
    // Two picture pixels for each CSS pixel of the card's width are the least that is accepted.
    expect(natural).toBeGreaterThanOrEqual(shown * 2);
    expect(natural).toBeLessThan(615);
  });

  it('draws its tiles and cart button without the icon font', async () => {
    const { page } = await h.phone();
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
    });
    await openLanding(page);
    await expect.poll(() => page.locator('.landing-tile svg.app-icon').count()).toBe(6);
    expect(await page.locator('.cart-footer svg.app-icon').count()).toBeGreaterThan(0);
    // Only when the network has settled does an empty list show that the icon font was not asked
    // for, rather than not yet.
    await page.waitForLoadState('networkidle');
    expect(fonts.filter((f) => f.includes('vant-icon'))).toEqual([]);
  });

  it('turns the navigation bar white on dark once ready', async () => {
    const { page } = await h.phone();
    await openLanding(page);
    const bar = page.locator('[data-route="pages/home/index"] .kit-nav-bar');
    // The colour is polled because it changes only once the page is ready; the background is read
    // after that.
    await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(15, 15, 17)');
  });
});

describe('floating cart button in a phone browser', () => {
  it('shows 0 for a guest without asking the server', async () => {
    const { page } = await h.phone();
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('action=cart_list')) asked.push(r.url());
    });
    await openLanding(page);
    // Waiting for the network to settle gives a late cart request the chance to be recorded, so
    // the empty list below means something.
    await page.waitForLoadState('networkidle');
    await expect.poll(() => page.locator('.landing .cart-footer .van-badge').textContent()).toBe('0');
    expect(asked).toEqual([]);
  });

  it("counts the rows of a logged-in user's cart, fans out and in, and opens the four shortcuts", async () => {
    const { context, page } = await h.phone();
    // The log-in precedes the first navigation, and its two products make the two rows the badge
    // must count.
    await logIn(context, 2);
    await openLanding(page);
    const footer = page.locator('.landing .cart-footer');
    await expect.poll(() => footer.locator('.van-badge').textContent()).toBe('2');

    const rpx = 390 / 750;
    const main = (await footer.locator('.cart-footer__main').boundingBox())!;
    const tabBar = (await page.locator('.kit-tab-bar').boundingBox())!;
    // The main button is 115rpx or 59.8 pixels wide, stands 30rpx or 15.6 from the right edge, and
    // ends 100rpx or 52 above the tab bar.
    expect(main.width).toBeCloseTo(115 * rpx, 0);
    expect(390 - (main.x + main.width)).toBeCloseTo(30 * rpx, 0);
    expect(tabBar.y - (main.y + main.height)).toBeCloseTo(100 * rpx, 0);

    const addon = (text: string) => footer.locator('.cart-footer__addon', { hasText: text });
    // Reads the computed look of all shortcuts at once. During the fade the opacity lies between 0
    // and 1, so a poll for the full look succeeds only when all have finished.
    const looks = () =>
      footer.locator('.cart-footer__addon').evaluateAll((els) =>
        els.map((el) => {
          const style = getComputedStyle(el);
          return {
            opacity: style.opacity,
            taps: style.pointerEvents,
            background: style.backgroundColor,
            transition: `${style.transitionDuration} ${style.transitionTimingFunction}`,
          };
        }),
      );
    // Closed, the shortcuts are invisible and let taps through to the page.
    const closed = { opacity: '0', taps: 'none', background: 'rgba(30, 255, 255, 0.7)', transition: '0.3s ease-in-out' };
    // The comparison with four equal entries also fixes the number of shortcuts at four.
    expect(await looks()).toEqual(Array(4).fill(closed));
    expect(await footer.locator('.cart-footer__main').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgba(30, 255, 255, 0.6)',
    );
    await footer.locator('.cart-footer__main').tap();
    await expect.poll(looks).toEqual(Array(4).fill({ ...closed, opacity: '1', taps: 'auto' }));
    // The look can match while other animations in the footer still run, so these must end before
    // the positions are measured.
    await animationsDone(footer);
    // Where each shortcut lies in rpx, counted from the place where it would sit centred on the
    // main button. That place is 15 in from the button's corner, as (115 - 85) / 2. So 购 stands 15
    // + 25 = 40rpx or 20.8 pixels to the right of the corner and 15 - 130 = -115rpx, 59.8 pixels,
    // above it.
    const offsets = { 购: [25, -130], 物: [-80, -105], 车: [-130, -15], '+': [-100, 85] } as const;
    for (const [text, [x, y]] of Object.entries(offsets)) {
      const box = (await addon(text).boundingBox())!;
      expect(box.width).toBeCloseTo(85 * rpx, 0);
      expect(box.x - main.x).toBeCloseTo((15 + x) * rpx, 0);
      expect(box.y - main.y).toBeCloseTo((15 + y) * rpx, 0);
    }
    await h.screenshot(page, 'landing-fan-open');
    await footer.locator('.cart-footer__main').tap();
    await expect.poll(looks).toEqual(Array(4).fill(closed));

    await footer.locator('.cart-footer__main').tap();
    await expect.poll(looks).toEqual(Array(4).fill({ ...closed, opacity: '1', taps: 'auto' }));
    // These three pages are each left again by going back. The fourth shortcut comes after the
    // loop, since the test ends on its page.
    for (const [text, url] of [
      ['购', '/pages/shop/shop'],
      ['物', '/pages/home/live'],
      ['车', '/pages/shop/cart'],
    ]) {
      await addon(text).tap();
      await expect.poll(() => here(page)).toBe(url);
      await page.goBack();
      await expect.poll(() => here(page)).toBe('/pages/home/index');
      await expect.poll(() => page.locator('.kit-layer[data-entry]').count()).toBe(0);
    }
    // The fan stays open while its page lives.
    await addon('+').tap();
    await expect.poll(() => here(page)).toBe('/pages/home/ucenter');
  });
});

describe('add-to-cart button in a phone browser', () => {
  let fixture: string;
  let productId: number;
  beforeAll(async () => {
    fixture = await buildFixture('cart-widgets', inject('distDir'));
    // Two adds of one product need two units in stock.
    const products = await h.server.db.selectFrom('products').select('ID').where('Stock', '>=', 2).orderBy('ID').execute();
    // The last product is chosen because logIn fills carts from the lowest ID. As long as the two
    // differ, the first add makes a new row. With no product in sufficient stock the list is empty
    // and this line throws, stopping the group.
    productId = products[products.length - 1].ID;
  });

  // Matches visible toasts only, so one that stays in the document hidden is not read.
  const toast = (page: Page) => page.locator('.van-toast:visible');

  it('sends a guest to the login page with "请先登录", sending nothing', async () => {
    const { page } = await h.phone();
    const added: string[] = [];
    // Recording starts before the page opens, and the list is checked after the login page shows,
    // so the whole way from tap to login is covered.
    page.on('request', (r) => {
      if (r.url().includes('action=cart_add')) added.push(r.url());
    });
    await page.goto(`${fixture}?proId=${productId}`);
    await page.locator('.landing').waitFor();
    await page.locator('.fixture-panel .cart-add').tap();
    // The toast goes after a while; the login page comes once its package has loaded.
    await expect.poll(() => toast(page).textContent()).toBe('请先登录');
    await page.locator('.kit-layer[data-top="true"] .wxauth').waitFor();
    expect(here(page)).toBe('/pages/member/wxauth');
    expect(added).toEqual([]);
  });

  it('adds a unit per tap for a user and recounts every live floating cart button', async () => {
    const { context, page } = await h.phone();
    const { userId } = await logIn(context, 1);
    await page.goto(`${fixture}?proId=${productId}`);
    await page.locator('.landing').waitFor();
    const badges = page.locator('.cart-footer .van-badge');
    // Two floating buttons are live on this page, and both must start from the one row that logIn
    // added.
    await expect.poll(() => badges.allTextContents()).toEqual(['1', '1']);

    await page.locator('.fixture-panel .cart-add').tap();
    await expect.poll(() => toast(page).textContent()).toBe('加入购物车成功');
    // The product was not in the cart yet, so its first unit adds a row and both badges go from 1
    // to 2.
    await expect.poll(() => badges.allTextContents()).toEqual(['2', '2']);
    await page.locator('.fixture-panel .cart-add').tap();
    // The second tap raises the quantity of the same row, which the badges cannot show because
    // they count rows. The database is polled for it instead, and a row not yet found gives
    // undefined and another try.
    await expect
      .poll(
        async () =>
          (
            await h.server.db
              .selectFrom('cart_rows')
              .select('pronum')
              .where('userId', '=', userId)
              .where('proid', '=', productId)
              .executeTakeFirst()
          )?.pronum,
      )
      .toBe(2);
    // Two units of one product are still one row, so the count stays at 2.
    expect(await badges.allTextContents()).toEqual(['2', '2']);
  });
});
