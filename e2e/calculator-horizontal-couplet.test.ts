/*
 * Tests the banner and couplet calculators on a phone page, from the drawn preview through the
 * calculation to the sizes the server stores. Guest pages serve for the drawing tests, logged-in
 * ones wherever something is calculated, saved or listed. Expected pixel positions are worked out
 * from the canvas size, with 1 px standing for 1 cm. Stored pieces are read back through server
 * actions with the cookie of the same user, so page and server must share that login.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  BACKGROUND,
  BLACK,
  SCREEN,
  SILK,
  calculate,
  callAction,
  exactRow,
  loggedInPhone,
  openCalculator,
  pixel,
  pixels,
  totalText,
} from '@test/browser/calculator-kit';
import { useHarness } from '@test/browser/harness';

const h = useHarness();

const BANNER = '/pages/calctor/horizontal/calculator';
const COUPLET = '/pages/calctor/couplet/calculator';
const PICTURE = '#f3eada';

/** The preview's size in px. */
const previewSize = (page: Page) =>
  page.evaluate(() => {
    // The client size is the size in page pixels, the unit in which the sample points are given,
    // and not the canvas's own pixel count.
    const canvas = document.querySelector<HTMLCanvasElement>(`.kit-layer[data-top="true"] #canvas`)!;
    return { width: canvas.clientWidth, height: canvas.clientHeight };
  });

describe('banner calculator in Chromium', () => {
  it('draws the banner centred on the canvas, 1 px per cm, without captions', async () => {
    const { page } = await h.phone();
    await openCalculator(page, BANNER, { guest: true });
    const { width: A, height: B } = await previewSize(page);
    // The drawing is 274 by 61 px, so half of each is taken off the centre to get its top left
    // corner.
    const [x, y] = [A / 2 - 137, B / 2 - 30.5];
    await expect.poll(() => pixel(page, x + 30, y + 30)).toBe(SILK);
    // Down the middle, y + 3 falls in the upper band of 6 px and y + 58.5 in the lower one of 5
    // px, which starts at 6 + 50 = 56. At the sides, x + 1 and x + 273 hit the black ends, and the
    // points 2 px outside must be background. The last point, near the top of the canvas, would
    // catch a caption.
    expect(
      await pixels(page, [
        [x + 1, y + 30],
        [x + 137, y + 3],
        [A / 2, B / 2],
        [x + 137, y + 58.5],
        [x + 240, y + 30],
        [x + 273, y + 30],
        [x - 2, y + 30],
        [A / 2, y - 2],
        [A / 2, y + 63],
        [A / 2, 10],
      ]),
    ).toEqual([BLACK, SILK, PICTURE, SILK, SILK, BLACK, BACKGROUND, BACKGROUND, BACKGROUND, BACKGROUND]);
    // For a guest this row lies under a cover.
    expect(await exactRow(page, '边高').locator('.guest-gate__cover').count()).toBe(1);
    await h.screenshot(page, 'banner-preview');
  });

  it('shows "基本参数有误" for an empty holder width, and calculating toasts its message', async () => {
    const { page } = await loggedInPhone(h);
    await openCalculator(page, BANNER);
    await exactRow(page, '单侧立柱宽度').locator('input').fill('');
    // On a canvas 390 px wide the banner starts at 195 - 137 = 58, so x = 60 is just inside its
    // left edge and turns to background when the banner is no longer drawn.
    await expect.poll(() => pixel(page, 60, 130)).toBe(BACKGROUND);
    await page.locator(`${SCREEN} .calc-button`).first().tap();
    await page.locator('.van-toast', { hasText: '立柱宽度参数错误' }).waitFor();
    await h.screenshot(page, 'banner-invalid');
  });

  it('calculates and saves a logged-in banner, and shows its material tab', async () => {
    const { page, uid, cookie } = await loggedInPhone(h);
    await openCalculator(page, BANNER);
    await exactRow(page, '裱件名称').locator('input').fill('横披');
    await calculate(page);
    expect(await totalText(page)).toContain('2.79 x 0.61 = 1.7019 平方米');
    // All white space is removed here, since label, number and unit may sit in separate elements;
    // the expected texts are written without gaps for the same reason.
    const material = (await page.locator(`${SCREEN} .material-blocks`).textContent())!.replace(/\s+/g, '');
    for (const text of ['面积：6900平方厘米', '上边6厘米下边5厘米宽138厘米', '总面积：8052平方厘米', '总用料面积：549平方厘米']) {
      expect(material).toContain(text);
    }
    await h.screenshot(page, 'banner-material');
    // The list is polled because the material tab can show before the saved row can be read.
    // Matching against an array also fixes its length, so a second saved row would fail.
    await expect
      .poll(async () =>
        JSON.parse((await callAction(h, 'GET', 'biaocalc_list', cookie, { uid: String(uid), type: 'horizontal' })).result),
      )
      .toMatchObject([
        { Name: '横披', Type: 'horizontal', PictureWidth: 138, PictureHeight: 50, TotalWidth: 279, TotalHeight: 61 },
      ]);
  });
});

/** Saves a couplet pair for the user through the server, as a calculation would. */
async function savePair(cookie: string, uid: number, name: string, width: number) {
  // Only the picture size is given. The total width passed along is 12 cm more than the picture,
  // so a width of 50 is listed as 62.
  const params = { face: { center: { image: { width, height: 97 } } } };
  const answer = await callAction(h, 'POST', 'biaocalc_add', cookie, {
    uid: String(uid),
    type: 'couplet',
    name,
    params: JSON.stringify(params),
    result: JSON.stringify({ complated: true, total: '1.0000' }),
    wpic: String(width),
    hpic: '97',
    wall: String(width + 12),
    hall: '232.92',
  });
  // The result is JSON text inside the JSON answer and holds the new piece's id.
  return JSON.parse(answer.result) as number;
}

/**
 * The list and the calculator appear under the same address, so the title is what tells which of
 * them is showing.
 */
const title = (page: Page) => page.locator(`${SCREEN} .kit-nav-bar__title`).textContent();
const card = (page: Page, name: string) => page.locator(`${SCREEN} .piece-card`, { hasText: name });

describe('couplet calculator in Chromium', () => {
  it('draws the two scrolls and the back in three columns', async () => {
    const { page } = await h.phone();
    await openCalculator(page, COUPLET, { guest: true });
    const { width: A } = await previewSize(page);
    await expect.poll(() => pixel(page, A / 6, 60)).toBe(SILK);
    // The columns are centred at A/6 and A/2. A scroll is 72 px wide around a picture of 60, so c
    // - 33 lies in the side band between 30 and 36 px from the centre, and c - 38 hits the rod,
    // which sticks out past the edge.
    const columns = await Promise.all(
      [A / 6, A / 2].map((c) =>
        pixels(page, [
          [c, 31],
          [c, 60],
          [c - 33, 140],
          [c, 140],
          [c, 200],
          [c - 38, 230.5],
        ]),
      ),
    );
    expect(columns).toEqual([...Array(2)].map(() => [BLACK, SILK, SILK, PICTURE, SILK, BLACK]));
    // The third column is centred at 5A/6 and shows the back, silk above and white below; A/3 is
    // the border between the first two columns, where nothing is drawn.
    expect(
      await pixels(page, [
        [(5 * A) / 6, 42],
        [(5 * A) / 6, 140],
        [A / 3, 140],
      ]),
    ).toEqual([SILK, '#ffffff', BACKGROUND]);
    expect(await title(page)).toBe('计算器');
    await h.screenshot(page, 'couplet-preview');
  });

  it('calculates a logged-in pair and saves the sizes of one scroll', async () => {
    const { page, uid, cookie } = await loggedInPhone(h);
    await openCalculator(page, COUPLET);
    expect(await exactRow(page, '上联作品图').count()).toBe(1);
    expect(await exactRow(page, '下联作品图').count()).toBe(1);
    await calculate(page);
    expect(await totalText(page)).toContain('0.72 x 2.33 x 2 = 3.3079 平方米');
    const material = (await page.locator(`${SCREEN} .material-blocks`).textContent())!.replace(/\s+/g, '');
    for (const text of ['画心2', '边4', '总用料面积：648平方厘米', '总用料面积：894.58平方厘米'])
      expect(material).toContain(text);
    await h.screenshot(page, 'couplet-material');
    // The total on the page counts both scrolls, but the row must hold the width and height of a
    // single one.
    await expect
      .poll(async () =>
        JSON.parse((await callAction(h, 'GET', 'biaocalc_list', cookie, { uid: String(uid), type: 'couplet' })).result),
      )
      .toMatchObject([{ Type: 'couplet', PictureWidth: 60, PictureHeight: 97, TotalWidth: 72, TotalHeight: 232.92 }]);
  });

  it('lists the saved pairs, opens one in the page and discards another', async () => {
    const { page, uid, cookie } = await loggedInPhone(h);
    const first = await savePair(cookie, uid, '春联', 50);
    await savePair(cookie, uid, '寿联', 40);
    // Loaded directly, without waiting for a preview: with pairs already saved, the page starts on
    // the list.
    await page.goto(COUPLET);
    await card(page, '春联').waitFor();
    await expect.poll(() => title(page)).toBe('裱件列表');
    expect((await card(page, '春联').textContent())!.replace(/\s+/g, '')).toContain(
      '画心大小（单个）：50cmx97cm裱件大小（单个）：62cmx232.92cm',
    );
    await h.screenshot(page, 'couplet-list');

    // A tap on the free space of a card opens nothing.
    await card(page, '寿联').locator('.piece-card__line').first().tap();
    await card(page, '寿联').locator('.piece-card__action--discard').tap();
    await page.locator('.van-dialog', { hasText: '确定要废弃此裱件吗' }).waitFor();
    await page.locator('.van-dialog__confirm').tap();
    // Waits for the card to leave before the server is asked, so the list read below is the one
    // after the discard.
    await expect.poll(() => card(page, '寿联').count()).toBe(0);
    expect(await title(page)).toBe('裱件列表');
    const left = JSON.parse((await callAction(h, 'GET', 'biaocalc_list', cookie, { uid: String(uid), type: 'couplet' })).result);
    expect(left.map((r: { ID: number }) => r.ID)).toEqual([first]);

    await card(page, '春联').locator('.piece-card__action--open').tap();
    await expect.poll(() => title(page)).toBe('计算器');
    await expect.poll(() => exactRow(page, '画心宽度').locator('input').inputValue()).toBe('50');
    expect(await exactRow(page, '裱件名称').locator('input').inputValue()).toBe('春联');
    const { width: A } = await previewSize(page);
    // With the saved width of 50 the picture ends 25 px from the centre and the scroll at 31, so
    // 27 is silk and 32 is background. At the starting width of 60 these spots would be picture
    // and silk, so the check fails if the saved width is not drawn.
    await expect.poll(() => pixel(page, A / 6 - 27, 140)).toBe(SILK);
    expect(await pixel(page, A / 6 - 32, 140)).toBe(BACKGROUND);
    await h.screenshot(page, 'couplet-opened');
  });
});
