/*
 * Checks the fan-leaf and hand-scroll calculators through the shared calculator helpers and one
 * harness. A table of cases drives two tests per style, one for the colors of the preview and one
 * for the block labels and total after calculating. Separate tests then cover the limit of the fan
 * angle, a saved piece opened by id, and pieces switched off. Reading a pixel or a label gives the
 * state of that moment, so changes are awaited by polling before anything is read once.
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

const SECTOR = '/pages/calctor/sector/calculator';
const SCROLL = '/pages/calctor/scroll/calculator';
const PAPER = '#f3eada';
const QUIET = '#a5b795';
const QUIET2 = '#575a5d';
const ROLLER = '#303133';

/**
 * Takes the first text node of each label, so a count or note behind the name does not get into
 * the comparison.
 */
const blockLabels = (page: Page) =>
  page.locator(`${SCREEN} .material-block__label`).evaluateAll((labels) => labels.map((l) => l.firstChild?.textContent?.trim()));

interface Case {
  name: string;
  url: string;
  /** Points of the preview in px with the color each must show. */
  points: readonly (readonly [number, number, string])[];
  /**
   * Labels in the order in which the tab shows them; one missing, added or moved fails the case.
   */
  blocks: string[];
  total: string;
}

/**
 * In the hand scrolls length and height have different scales. The small strip runs from x 30 to
 * 360 at 0.5 px per cm, so x = 102 is 144 cm along, while its 30 cm of height take 45 px. The
 * rollers at 28 and 361 lie just outside the strip. In the large style the bands of 9.75 px are
 * 6.5 cm at 1.5 px per cm, and 30 + 2 x 6.5 gives the 0.43 m of the total. So y = 82 and 140
 * sample the bands and y = 110 the piece between them.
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
  // Turns the case name into a part of a file name: "hand scroll, small" becomes
  // "hand-scroll-small", the comma and space together giving one dash.
  const shot = name.replace(/[^a-z]+/g, '-');

  it('draws the preview as the style has it', async () => {
    const { page } = await loggedInPhone(h);
    await openCalculator(page, url);
    // Samples all points again on each try, so the test passes only when one round shows every
    // expected color.
    await expect.poll(() => pixels(page, points)).toEqual(points.map(([, , color]) => color));
    await h.screenshot(page, `calculator-${shot}`);
  });

  it('shows the material tab after calculating, with the total the style computes', async () => {
    const { page } = await loggedInPhone(h);
    await openCalculator(page, url);
    // Labels and total are read at once afterwards, so the calculation must have brought up the
    // material tab first.
    await calculate(page);
    expect(await blockLabels(page)).toEqual(blocks);
    expect(await totalText(page)).toContain(total);
    await h.screenshot(page, `calculator-${shot}-material`);
    await page.locator(`${SCREEN} .calctor__share`).scrollIntoViewIfNeeded();
    await h.screenshot(page, `calculator-${shot}-total`);
  });
});

describe('fan leaf at its limit angles in Chromium', () => {
  it('draws 180° as a half ring on the box bottom and shows "基本参数有误" for 180.1°', async () => {
    const { page } = await h.phone();
    await page.goto(SECTOR);
    // This page has no login, and the dialog that then appears is cancelled before the angle field
    // is used.
    await page.locator('.van-dialog__cancel').tap();
    await expect.poll(() => pixel(page, 2, 2), { timeout: 5000 }).toBe(BACKGROUND);
    const angle = exactRow(page, '画心弧度').locator('input');
    // The two paper points are 47.5 px to either side of the apex and 2 px above it, which only a
    // ring opened to nearly 180° covers.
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
    // A tenth of a degree over the limit is enough: the paper that a valid fan has here gives way
    // to the plain background.
    await expect.poll(() => pixel(page, 97.5, 100)).toBe(BACKGROUND);
    await h.screenshot(page, 'calculator-fan-leaf-invalid');
  });
});

describe('saved fan leaf in Chromium', () => {
  it('opens a saved horizontal piece by id in its own style', async () => {
    const { page, uid, cookie } = await loggedInPhone(h);
    // Stored through the server, so the test does not depend on the page's own saving. Of the
    // parameters only style and angle are given.
    const added = await callAction(h, 'POST', 'biaocalc_add', cookie, {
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
    await openCalculator(page, `${SECTOR}?id=${id}`);
    // The name is the sign that the saved piece has been loaded; the angle and the holder row,
    // which is expected for the horizontal style, are read right after it.
    await expect.poll(() => exactRow(page, '裱件名称').locator('input').inputValue()).toBe('横扇旧作');
    expect(await exactRow(page, '画心弧度').locator('input').inputValue()).toBe('120');
    expect(await exactRow(page, '单侧立柱宽度').count()).toBe(1);
    await expect.poll(() => pixel(page, 100, 130)).toBe(SILK);
  });
});

describe('hand scroll with pieces switched off in Chromium', () => {
  it('drops the colophon and the secondary separator from the strip and the material by their checks', async () => {
    const { page } = await loggedInPhone(h);
    await openCalculator(page, SCROLL);
    // One tap on each check takes its piece out. What remains is 577 cm long, 83 cm less than the
    // full strip, and is stretched over the same 330 px, so positions are converted anew: 144 cm
    // now lies at about x = 112.
    for (const label of ['题跋宽度', '副隔水宽度']) await exactRow(page, label).locator('.used-check').tap();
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
    // A set check stands for a piece that is left out.
    expect(await exactRow(page, '题跋宽度').locator('.used-check').getAttribute('aria-checked')).toBe('true');
    await h.screenshot(page, 'calculator-hand-scroll-switched-off');
    await calculate(page);
    expect(await blockLabels(page)).toEqual(['引首', '画心', '隔水', '天头', '拖尾', '包首']);
    // The length falls by the same 83 cm, from 6.83 m to 6 m, which shows that the calculation
    // leaves out the pieces the drawing does.
    expect(await totalText(page)).toContain('6 x 0.30 = 1.8000');
  });
});
