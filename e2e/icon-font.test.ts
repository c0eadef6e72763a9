/*
 * Browser tests that check which pages fetch the icon font file and whether glyphs drawn as path
 * data match that font. The fetch tests log a shopper in, then record font requests while a page
 * loads. The shape tests load the font's file under a second family name, lay the font's glyph and
 * the drawn one side by side on a white board, and compare their dark pixels in one screenshot.
 * Code points come from the library's CSS, read while the suite is being declared, before a
 * browser page exists.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  BACK_GLYPH,
  DOWN_ARROW_GLYPH,
  GLYPH_GRID,
  HOME_GLYPH,
  LINK_ARROW_GLYPH,
  STAR_GLYPH,
  STAR_OUTLINE_GLYPH,
  TICK_GLYPH,
} from '../platform/glyphs';
import * as fontOutlines from '../app/components/icon/font-outlines';
import * as memberOutlines from '../app/components/icon/member-outlines';
import { libraryIconCss } from '../build/icon-font-fixture';
import { addToCart } from '../server/db/cart';
import { addUser } from '@test/server/harness';
import { useHarness } from '@test/browser/harness';
import { logInContext } from '@test/browser/log-in';

const h = useHarness();

interface Records {
  productId: number;
  rowId: number;
  articleId: number;
}

/** A phone logged in with the first demo product in its cart, and the records its pages show. */
async function shopper(): Promise<{ page: Page } & Records> {
  const user = await addUser(h.server);
  const product = await h.server.db.selectFrom('products').selectAll().orderBy('ID').executeTakeFirstOrThrow();
  const article = await h.server.db.selectFrom('articles').select('GeneralID').orderBy('GeneralID').executeTakeFirstOrThrow();
  // The result holds either the new row's id or the reason for a refusal. Throwing here shows that
  // reason, where an undefined id would only surface later as a checkout that fails to open.
  const added = await addToCart(h.server.db, { userId: user.userId, product, quantity: 1 });
  if (!('id' in added)) throw new Error(`no cart row: ${added.refused}`);
  const { context, page } = await h.phone();
  // The log-in goes on the context while its page is still blank, so the first page a test opens
  // already belongs to the user.
  await logInContext(h, context, { userId: user.userId });
  return { page, productId: product.ID, rowId: added.id, articleId: article.GeneralID };
}

/** The icon font files `page` fetches until the page at `path` shows and the network settles. */
async function iconFontsFetched(page: Page, path: string): Promise<string[]> {
  const fonts: string[] = [];
  // The listener is attached before the navigation, so requests from the very start of the load
  // count. Repeats are kept: a file fetched twice gives two entries.
  page.on('request', (request) => {
    if (request.resourceType() === 'font' && request.url().includes('vant-icon')) fonts.push(request.url());
  });
  await page.goto(path);
  // The route is the path without its leading slash and query: "/pages/shop/shop_item?id=5" waits
  // for "pages/shop/shop_item".
  await page.locator(`[data-route="${path.slice(1).split('?')[0]}"] [data-kit-page]`).waitFor();
  // A browser asks for a font only once it lays out text that needs it, so the list may still be
  // empty when the page first shows. Returning before the network settles could pass a page that
  // does fetch the font.
  await page.waitForLoadState('networkidle');
  return fonts;
}

/** The library's code point of each icon name. */
function iconCodes(): Map<string, number> {
  // Each match gives the name after "van-icon-" and the hexadecimal escape in its content, so an
  // escape of e001 is stored as 57345. One or two colons and either kind of quote are accepted. If
  // a name comes twice, the later rule wins.
  return new Map(
    [...libraryIconCss().matchAll(/\.van-icon-([\w-]+):+before\s*\{\s*content:\s*["']\\([0-9a-f]+)["']/gi)].map((m) => [
      m[1],
      parseInt(m[2], 16),
    ]),
  );
}

/** Makes the emitted icon font file available to `page` as the family "reference-icons". */
async function loadReferenceFont(page: Page): Promise<void> {
  // This runs inside the page and reads the rules of each stylesheet there. A browser throws on
  // reading the rules of a sheet from another origin that was loaded without CORS, so the sheets
  // must be readable by the page.
  await page.evaluate(async () => {
    const rules = [...document.styleSheets].flatMap((sheet) =>
      [...sheet.cssRules]
        .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
        .map((rule) => ({ rule, sheet })),
    );
    // The pattern takes the first woff2 address in a face's src. Faces without one yield undefined
    // and are passed over, and the first address containing "vant-icon" is used.
    const file = rules
      .map(({ rule, sheet }) => ({ src: /url\(["']?([^"')]+\.woff2)/.exec(rule.style.getPropertyValue('src'))?.[1], sheet }))
      .find(({ src }) => src?.includes('vant-icon'));
    if (!file?.src) throw new Error('no icon font file among the stylesheets');
    // An address in a stylesheet is relative to that sheet, not to the page. An inline sheet has
    // no href, so the page's own address stands in.
    const face = new FontFace('reference-icons', `url(${new URL(file.src, file.sheet.href ?? location.href).href})`);
    // The face is added only after it has loaded, so text set in it afterwards is drawn with its
    // glyphs at once. A failed load rejects and ends the test.
    document.fonts.add(await face.load());
  });
}

interface Ink {
  /** Centre of the dark pixels, in device pixels of the box. */
  x: number;
  /**
   * Both coordinates are weighted by darkness, so the soft edge of a glyph pulls less than its
   * solid parts. A box without ink divides by zero and gives NaN, which fails every closeness
   * check.
   */
  y: number;
  total: number;
  /**
   * One darkness from 0 to 255 per pixel, row by row. Boxes of equal size can therefore be
   * compared index by index.
   */
  levels: number[];
}

/** The dark pixels of each of `boxes` (CSS pixels) in one screenshot of `page`. */
async function inks(page: Page, boxes: { x: number; y: number; size: number }[]): Promise<Ink[]> {
  const image = await loadImage(await page.screenshot());
  const ctx = createCanvas(image.width, image.height).getContext('2d');
  ctx.drawImage(image, 0, 0);
  // The screenshot is in device pixels, the boxes in CSS pixels. An image 1170 wide from a
  // viewport 390 wide gives 3, so a box at 10 of size 48 is read at 30 with size 144.
  const scale = image.width / (page.viewportSize()?.width ?? image.width);
  return boxes.map((box) => {
    const [left, top, size] = [box.x, box.y, box.size].map((v) => Math.round(v * scale));
    const { data } = ctx.getImageData(left, top, size, size);
    const levels: number[] = [];
    let [total, sx, sy] = [0, 0, 0];
    for (let i = 0; i < data.length; i += 4) {
      // The board is black on white, so the red channel alone tells the darkness: white gives 0,
      // black 255. Each pixel takes four bytes, hence the step of the loop.
      const level = 255 - data[i];
      const at = i / 4;
      levels.push(level);
      total += level;
      // The pixel's index is split into column and row: in a box 48 wide, index 100 is column 4 of
      // row 2.
      sx += level * (at % size);
      sy += level * Math.floor(at / size);
    }
    return { x: sx / total, y: sy / total, total, levels };
  });
}

/** A phone on the login page, which shows few glyphs, with the icon font's file as "reference-icons". */
async function boardPage(): Promise<Page> {
  const { page } = await h.phone();
  await page.goto('/pages/member/wxauth');
  await page.locator('.kit-layer[data-top="true"] [data-kit-page]').waitFor();
  // This must follow the navigation: it searches the loaded page's stylesheets, and a face added
  // to one document is lost when another replaces it.
  await loadReferenceFont(page);
  return page;
}

describe('the icon font', () => {
  // Paths are functions because the table is built when the suite is declared, while the record
  // ids exist only once a test has made its shopper.
  it.each<[string, (records: Records) => string]>([
    ['the login page', () => '/pages/member/wxauth'],
    ['a calculator, with its radios and ticks', () => '/pages/calctor/vertical/calculator'],
    ['a share page', () => '/pages/calctor/vertical/share'],
    ['the member centre, with its cells that lead on', () => '/pages/home/ucenter'],
    ['a product page', ({ productId }) => `/pages/shop/shop_item?id=${productId}`],
    ['the cart, with its checkboxes', () => '/pages/shop/cart'],
    ['the checkout', ({ rowId }) => `/pages/shop/getOrder?ids=${rowId}`],
    ['an article, with its bar and star', ({ articleId }) => `/pages/home/enjoy_item?id=${articleId}`],
  ])('is not fetched for %s, whose glyphs are all drawn', async (_page, path) => {
    const { page, ...records } = await shopper();
    expect(await iconFontsFetched(page, path(records))).toEqual([]);
  });

  it('is fetched for a page that shows glyphs only the font has, and draws them', async () => {
    const { page } = await shopper();
    expect(await iconFontsFetched(page, '/pages/home/create')).toHaveLength(1);
    await page.locator('.van-icon-replay').waitFor();
    // The family can have several faces, so the one wanted is picked by the text of its unicode
    // range. Until it is there the result is undefined and the poll goes on.
    const glyphFace = () =>
      page.evaluate(() => [...document.fonts].find((f) => f.family === 'vant-icon' && f.unicodeRange.includes('E000'))?.status);
    await expect.poll(glyphFace).toBe('loaded');
  });

  it('gives lines set in its family the metrics of the font before any glyph comes', async () => {
    const { page } = await shopper();
    await iconFontsFetched(page, '/pages/shop/cart');
    await loadReferenceFont(page);
    const boxes = await page.evaluate(async () => {
      await document.fonts.ready;
      // Lays out the same two lines in the given family and returns top and height of each line
      // and of the small box in it. An empty inline block stands on the baseline, so its top
      // reveals where the family puts that baseline, without any text that would call for a glyph.
      const lay = (family: string) => {
        const probe = document.createElement('div');
        probe.style.cssText = 'position:absolute;left:0;top:0';
        // A tall normal line and a fixed one, each with a box on its baseline.
        probe.innerHTML =
          `<div style="font:37.3px/normal ${family}"><i style="display:inline-block;width:2px;height:2px"></i></div>` +
          `<div style="font:23.7px/1.25 ${family}"><i style="display:inline-block;width:2px;height:2px"></i></div>`;
        document.body.append(probe);
        const top = probe.getBoundingClientRect().top;
        const out = [...probe.querySelectorAll('div, i')].map((el) => {
          const r = el.getBoundingClientRect();
          return [r.top - top, r.height];
        });
        probe.remove();
        return out;
      };
      return { kit: lay('vant-icon'), font: lay('reference-icons'), fallback: lay('no-such-family') };
    });
    expect(boxes.kit).toEqual(boxes.font);
    // The fixture tells them apart: without the face, the fallback's metrics would show.
    expect(boxes.fallback).not.toEqual(boxes.font);
  });

  const codes = iconCodes();
  // Pairs of the library's icon name, which finds the code point, and the path data that should
  // look the same.
  const drawn: [string, string][] = [
    ['arrow-left', BACK_GLYPH],
    ['wap-home-o', HOME_GLYPH],
    ['success', TICK_GLYPH],
    ['arrow', LINK_ARROW_GLYPH],
    ['arrow-down', DOWN_ARROW_GLYPH],
    ['star', STAR_GLYPH],
    ['star-o', STAR_OUTLINE_GLYPH],
    ...(
      [
        ['phone', 'phone-o'],
        ['wechat', 'wechat'],
        ['wechatMoments', 'wechat-moments'],
        ['weibo', 'weibo'],
        ['qq', 'qq'],
        ['download', 'down'],
        ['share', 'share-o'],
        ['writing', 'edit'],
        ['plus', 'plus'],
        ['shop', 'shop-o'],
        ['calendar', 'calendar-o'],
        ['signedIn', 'passed'],
        ['settings', 'setting-o'],
        ['heart', 'like-o'],
        ['gem', 'gem-o'],
        ['todoList', 'todo-list-o'],
        ['apps', 'apps-o'],
        ['location', 'location-o'],
        ['shoppingCart', 'shopping-cart-o'],
        ['thumbUp', 'good-job-o'],
        ['label', 'label-o'],
        ['bookmark', 'bookmark-o'],
        ['info', 'info-o'],
        ['picture', 'photo-o'],
        ['attachment', 'link-o'],
      ] as const
    ).map(([role, name]): [string, string] => {
      // Both modules are merged into one lookup by role. Should they share a role, the member
      // outline replaces the other.
      const glyph = { ...fontOutlines, ...memberOutlines }[role];
      return [name, 'path' in glyph ? glyph.path : ''];
    }),
  ];

  it.each(drawn)('has its glyph %s drawn as path data of the same shape and place', async (name, path) => {
    const page = await boardPage();
    const size = 48;
    await page.evaluate(
      ({ path, code, size, grid }) => {
        const board = document.createElement('div');
        // The fixed white board lies over the page's top left corner, so only the two glyphs leave
        // ink in the boxes measured below.
        board.style.cssText = `position:fixed;left:0;top:0;z-index:99;background:#fff;color:#000;display:flex;gap:20px;padding:10px;line-height:1;font-size:${size}px`;
        board.innerHTML =
          `<i id="font-glyph" style="display:block;width:1em;height:1em;font:${size}px/1 reference-icons">${String.fromCodePoint(code)}</i>` +
          `<svg id="drawn-glyph" viewBox="0 0 ${grid} ${grid}" width="${size}" height="${size}"><path d="${path}" fill="currentColor"/></svg>`;
        document.body.append(board);
      },
      { path, code: codes.get(name) ?? 0, size, grid: GLYPH_GRID },
    );
    // These boxes follow the board's padding of 10 and gap of 20: the font's glyph starts at 10,
    // the drawn one at 10 + 48 + 20 = 78. Changing either style means changing these numbers.
    const [font, svg] = await inks(page, [
      { x: 10, y: 10, size },
      { x: 10 + size + 20, y: 10, size },
    ]);
    expect(font.total).toBeGreaterThan(0);
    expect(Math.abs(svg.x - font.x)).toBeLessThan(0.5);
    expect(Math.abs(svg.y - font.y)).toBeLessThan(0.5);
    // Ink out of place counts twice, once where it is missing and once where it is extra. Moving
    // 5% of the font's ink thus already reaches the limit of 0.1.
    const apart = font.levels.reduce((sum, level, i) => sum + Math.abs(level - svg.levels[i]), 0);
    expect(apart / font.total).toBeLessThan(0.1);
  });

  it.each(['success', 'arrow', 'arrow-left', 'arrow-down', 'share-o', 'star', 'star-o'])(
    "draws the library's own %s icon as the font drew it, in its place",
    async (name) => {
      const page = await boardPage();
      const size = 48;
      await page.evaluate(
        ({ name, code, size }) => {
          const board = document.createElement('div');
          board.style.cssText = `position:fixed;left:0;top:0;z-index:99;background:#fff;color:#000;display:flex;gap:20px;padding:10px;font-size:${size}px;line-height:1.25`;
          // Each in a line of its own with the same strut: the library's markup, and the glyph in the font.
          board.innerHTML =
            `<div style="width:1em;height:1.25em"><i class="van-badge__wrapper van-icon van-icon-${name}" id="drawn-icon"></i></div>` +
            `<div style="width:1em;height:1.25em"><i class="van-badge__wrapper van-icon" style="font-family:reference-icons">${String.fromCodePoint(code)}</i></div>`;
          document.body.append(board);
        },
        { name, code: codes.get(name) ?? 0, size },
      );
      // Drawn by the clip, with no glyph of the font.
      const content = await page.evaluate(() => getComputedStyle(document.getElementById('drawn-icon')!, '::before').content);
      expect(content).toBe('""');
      // The line height of 1.25 makes each cell 60 high, so square boxes of 60 are read. They
      // reach 12 past the 48 wide cells, which the gap of 20 leaves room for: the first ends at
      // 70, the second starts at 78.
      const [drawn, font] = await inks(page, [
        { x: 10, y: 10, size: size * 1.25 },
        { x: 10 + size + 20, y: 10, size: size * 1.25 },
      ]);
      expect(font.total).toBeGreaterThan(0);
      expect(Math.abs(drawn.x - font.x)).toBeLessThan(0.5);
      expect(Math.abs(drawn.y - font.y)).toBeLessThan(0.5);
      // Here only the amount of ink is compared, to within 5%, along with its centre; the pixels
      // are not matched one by one.
      expect(Math.abs(drawn.total - font.total) / font.total).toBeLessThan(0.05);
    },
  );
});
