/*
 * Compares the navigation bar already present in a served document with the one the mounted app
 * draws in its place. Each comparison opens a route twice: first with the script files under
 * /assets/ aborted, so only markup and styles can show, then normally, once the splash element is
 * gone. Geometry measured on the first load is the expectation for the second, so the two halves
 * cannot be swapped. A further case checks a route whose document carries no such bar.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '@test/browser/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If startHarness rejects, h is still undefined here; the optional call keeps teardown from
  // adding a second error.
  await h?.close();
});

/** Where the bar, its title and its button are, and how the title looks. */
async function barLook(page: Page) {
  // Locators are strict, so a second matching bar would make the measurements throw; hidden ones
  // are filtered out first.
  const bar = page.locator('.kit-nav-bar:visible');
  const title = bar.locator('.kit-nav-bar__title');
  const button = bar.locator('.kit-nav-bar__btn');
  // The button is counted before it is measured because boundingBox waits for a match and would
  // time out on the landing bar, which has none.
  return {
    bar: await bar.boundingBox(),
    title: await title.boundingBox(),
    button: (await button.count()) ? await button.boundingBox() : null,
    background: await bar.evaluate((el) => getComputedStyle(el).backgroundColor),
    font: await title.evaluate((el) => {
      const s = getComputedStyle(el);
      return `${s.fontFamily} ${s.fontSize} ${s.fontWeight}`;
    }),
  };
}

describe('the first bar a document paints', () => {
  it.each([
    { name: 'landing', path: '/', title: 'Pelmora裱-造字用字及装裱', home: false, background: 'rgb(15, 15, 17)' },
    { name: 'discover', path: '/pages/home/live', title: '发现·Dorvash社旗下矩阵', home: true, background: 'rgb(255, 255, 255)' },
  ])(
    '$name: shows its title before any script runs, where the kit then shows its own',
    async ({ name, path, title, home, background }) => {
      const { page } = await h.phone();
      // Must be registered before goto, or the scripts could load and replace the bar being
      // measured.
      await page.route('**/assets/*.js', (route) => route.abort());
      await page.goto(path);
      const early = page.locator('.kit-nav-bar__title');
      expect(await early.textContent()).toBe(title);
      expect(await early.isVisible()).toBe(true);
      expect(await page.locator('.kit-nav-bar__btn').count()).toBe(home ? 1 : 0);
      const { background: earlyBackground, ...before } = await barLook(page);
      // The route's own colours; its page may animate them once it is ready.
      expect(earlyBackground).toBe(background);
      await h.screenshot(page, `static-bar-${name}-before`);

      const mounted = (await h.phone()).page;
      await mounted.goto(path);
      await expect.poll(() => mounted.locator('#kit-splash').count()).toBe(0);
      expect(await mounted.locator('#kit-static-bar').count()).toBe(0);
      expect(await mounted.locator('.kit-nav-bar:visible').count()).toBe(1);
      expect(await mounted.locator('.kit-nav-bar:visible .kit-nav-bar__title').textContent()).toBe(title);
      await h.screenshot(mounted, `static-bar-${name}-mounted`);
      // before holds no background, and toMatchObject ignores the extra key on the mounted side. A
      // null button must still be null there.
      expect(await barLook(mounted)).toMatchObject(before);
    },
  );

  it('paints no bar for a page that draws its own and gave none for its document', async () => {
    const { page } = await h.phone();
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto('/pages/shop/shop_item?id=1');
    expect(await page.locator('#kit-static-bar').count()).toBe(0);
  });

  it("article: paints the page's own dark bar with its buttons before any script runs, where the page then draws it", async () => {
    const { GeneralID } = await h.server.db.selectFrom('articles').select('GeneralID').executeTakeFirstOrThrow();
    const path = `/pages/home/enjoy_item?id=${GeneralID}`;
    const { page } = await h.phone();
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto(path);
    const early = page.locator('#kit-static-bar > div');
    expect(await early.isVisible()).toBe(true);
    expect(await early.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(15, 15, 17)');
    // all() takes the matches of the moment without waiting, so the bar has to be on the page
    // before this is called.
    const glyphBoxes = async (p: Page, selector: string) =>
      Promise.all((await p.locator(selector).all()).map((el) => el.boundingBox()));
    const before = { bar: await early.boundingBox(), buttons: await glyphBoxes(page, '#kit-static-bar svg') };
    expect(before.buttons).toHaveLength(2);
    await h.screenshot(page, 'static-bar-article-before');

    const mounted = (await h.phone()).page;
    await mounted.goto(path);
    await expect.poll(() => mounted.locator('#kit-splash').count()).toBe(0);
    expect(await mounted.locator('#kit-static-bar').count()).toBe(0);
    const bar = mounted.locator('.article-bar');
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(15, 15, 17)');
    await h.screenshot(mounted, 'static-bar-article-mounted');
    expect(await bar.boundingBox()).toEqual(before.bar);
    const buttons = await glyphBoxes(mounted, '.article-bar .article-bar__button');
    for (const [i, box] of buttons.entries()) {
      // Only the top-left corner is compared, with one pixel of slack on each axis: 12 against
      // 12.6 passes, 12 against 13.5 does not.
      expect(Math.abs(box!.x - before.buttons[i]!.x)).toBeLessThanOrEqual(1);
      expect(Math.abs(box!.y - before.buttons[i]!.y)).toBeLessThanOrEqual(1);
    }
  });
});
