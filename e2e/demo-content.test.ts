/*
 * Checks that the demo data is complete enough to browse: links lead to articles, channels have
 * rows and pictures, and shared links open the app's pages. Nothing is inserted here, so the fixed
 * ids, titles and section names are tied to the seeded content and must change with it. Each test
 * opens its own phone and starts from a URL, so none depends on another.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from '@test/browser/harness';

// The demo content of a fresh database, as a visitor sees it.
const h = useHarness();
/**
 * Limits lookups to the page on top of the stack.
 */
const top = '.kit-layer[data-top="true"]';

/**
 * Drops the origin, which belongs to the harness, and keeps the query, which carries the id.
 */
const here = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

describe('the demo channels', () => {
  it('opens the discover page’s articles from its links', async () => {
    const { page } = await h.phone();
    await page.goto('/pages/home/live');
    await page.locator(`${top} .live__link`).first().waitFor();
    await page.waitForTimeout(300);
    await h.screenshot(page, 'demo-discover');
    // The link's label and the article's heading are written with a different second character, so
    // one string cannot stand in for the other.
    await page.locator(`${top} .live__link`, { hasText: '典藉修复' }).tap();
    await page.locator(`${top} .article-heading`, { hasText: '典籍修复（示例）' }).waitFor();
    expect(here(page)).toBe('/pages/home/enjoy_item?id=872');
  });

  it('shows the exhibition’s pictures on its dark page', async () => {
    const { page } = await h.phone();
    await page.goto('/pages/channel/zhan');
    await expect.poll(() => page.locator(`${top} .pic-show__item`).count()).toBeGreaterThanOrEqual(4);
    // An `img` element counts as an item even when its file is absent; its natural width rises
    // above 0 once the file has loaded.
    await expect
      .poll(() =>
        page
          .locator(`${top} .pic-show__item img`)
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await h.screenshot(page, 'demo-channel-zhan');
  });

  // The first column is just for the test's name. The section names are compared in order.
  it.each([
    ['装裱课堂', 51, ['装裱入门（示例）', '装裱进阶（示例）']],
    ['学术中心', 29, ['瘦金笔法（示例）', '瘦金研习（示例）']],
  ])('lists the lessons of %s under each section', async (_tile, nid, sections) => {
    const { page } = await h.phone();
    await page.goto(`/pages/channel/class_super?nid=${nid}`);
    await expect.poll(() => page.locator(`${top} .class-super__name`).allTextContents()).toEqual(sections);
    // This is a total across the sections: two sections need at least two rows, but both could sit
    // in one. The check for `.empty-note` adds to it.
    await expect.poll(() => page.locator(`${top} .class-super__row`).count()).toBeGreaterThanOrEqual(sections.length);
    expect(await page.locator(`${top} .empty-note`).count()).toBe(0);
    await page.waitForTimeout(300);
    await h.screenshot(page, `demo-class-super-${nid}`);
  });

  it('fills the mounting page’s lists and opens its tiles', async () => {
    const { page } = await h.phone();
    await page.goto('/pages/channel/biao');
    await expect.poll(() => page.locator(`${top} .biao__list`).count()).toBe(3);
    // Goes through the lists one by one, because a total over the page would hide an empty list
    // behind a full one.
    for (let i = 0; i < 3; i++) {
      await expect.poll(() => page.locator(`${top} .biao__list`).nth(i).locator('.biao__title').count()).toBeGreaterThan(0);
    }
    await page.locator(`${top} .van-grid-item`, { hasText: '证书' }).tap();
    await page.locator(`${top} .article-heading`, { hasText: '鉴真证书（示例）' }).waitFor();
  });
});

describe('shared links', () => {
  // The address may change on the way in, so the page is known by its text on the top layer.
  it.each([
    ['an article', '/Item/871', 'Pelmora款精裱（示例）', '.article-heading'],
    ['a channel', '/Class_40/NodePage', '裱件分享（示例）', '.kit-nav-bar__title'],
  ])('open the app’s page of %s', async (_case, link, text, where) => {
    const { page } = await h.phone();
    await page.goto(link);
    await page.locator(`${top} ${where}`, { hasText: text }).waitFor();
  });

  it('open the product page of a product link', async () => {
    // Takes whichever product is on sale from the database instead of a fixed id, and throws if
    // there is none.
    const product = await h.server.db
      .selectFrom('products')
      .select(['ID', 'Proname'])
      .where('OnSale', '=', 1)
      .executeTakeFirstOrThrow();
    const { page } = await h.phone();
    await page.goto(`/Shop/${product.ID}`);
    // Polled because the short link turns into the product page's own address only after the app
    // has started.
    await expect.poll(() => here(page)).toBe(`/pages/shop/shop_item?id=${product.ID}`);
    await page.locator(`${top} .shop-item__row`, { hasText: `产品名称：${product.Proname}` }).waitFor();
  });
});
