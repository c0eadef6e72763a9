/*
 * Walks through the shop's pages on a phone while reading and writing the same database directly.
 * The first test takes one logged-in user from the category list through the variant popup to the
 * cart, and compares the screen with that user's cart rows. The other two open a product by its id
 * as a guest: one checks how its description markup is filtered, the other draws and saves its
 * poster. Pages stack up as the user moves on, so most lookups start from the last `.kit-page`.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { addUser } from '@test/server/harness';
import { useHarness } from '@test/browser/harness';
import { logInContext } from '@test/browser/log-in';

const h = useHarness();

/** A new user, logged in on this context's pages before the app loads. */
async function logIn(context: BrowserContext): Promise<number> {
  // The account has to exist before the context is logged in with its id; that id is also what
  // `cartRows` needs later.
  const { userId } = await addUser(h.server, { profile: { honeyName: '墨客' } });
  await logInContext(h, context, { userId, honeyName: '墨客' });
  return userId;
}

/**
 * Ordered by id because the assertions compare rows by position, and limited to one user so that
 * other carts do not count.
 */
const cartRows = (userId: number) =>
  h.server.db
    .selectFrom('cart_rows')
    .select(['id', 'proid', 'pronum', 'FarePrice1', 'proAttr'])
    .where('userId', '=', userId)
    .orderBy('id')
    .execute();

/**
 * A locator is resolved anew at each use. `list`, `item` and `cart` below are therefore the same
 * query, and each means whichever page is last at that moment, not the page it was named after.
 */
const top = (page: Page) => page.locator('.kit-page').last();
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor();

describe('the shop in a phone browser', () => {
  it('browses a category, adds a chosen variant, counts it on the cart button, and edits the cart', async () => {
    const { context, page } = await h.phone();
    const userId = await logIn(context);
    const plain = await h.server.db
      .selectFrom('products')
      .select(['ID', 'Proname'])
      .where('Proname', '=', '手书折扇扇面（示例）')
      .executeTakeFirstOrThrow();

    await page.goto('/pages/shop/shop');
    await page.locator('.shop-home__title', { hasText: '书法订制（示例）' }).waitFor();
    await page.locator('.shop-home__tile').first().waitFor();
    await h.screenshot(page, 'shop-home');
    await page.locator('.shop-home__title', { hasText: '书法订制（示例）' }).tap();

    const list = top(page);
    await list.locator('.shop-class__tile', { hasText: '定制书法条幅（示例）' }).waitFor();
    await expect.poll(() => list.locator('.shop-class__more').getAttribute('data-status')).toBe('loadmore');
    await expect.poll(() => list.locator('.cart-footer .van-badge').textContent()).toBe('0');
    // The add-to-cart glyph of a tile adds one unit at once.
    await list.locator('.shop-class__tile', { hasText: plain.Proname }).locator('.cart-add').tap();
    await toast(page, '加入购物车成功');
    await expect.poll(() => list.locator('.cart-footer .van-badge').textContent()).toBe('1');
    await h.screenshot(page, 'shop-category');

    // Within one tile, `.shop-class__link` opens the product, while `.cart-add` adds a unit
    // without leaving the list.
    await list.locator('.shop-class__tile', { hasText: '定制书法条幅（示例）' }).locator('.shop-class__link').tap();
    const item = top(page);
    await item.locator('.shop-item__price', { hasText: '商品定价：680 - 1280' }).waitFor();
    await item.locator('.shop-item__action', { hasText: '加入购物车' }).tap();
    const popup = page.locator('.spec-popup');
    await popup.waitFor();
    await popup.locator('.van-radio', { hasText: '四尺对开' }).tap();
    await popup.locator('.van-radio', { hasText: '绢本' }).tap();
    // With both choices made, the range of 680 - 1280 from the product page narrows to one price.
    await expect.poll(() => popup.locator('.spec-popup__price').textContent()).toBe('￥980');
    await h.screenshot(page, 'shop-variant');
    await popup.locator('.spec-popup__confirm').tap();
    await toast(page, '加入购物车成功');
    // Prices are stored in hundredths: the popup's ￥980 is 98000 here, and 36000 is ¥360. The
    // chosen variant is kept as text on its row.
    expect((await cartRows(userId)).map((r) => [r.pronum, r.FarePrice1, r.proAttr])).toEqual([
      [1, 36000, ''],
      [1, 98000, 'Specification=四尺对开 绢本'],
    ]);

    await item.locator('.shop-item__bar-button[aria-label="返回"]').tap();
    await expect.poll(() => top(page).locator('.cart-footer .van-badge').textContent()).toBe('2');
    await top(page).locator('.cart-footer__main').tap();
    await top(page).locator('.cart-footer__addon', { hasText: '车' }).tap();

    const cart = top(page);
    await cart.locator('.cart-card').nth(1).waitFor();
    // One unit of each: 360 + 980 = 1340.
    await expect.poll(() => cart.locator('.cart-bar__sum').textContent()).toMatch(/数量：\s*2\s*总价：\s*¥1340/);
    const first = cart.locator('.cart-card').first();
    await first.locator('.van-stepper__plus').tap();
    await first.locator('.van-stepper__plus').tap();
    // Polls the database because the write follows the taps at an unknown moment. One unit plus
    // two taps makes 3, and the subtotal below is 3 * 360 = 1080.
    await expect.poll(async () => (await cartRows(userId))[0].pronum).toBe(3);
    await expect.poll(() => first.locator('.cart-card__amount').textContent()).toBe('小计：¥1080');
    // A locator's `textContent` accepts a single match, so this also requires that just one of the
    // two cards shows a variant. The stored `Specification=` prefix is not displayed.
    await expect.poll(() => cart.locator('.cart-card__spec').textContent()).toBe('四尺对开 绢本');
    // The thumbnail comes as the small copy drawn for it, still as sharp as its box on this phone.
    const thumbnail = first.locator('.cart-card__picture');
    // An unfinished picture counts as 0, which keeps the poll going until the 240-pixel copy has
    // loaded.
    await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBe(240);
    const box = await thumbnail.boundingBox();
    // Doubled to turn CSS pixels into the phone's device pixels. At 240 or less the copy is never
    // stretched.
    expect(box && box.width * 2).toBeGreaterThan(100);
    expect(box && box.width * 2).toBeLessThanOrEqual(240);
    await h.screenshot(page, 'shop-cart');

    await cart.locator('.cart-card').nth(1).locator('.cart-card__remove').tap();
    await page.locator('.van-dialog', { hasText: '确定要删除吗？' }).locator('.van-dialog__confirm').tap();
    await toast(page, '删除成功');
    await expect.poll(() => cart.locator('.cart-card').count()).toBe(1);
    // The second card, the variant, was removed; the row left must be the fan leaf with its three
    // units.
    expect((await cartRows(userId)).map((r) => [r.proid, r.pronum])).toEqual([[plain.ID, 3]]);
  });

  it("shows a product's description with its markup sanitised and its pictures fitted to the screen", async () => {
    const { page } = await h.phone();
    // Each script or handler in the description writes its own number to `window.stolen`, so a
    // failure of the last check tells which one ran last: 1 the click, 2 the script, 3 and 4 the
    // pictures' error handlers.
    const { ID } = await h.server.db
      .insertInto('products')
      .values({
        NodeID: 48,
        Proname: '带说明的扇面',
        LinPrice: 1999,
        ShiPrice: 2999,
        AddTime: '2026-01-02T03:04:05',
        Stock: 5,
        Procontent:
          '<p onclick="window.stolen=1">好扇<script>window.stolen=2</script></p>' +
          '<img src="/UploadFiles/nopic.svg" onerror="window.stolen=3" width="900"><img src="x" onerror="window.stolen=4">',
      })
      .returning('ID')
      .executeTakeFirstOrThrow();
    await page.goto(`/pages/shop/shop_item?id=${ID}`);
    const content = top(page).locator('.shop-item__content');
    // `textContent` includes the text inside a script element, so this exact match also shows that
    // the script's body went with its tag.
    await expect.poll(() => content.textContent()).toBe('好扇');
    const html = await content.innerHTML();
    expect(html).not.toMatch(/script|onclick|onerror|stolen/);
    // The picture came with a width of 900, wider than the phone; that attribute has to go and the
    // style limits it to its container.
    expect(await content.locator('img').first().getAttribute('style')).toMatch(/^max-width:100%;/);
    expect(await content.locator('img').first().getAttribute('width')).toBeNull();
    // The markup alone could not show a handler that ran while the description was being inserted,
    // so the effect is checked too.
    expect(await page.evaluate(() => (window as { stolen?: number }).stolen)).toBeUndefined();
  });

  it('draws the product poster in the picture popup and saves it', async () => {
    const { page } = await h.phone();
    const product = await h.server.db
      .selectFrom('products')
      .select('ID')
      .where('Proname', '=', '定制书法条幅（示例）')
      .executeTakeFirstOrThrow();
    await page.goto(`/pages/shop/shop_item?id=${product.ID}`);
    const item = top(page);
    await item.locator('.shop-item__bar-title', { hasText: '定制书法条幅' }).waitFor();
    await item.locator('.shop-item__share').tap();
    await page.locator('.share-sheet__tile', { hasText: '存为长图' }).waitFor();
    await h.screenshot(page, 'shop-share-sheet');
    await page.locator('.share-sheet__tile', { hasText: '存为长图' }).tap();
    const canvas = page.locator('#share_canvas');
    await canvas.waitFor();
    // The poster's white card with the picture drawn over its top.
    await expect
      .poll(() =>
        canvas.evaluate((el: HTMLCanvasElement) => {
          // Samples two points on the middle column: one four rows above the bottom, one a quarter
          // of the way down. A blank canvas gives `0,0,0`. The card without its picture gives
          // `255,255,255 white`, and that suffix keeps the poll going until the picture covers the
          // white.
          const ctx = el.getContext('2d')!;
          const corner = ctx.getImageData(el.width / 2, el.height - 4, 1, 1).data;
          const picture = ctx.getImageData(el.width / 2, el.height / 4, 1, 1).data;
          return [corner[0], corner[3], picture[3]].join(',') + (picture[0] === 255 && picture[1] === 255 ? ' white' : '');
        }),
      )
      .toBe('255,255,255');
    // This is the size on screen in CSS pixels; the samples above used the canvas's own pixel
    // dimensions.
    const box = (await canvas.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([300, 460]);
    await h.screenshot(page, 'shop-poster');
    const download = page.waitForEvent('download');
    // Scoped to the popup because the share sheet's tiles have the same class.
    await page.locator('.share-picture .share-sheet__tile', { hasText: '存到本地' }).tap();
    expect((await download).suggestedFilename()).toBe('定制书法条幅（示例）.png');
    await toast(page, '文件已保存到相册');
  });
});
