// Every share button in a browser without the Web Share API opens the kit's sheet, which works
// and closes, and leaves the page below usable.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SCREEN, loggedInPhone, pixel } from '@test/browser/calculator-kit';
import { useHarness } from '@test/browser/harness';

const h = useHarness();

/** An entry point: how to reach the share buttons, and how to open them again afterwards. */
interface Entry {
  open(page: Page): Promise<void>;
  /** Brings up the buttons; run before each tap, and again to show the page answers taps. */
  reach(page: Page): Promise<void>;
  /** The button of a target on the screen `reach` leaves. */
  button: (label: string) => string;
}

async function productId(name: string): Promise<number> {
  const row = await h.server.db.selectFrom('products').select('ID').where('Proname', '=', name).executeTakeFirstOrThrow();
  return row.ID;
}

async function openProduct(page: Page) {
  await page.goto(`/pages/shop/shop_item?id=${await productId('定制书法条幅（示例）')}`);
  await page.locator(`${SCREEN} .shop-item__bar-title`, { hasText: '定制书法条幅' }).waitFor();
}

async function openArticle(page: Page) {
  await page.goto('/pages/home/enjoy');
  await page.locator('.article-row', { hasText: '瘦金体的起笔与收笔（示例）' }).tap();
  await page.locator(`${SCREEN} .article-heading`, { hasText: '瘦金体的起笔与收笔' }).waitFor();
}

const sheet =
  (opener: string): Entry['reach'] =>
  async (page) => {
    await page.locator(opener).tap();
    await page.locator('.share-sheet').waitFor();
  };

/** The picture popup, opened from the sheet's "存为长图" and left until its picture is drawn. */
const picture =
  (opener: string): Entry['reach'] =>
  async (page) => {
    // A share from the popup closes it: the next one opens it again, once the last has slid away.
    await page.locator('.share-picture').waitFor({ state: 'hidden' });
    await sheet(opener)(page);
    await page.locator('.share-sheet__tile', { hasText: '存为长图' }).tap();
    await page.locator('.share-picture').waitFor();
    // A tile shares only what is drawn: the picture comes a while after the popup.
    await page.waitForFunction(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('.share-picture canvas');
      if (!canvas || canvas.width === 0 || canvas.height === 0) return false;
      const column = canvas.getContext('2d')!.getImageData(Math.floor(canvas.width / 2), 0, 1, canvas.height).data;
      for (let i = 3; i < column.length; i += 4) if (column[i] !== 0) return true;
      return false;
    });
  };

const POSTER = '#f8f9fa';
const PRODUCT_SHARE = `${SCREEN} .shop-item__share`;
const ARTICLE_SHARE = `${SCREEN} [data-role="share"]`;

const entries: Record<string, Entry> = {
  'product page': {
    open: openProduct,
    reach: sheet(PRODUCT_SHARE),
    button: (l) => `.share-sheet .share-sheet__tile:has-text("${l}")`,
  },
  'product poster popup': {
    open: openProduct,
    reach: picture(PRODUCT_SHARE),
    button: (l) => `.share-picture .share-sheet__tile:has-text("${l}")`,
  },
  'article page': {
    open: openArticle,
    reach: sheet(ARTICLE_SHARE),
    button: (l) => `.share-sheet .share-sheet__tile:has-text("${l}")`,
  },
  'long-picture popup': {
    open: openArticle,
    reach: picture(ARTICLE_SHARE),
    button: (l) => `.share-picture .share-sheet__tile:has-text("${l}")`,
  },
  'poster page': {
    async open(page) {
      await page.goto('/pages/calctor/vertical/calculator');
      await page.locator(`${SCREEN} .frame-row`, { hasText: '裱件名称' }).locator('input').fill('春山图');
      await page.locator(`${SCREEN} button`, { hasText: '智能装裱出料测算' }).tap();
      const share = page.locator(`${SCREEN} button`, { hasText: '分享/保存' });
      await expect.poll(() => share.isVisible(), { timeout: 10_000 }).toBe(true);
      await share.tap();
      await page.locator(`${SCREEN} .share_page`).waitFor();
      // The poster is drawn a while after its page shows; the buttons share what is drawn.
      await expect.poll(() => pixel(page, 5, 5)).toBe(POSTER);
    },
    async reach(page) {
      await page.locator(`${SCREEN} .share_bottom`).waitFor();
    },
    button: (l) => `${SCREEN} .share_bottom__button:has-text("${l}")`,
  },
};

const cases: [string, string[]][] = [
  ['product page', ['微信好友', '朋友圈', '新浪微博', 'QQ好友']],
  ['product poster popup', ['微信好友', '朋友圈', 'QQ好友']],
  ['article page', ['微信好友', '朋友圈', '新浪微博', 'QQ好友']],
  ['long-picture popup', ['微信好友', '朋友圈', 'QQ好友']],
  ['poster page', ['微信好友', '朋友圈', '新浪微博', 'QQ好友']],
];

describe('sharing where the browser cannot share files', () => {
  it.each(cases)('opens a working sheet from each share button of the %s', async (name, labels) => {
    const entry = entries[name]!;
    const { page } = await loggedInPhone(h);
    await entry.open(page);
    for (const label of labels) {
      await entry.reach(page);
      await page.locator(entry.button(label)).tap();
      const fallback = page.locator('.kit-share-sheet');
      await fallback.waitFor();
      expect(await fallback.locator('.kit-share-sheet__title').textContent()).toBe(`分享到${label}`);
      await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false);
      if (label === labels[0]) await h.screenshot(page, `share-fallback-${name.replaceAll(' ', '-')}`);
      await fallback.locator('.kit-share-sheet__close').tap();
      await fallback.waitFor({ state: 'detached' });
    }
    // The page still answers taps once the last sheet is gone.
    await entry.reach(page);
    await page.locator(entry.button(labels[0]!)).waitFor({ state: 'visible' });
  });

  it('leaves the page and its sheet together on the browser back', async () => {
    const { page } = await loggedInPhone(h);
    await page.goto('/pages/shop/shop');
    await page.locator('.shop-home__tile').first().tap();
    await page.locator(`${SCREEN} .shop-item__bar-title`).waitFor();
    await entries['product page']!.reach(page);
    await page.locator(entries['product page']!.button('微信好友')).tap();
    await page.locator('.kit-share-sheet').waitFor();
    await page.goBack();
    await page.locator(`${SCREEN} .shop-home__tile`).first().waitFor();
    await page.locator('.kit-share-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false);
  });
});
