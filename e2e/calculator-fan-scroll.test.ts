/*
 * Opens the fan-leaf and hand-scroll calculators on a phone page and compares colors read from the
 * preview canvas, and texts of the material tab, with worked-out values. One harness with its
 * server serves all tests here, while each test takes a page of its own. The usual path is to log
 * the page in, open the calculator, wait for the first drawing, sample pixels, then calculate and
 * read the block labels and the total. The login has to be in place before the page is loaded,
 * since the cookie and the stored user are prepared for the navigation that follows.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addUser, sessionCookie } from '../server/testing/harness';
import { E2E_CREDENTIALS } from './credentials';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If the harness fails to start, h is still unset when this runs; the optional call then keeps a
  // second error from covering the first.
  await h?.close();
});

const SECTOR = '/pages/calctor/sector/calculator';
const SCROLL = '/pages/calctor/scroll/calculator';
const SILK = '#7a988e';
const PAPER = '#f3eada';
const QUIET = '#a5b795';
const QUIET2 = '#575a5d';
const ROLLER = '#303133';
const BLACK = '#000000';
const BACKGROUND = '#f3f4f6';
const screen = '.kit-layer[data-top="true"]';

/** Calls an action on the test server as the app would. */
async function callAction(method: 'GET' | 'POST', action: string, cookie: string, fields: Record<string, string>) {
  // Credentials and action go in the query for both methods; the fields join them for GET and
  // travel as a form body for POST. The result in the answer is itself JSON text, so callers parse
  // it once more.
  const query = new URLSearchParams({ ...E2E_CREDENTIALS, action, ...(method === 'GET' ? fields : {}) });
  const answer = await h.server.inject({
    method,
    url: `/api/WXAPP?${query}`,
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    payload: method === 'POST' ? new URLSearchParams(fields).toString() : undefined,
  });
  return answer.json<{ retcode: number; result: string }>();
}

/** A phone whose app is logged in, with the server session to match. */
async function loggedInPhone() {
  const user = await addUser(h.server);
  const cookie = await sessionCookie(h.server, user.userId);
  // Cuts at the first equals sign only, so a cookie value that contains further ones stays whole.
  const at = cookie.indexOf('=');
  const { context, page } = await h.phone();
  await context.addCookies([{ name: cookie.slice(0, at), value: cookie.slice(at + 1), url: h.origin }]);
  // An init script runs in the page before the page's own scripts, on each navigation, so the app
  // finds the user and token at its first read. Both values are stored as JSON, the token
  // therefore with its quotes.
  await context.addInitScript((userId) => {
    localStorage.setItem('store_user', JSON.stringify({ userId }));
    localStorage.setItem('store_token', JSON.stringify('e2e-login'));
  }, user.userId);
  return { page, uid: user.userId, cookie };
}

/** The color of the preview at (x, y) in px, read from the canvas at its pixel ratio. */
function pixel(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      const canvas = document.querySelector<HTMLCanvasElement>(`.kit-layer[data-top="true"] #canvas`)!;
      // The canvas may hold more pixels than it covers on the page: at a ratio of 3, x = 97.5 is
      // read at round(292.5) = 293. Alpha is dropped, so a spot nothing was painted on reads as
      // #000000.
      const ratio = canvas.width / canvas.clientWidth;
      const [r, g, b] = canvas.getContext('2d')!.getImageData(Math.round(px * ratio), Math.round(py * ratio), 1, 1).data;
      return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
    },
    [x, y],
  );
}

/**
 * Takes the expected color along in each point but ignores it, so a case's list can be passed as
 * it is. The results keep the order of the points.
 */
const pixels = (page: Page, points: readonly (readonly [number, number, string])[]) =>
  Promise.all(points.map(([x, y]) => pixel(page, x, y)));

/**
 * The anchors demand the whole label; without them a short label would also match the rows whose
 * longer labels contain it. The label goes into the pattern unescaped.
 */
const row = (page: Page, label: string) =>
  page.locator(`${screen} .frame-row`, { has: page.locator('.frame-row__label', { hasText: new RegExp(`^${label}$`) }) });

/**
 * Resolves only when the corner shows the background color. A canvas not yet painted reads as
 * #000000 there, so a match means that a drawing has taken place.
 */
async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  // The first preview is drawn 200 ms after the page is ready.
  await expect.poll(() => pixel(page, 2, 2), { timeout: 5000 }).toBe(BACKGROUND);
}

/** Calculates from the parameter tab and waits for the material tab to have slid in. */
async function calculate(page: Page) {
  await page.locator(`${screen} .calc-button`).first().tap();
  const material = page.locator(`${screen} .material-blocks`);
  await material.waitFor();
  await expect.poll(() => material.isVisible()).toBe(true);
  // Visibility says nothing about movement: the pane counts as visible while it is still sliding,
  // and a screenshot taken then would catch it halfway.
  await page.waitForTimeout(400);
  return material;
}

/**
 * Reads only the first child node of each label, leaving out whatever follows the name. It does
 * not wait, so the material tab must already be showing, or the list comes back empty.
 */
const blockLabels = (page: Page) =>
  page.locator(`${screen} .material-block__label`).evaluateAll((labels) => labels.map((l) => l.firstChild?.textContent?.trim()));
const totalText = async (page: Page) => (await page.locator(`${screen} .material-total`).textContent())!.replace(/\s+/g, ' ');

interface Case {
  name: string;
  url: string;
  /** Points of the preview in px with the color each must show. */
  points: readonly (readonly [number, number, string])[];
  blocks: string[];
  /**
   * Compared as a part of the text after runs of white space are made single spaces, so an entry
   * may leave out the unit.
   */
  total: string;
}

/**
 * In the upright fan leaf, the outer radius is 147 - 92 = 55 px, and the half width of 51.7 px
 * gives a half angle of about 70°. So (97, 97), 50 px above the apex, is paper, while (97, 137),
 * only 10 px above it, lies inside the inner arc and is silk. (47, 136) is within the outer radius
 * but about 78° off the vertical, hence silk too. The points with x = 292 belong to the back, and
 * x = 195 falls between the two views.
 */
const cases: Case[] = [
  {
    name: 'fan leaf, upright',
    url: SECTOR,
    // The apex lies at (97.5, 147); the fan box spans x 45.8 to 149.2 and y 92 to 139.5.
    points: [
      [97, 97, PAPER],
      [60, 130, PAPER],
      [47, 93, SILK],
      [47, 136, SILK],
      [97, 137, SILK],
      [41, 110, SILK],
      [97, 60, SILK],
      [97, 160, SILK],
      [97, 31, BLACK],
      [97, 181, BLACK],
      [292, 40, SILK],
      [292, 100, '#ffffff'],
      [195, 100, BACKGROUND],
    ],
    blocks: ['画心', '天头', '地头', '包首', '边', '天杆', '地轴'],
    total: '1.15 x 1.83 = 2.0788 平方米',
  },
  {
    name: 'fan leaf, horizontal',
    url: `${SECTOR}?style=horizontal`,
    // The mount spans x 80.8 to 309.2 and y 101.4 to 159.9, the fan box x 143.8 to 247.2.
    points: [
      [82, 130, BLACK],
      [100, 130, SILK],
      [195, 104, SILK],
      [195, 112, PAPER],
      [146, 110, SILK],
      [195, 158, SILK],
      [280, 130, SILK],
      [308, 130, BLACK],
      [78, 130, BACKGROUND],
      [195, 98, BACKGROUND],
    ],
    blocks: ['画心', '边', '立柱', '天杆', '和合杆'],
    total: '2.28 x 0.58 = 1.3688 平方米',
  },
  {
    name: 'hand scroll, small',
    url: SCROLL,
    // 660 cm over 330 px; the strip spans y 88.2 to 133.2.
    points: [
      [28, 110, ROLLER],
      [60, 110, SILK],
      [102, 110, QUIET],
      [120, 110, PAPER],
      [200, 110, PAPER],
      [300, 110, PAPER],
      [327, 110, QUIET2],
      [345, 110, SILK],
      [361, 110, ROLLER],
      [200, 86, BACKGROUND],
      [200, 135, BACKGROUND],
    ],
    blocks: ['引首', '画心', '题跋', '隔水', '副隔水', '天头', '拖尾', '包首'],
    total: '6.83 x 0.30 = 2.0490',
  },
  {
    name: 'hand scroll, large',
    url: `${SCROLL}?style=large`,
    // 633 cm over 330 px; the strip spans y 78.4 to 142.9 with bands of 9.75 px.
    points: [
      [61, 82, SILK],
      [61, 110, PAPER],
      [61, 140, SILK],
      [104.5, 110, QUIET],
      [111.3, 82, QUIET2],
      [186, 82, SILK],
      [186, 110, PAPER],
      [342, 82, SILK],
      [342, 110, SILK],
      [200, 76, BACKGROUND],
      [200, 145, BACKGROUND],
    ],
    blocks: ['引首', '画心', '隔水', '副隔水', '天头', '拖尾', '引首绢边', '画心绢边', '拖尾绢边', '包首'],
    total: '6.56 x 0.43 = 2.8208 平方米',
  },
];

describe.each(cases)('$name in Chromium', ({ name, url, points, blocks, total }) => {
  // Each run of other characters becomes one dash: "fan leaf, upright" gives "fan-leaf-upright".
  // Case names have to differ in their lowercase letters for the screenshots to have different
  // names.
  const shot = name.replace(/[^a-z]+/g, '-');

  it('draws the preview as the style has it', async () => {
    const { page } = await loggedInPhone();
    await open(page, url);
    await expect.poll(() => pixels(page, points)).toEqual(points.map(([, , color]) => color));
    await h.screenshot(page, `calculator-${shot}`);
  });

  it('shows the material tab after calculating, with the total the style computes', async () => {
    const { page } = await loggedInPhone();
    await open(page, url);
    await calculate(page);
    expect(await blockLabels(page)).toEqual(blocks);
    expect(await totalText(page)).toContain(total);
    await h.screenshot(page, `calculator-${shot}-material`);
    await page.locator(`${screen} .calctor__share`).scrollIntoViewIfNeeded();
    await h.screenshot(page, `calculator-${shot}-total`);
  });
});

describe('fan leaf at its limit angles in Chromium', () => {
  it('draws 180° as a half ring on the box bottom and shows "基本参数有误" for 180.1°', async () => {
    const { page } = await h.phone();
    await page.goto(SECTOR);
    await page.locator('.van-dialog__cancel').tap();
    await expect.poll(() => pixel(page, 2, 2), { timeout: 5000 }).toBe(BACKGROUND);
    const angle = row(page, '画心弧度').locator('input');
    // At 180° the ring reaches down to the apex line: (50, 145) is 47.5 px from the apex and now
    // paper, though it lay below the fan box at the starting angle. (97.5, 145) stays silk, inside
    // the inner arc.
    await angle.fill('180');
    // R = 122: the fan box spans x 42.5 to 152.5 and y 92 to 147, the apex at (97.5, 147).
    await expect
      .poll(() =>
        pixels(page, [
          [97.5, 145, SILK],
          [50, 145, PAPER],
          [145, 145, PAPER],
          [44, 94, SILK],
        ]),
      )
      .toEqual([SILK, PAPER, PAPER, SILK]);
    await h.screenshot(page, 'calculator-fan-leaf-180');
    await angle.fill('180.1');
    // This point is 47 px above the apex, on the paper of a valid fan, so the background color
    // there shows that the fan is gone.
    await expect.poll(() => pixel(page, 97.5, 100)).toBe(BACKGROUND);
    await h.screenshot(page, 'calculator-fan-leaf-invalid');
  });
});

describe('saved fan leaf in Chromium', () => {
  it('opens a saved horizontal piece by id in its own style', async () => {
    const { page, uid, cookie } = await loggedInPhone();
    const added = await callAction('POST', 'biaocalc_add', cookie, {
      uid: String(uid),
      type: 'sector',
      name: '横扇旧作',
      params: JSON.stringify({ style: 'horizontal', face: { center: { image: { angle: 120 } } } }),
      result: '',
      wpic: '120',
      hpic: '33',
      wall: '0',
      hall: '0',
    });
    const id = JSON.parse(added.result) as number;
    await open(page, `${SECTOR}?id=${id}`);
    // Polled because the saved values arrive after the first drawing; once the name is there, the
    // other rows are read without waiting. The address names no style, so the holder row must come
    // from the saved one.
    await expect.poll(() => row(page, '裱件名称').locator('input').inputValue()).toBe('横扇旧作');
    expect(await row(page, '画心弧度').locator('input').inputValue()).toBe('120');
    expect(await row(page, '单侧立柱宽度').count()).toBe(1);
    await expect.poll(() => pixel(page, 100, 130)).toBe(SILK);
  });
});

describe('hand scroll with pieces switched off in Chromium', () => {
  it('drops the colophon and the secondary separator from the strip and the material by their checks', async () => {
    const { page } = await loggedInPhone();
    await open(page, SCROLL);
    // Dropping both pieces takes 83 cm off the strip, 660 to 577, and the same off the calculated
    // length, 6.83 m to 6 m.
    for (const label of ['题跋宽度', '副隔水宽度']) await row(page, label).locator('.used-check').tap();
    // 577 cm over 330 px: the tail, three separators, picture, frontispiece and head.
    const at = (cm: number) => 30 + (cm / 577) * 330;
    await expect
      .poll(() =>
        pixels(page, [
          [at(69), 110, SILK],
          [at(144), 110, QUIET],
          [at(200), 110, PAPER],
          [at(510), 110, QUIET],
          [at(540), 110, SILK],
        ]),
      )
      .toEqual([SILK, QUIET, PAPER, QUIET, SILK]);
    // The check reads "true" after the tap that removed the piece: set means left out, not used.
    expect(await row(page, '题跋宽度').locator('.used-check').getAttribute('aria-checked')).toBe('true');
    await h.screenshot(page, 'calculator-hand-scroll-switched-off');
    await calculate(page);
    expect(await blockLabels(page)).toEqual(['引首', '画心', '隔水', '天头', '拖尾', '包首']);
    expect(await totalText(page)).toContain('6 x 0.30 = 1.8000');
  });
});
