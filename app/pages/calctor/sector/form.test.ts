/*
 * Checks the sector form without a page: the geometry, the formulas, the parameter checks and what
 * the rows and material blocks show. Parameters start from fresh defaults, take a style and then a
 * test's own change. They go through the form's calculation, and the resulting pieces feed the
 * headline, the total line and the blocks. Most expected numbers come from one example, a radial
 * height of 33 at 140°, whose box is about 103.37 × 47.48.
 */
import { describe, expect, it } from 'vitest';
import { applyPreset, calculate, firstFailure } from '@app/calctor/calculator';
import { sectorBox } from './sector-box';
import { sectorForm } from './form';
import { sectorDefaults, type SectorParams } from './params';

/**
 * Starts from new defaults on each call, so a change in one case cannot leak into another; it runs
 * after the style and may override it.
 */
function withChanges(change: (p: SectorParams) => void = () => undefined, style = 'vertical'): SectorParams {
  const params = sectorDefaults();
  sectorForm.applyStyle!(params, style);
  change(params);
  return params;
}

/**
 * The headline and total line must get the pieces and parameters of the same calculation, so they
 * are gathered here in one go.
 */
function outcome(params: SectorParams) {
  const { pieces, total } = calculate(sectorForm.compute, params);
  return { pieces, total, headline: sectorForm.headline(params, pieces), totalLine: sectorForm.totalLine(pieces, params) };
}

/**
 * A row without `visible` belongs to both styles.
 */
const shownRows = (p: SectorParams) => sectorForm.paramRows.filter((r) => !r.visible || r.visible(p)).map((r) => r.label);

describe('sector geometry', () => {
  // The radii are 2/3 and 5/3 of the radial height, so 33 gives 22 and 55. The box is
  // 2·ro·sin(A/2) wide and ro − ri·cos(A/2) high: at 60° that is 110 × 0.5 = 55 and 55 − 22 ×
  // 0.866 = 35.95.
  it.each([
    [33, 140, 22, 55, 103.366188, 47.475557],
    [33, 180, 22, 55, 110, 55],
    [33, 60, 22, 55, 55, 35.947441],
    [6, 90, 4, 10, 14.142136, 7.171573],
  ])('gives a radial height %d at %d° the radii %d and %d and a box of %d × %d', (D, A, ri, ro, width, height) => {
    const box = sectorBox(D, A);
    expect([box.ri, box.ro]).toEqual([ri, ro]);
    expect(box.width).toBeCloseTo(width, 6);
    expect(box.height).toBeCloseTo(height, 6);
  });

  it('gives 180° the exact half ring, with no division by tan 0', () => {
    // Compared exactly and not to some decimals, so even a rounding remainder in the half ring
    // would fail.
    expect(sectorBox(33, 180)).toEqual({ ri: 22, ro: 55, width: 110, height: 55, angle: 180 });
    // A thousandth of a degree below the limit, the width must still be an ordinary number.
    expect(Number.isFinite(sectorBox(33, 179.999).width)).toBe(true);
  });
});

describe('fan-leaf formulas', () => {
  it('gives the sizes, total and saved sizes of the upright defaults', () => {
    const { pieces, total, headline, totalLine } = outcome(withChanges());
    // The box of the defaults in full precision, so that products of it can be compared to nine
    // decimals.
    const W = 103.36618828644993;
    const H = 47.47555684683529;
    // The image piece carries the angle as its width and the radial height as its height; its area
    // still comes from the box, so width times height does not give the size.
    expect(pieces.image).toMatchObject({ width: 140, height: 33 });
    expect(pieces.image.size).toBeCloseTo(W * H, 9);
    expect(pieces).toMatchObject({
      quietSide: { width: 6, heightTop: 0, heightBotom: 0 },
      header: { height: 60 },
      footer: { height: 40 },
      headcap: { height: 22 },
      holder: { width: 0, height: 0, size: 0 },
      headerAxle: { width: 2, height: 2 },
      footerAxle: { diameter: 3 },
    });
    expect(pieces.quietSide.height).toBeCloseTo(H, 9);
    expect(pieces.header.width).toBeCloseTo(W + 12, 9);
    expect(pieces.headerAxle.length).toBeCloseTo(W + 12, 9);
    // For a diameter of 3, the strip around the rod is half the circumference, 4.71, plus half the
    // diameter, 1.5, and it is as long as the mount is wide.
    expect(pieces.footerAxle.size).toBeCloseTo(((3 * Math.PI) / 2 + 1.5) * (W + 12), 9);
    expect(total).toBe('2.0788');
    expect(headline.wpic).toBe(140);
    expect(headline.hpic).toBe(33);
    expect(headline.wall).toBeCloseTo(115.366188, 6);
    // More than the 152.48 that the front takes up on the canvas, because the hanging height also
    // depends on the rod's width and the headcap.
    expect(headline.hall).toBeCloseTo(183.395557, 6);
    expect(totalLine).toBe('1.15 x 1.83 =');
  });

  it('gives the sizes, total and saved sizes of the horizontal defaults, with the upright pieces at 0', () => {
    const { pieces, total, headline, totalLine } = outcome(withChanges(undefined, 'horizontal'));
    expect(pieces).toMatchObject({
      quietSide: { height: 0, heightTop: 6, heightBotom: 5 },
      header: { width: 0, height: 0, size: 0 },
      footer: { width: 0, height: 0, size: 0 },
      headcap: { width: 0, height: 0, size: 0 },
      holder: { width: 60 },
    });
    expect(pieces.holder.height).toBeCloseTo(58.475557, 6);
    // One size stands for both holders: 60 × 58.48 × 2.
    expect(pieces.holder.size).toBeCloseTo(60 * 58.47555684683529 * 2, 9);
    // The upper and lower borders of 6 and 5 run along the box width, so together they are a strip
    // 11 high.
    expect(pieces.quietSide.size).toBeCloseTo(11 * 103.36618828644993, 9);
    // The rods stand upright in this style, so they are as long as the mount is high, not as wide
    // as it is.
    expect(pieces.headerAxle.length).toBeCloseTo(58.475557, 6);
    expect(total).toBe('1.3688');
    expect(headline.wall).toBeCloseTo(228.366188, 6);
    expect(headline.hall).toBeCloseTo(58.475557, 6);
    expect(totalLine).toBe('2.28 x 0.58 =');
  });

  it('clears the pieces of the other style, so a piece calculated in both counts only its own', () => {
    const upright = outcome(withChanges()).pieces;
    const horizontal = withChanges(undefined, 'horizontal');
    const { pieces, total } = calculate(sectorForm.compute, horizontal);
    // New pieces are laid over the old ones by member. This clears the upright header, footer and
    // headcap only because the calculation returns them as zeros; a member left out would keep its
    // old size and be counted.
    const merged = { ...upright, ...pieces };
    expect(merged.header.size + merged.footer.size + merged.headcap.size).toBe(0);
    expect(total).toBe('1.3688');
    expect(upright.holder.size).toBe(0);
  });

  // At 60° half the angle is 30°, so the height is 55 − 22·cos 30° = 55 − 11√3, about 35.95. Both
  // limits are valid angles.
  it.each([
    [60, 55, 55 - 11 * Math.sqrt(3)],
    [180, 110, 55],
  ])('calculates the limit angle %d° with a sector box of %d × %f', (angle, width, height) => {
    const { pieces } = outcome(withChanges((p) => (p.face.center.image.angle = String(angle))));
    // The angle goes in as text and must come out as a number.
    expect(pieces.image.width).toBe(angle);
    expect(pieces.image.size).toBeCloseTo(width * height, 9);
    expect(pieces.header.width).toBeCloseTo(width + 12, 6);
  });

  it('reads typed texts by their leading number', () => {
    // The unit typed after 33 is ignored and the text '6' equals the number 6, so the total is
    // that of the plain defaults.
    const typed = outcome(withChanges((p) => ((p.face.center.image.diameter = '33cm'), (p.face.center.quietSide.width = '6'))));
    expect(typed.total).toBe('2.0788');
    expect(typed.headline.hpic).toBe(33);
  });

  it('follows the 48:32 preset and the sector box in the upright header, footer and headcap maximum', () => {
    const params = withChanges((p) => applyPreset(sectorForm.ratio!(p), '48:32'));
    const { pieces } = outcome(params);
    expect([pieces.header.height, pieces.footer.height]).toEqual([48, 32]);
    const row = sectorForm.paramRows.find((r) => r.label === '包首高度');
    // Narrows the row to the kind that has `boxes`, and fails with a clear message if the label is
    // gone.
    if (row?.kind !== 'stepper') throw new Error('no 包首高度 row');
    const max = row.boxes[0].max!;
    // Half of header, box and footer, rounded down: (60 + 47.48 + 40) / 2 = 73.74 gives 73, and
    // with the preset (48 + 47.48 + 32) / 2 = 63.74 gives 63.
    expect(max(withChanges())).toBe(73);
    expect(max(params)).toBe(63);
    // The box of the angle, before any preview wrote it; the last one drawn while the angle is invalid.
    expect(max(withChanges((p) => (p.face.center.image.angle = 180)))).toBe(77);
    // An unreadable angle has no box, so the stored height of 55 steps in: (60 + 55 + 40) / 2 =
    // 77.5 gives 77.
    expect(max(withChanges((p) => ((p.face.center.image.angle = 'x'), (p.face.center.image.height = 55))))).toBe(77);
    // An unreadable header counts as 0, which leaves (47.48 + 40) / 2 = 43.74.
    expect(max(withChanges((p) => (p.face.header.height = 'x')))).toBe(43);
  });
});

describe('fan-leaf checks', () => {
  const image = (p: SectorParams) => p.face.center.image;
  // The cases sit on both sides of each limit. Where two parameters are bad, the message of the
  // earlier check wins, and the same header height is reported as header or as holder depending on
  // the style.
  it.each([
    ['the upright defaults', 'vertical', () => undefined, null],
    ['the horizontal defaults', 'horizontal', () => undefined, null],
    ['60°', 'vertical', (p: SectorParams) => (image(p).angle = '60'), null],
    ['180°', 'vertical', (p: SectorParams) => (image(p).angle = 180), null],
    ['59.9°', 'vertical', (p: SectorParams) => (image(p).angle = '59.9'), '画心弧度参数错误'],
    ['180.1°', 'horizontal', (p: SectorParams) => (image(p).angle = 180.1), '画心弧度参数错误'],
    ['an empty angle', 'vertical', (p: SectorParams) => (image(p).angle = ''), '画心弧度参数错误'],
    ['a radial height of 0', 'vertical', (p: SectorParams) => (image(p).diameter = 0), '画心高度参数错误'],
    [
      'an empty radial height and a bad angle',
      'vertical',
      (p: SectorParams) => ((image(p).diameter = ''), (image(p).angle = 10)),
      '画心高度参数错误',
    ],
    ['an upright piece without header', 'vertical', (p: SectorParams) => (p.face.header.height = ''), '天头高度参数错误'],
    ['an upright piece without footer', 'vertical', (p: SectorParams) => (p.face.footer.height = '-1'), '地头高度参数错误'],
    ['a horizontal piece without holder', 'horizontal', (p: SectorParams) => (p.face.header.height = ''), '立柱宽度参数错误'],
    ['a horizontal piece without footer', 'horizontal', (p: SectorParams) => (p.face.footer.height = ''), null],
    [
      'unchecked members at 0',
      'vertical',
      (p: SectorParams) => {
        // None of these three has a check, so zeros and blanks in them do not stop a calculation.
        p.face.center.quietSide.width = 0;
        p.back.headcapHeight = '';
        p.face.footer.axle.diameter = 0;
      },
      null,
    ],
  ])('answers %s in the %s style with its message', (_case, style, change, message) => {
    expect(firstFailure(sectorForm.checks, withChanges(change, style))).toBe(message);
  });
});

describe('fan-leaf styles and rows', () => {
  it('takes only "horizontal" from the route; anything else stays upright', () => {
    expect(withChanges(undefined, 'horizontal').style).toBe('horizontal');
    // The comparison is exact, so even a different letter case leaves the default style in place.
    for (const style of ['vertical', 'HORIZONTAL', 'small', '']) expect(withChanges(undefined, style).style).toBe('vertical');
  });

  it('shows each style its own rows, in order', () => {
    expect(shownRows(withChanges())).toEqual(['画心高度', '画心弧度', '天地比例', '边宽', '包首高度', '天杆尺寸', '地轴直径']);
    expect(shownRows(withChanges(undefined, 'horizontal'))).toEqual([
      '画心高度',
      '画心弧度',
      '单侧立柱宽度',
      '边高',
      '天杆尺寸',
      '和合杆直径',
    ]);
    // The angle is the second row in both styles, so its place in the list is fixed.
    const angle = sectorForm.paramRows[1];
    expect(angle).toMatchObject({ kind: 'text', placeholder: '角度。最大 180，最小 60', suffix: '（角度）' });
  });

  it('lists the upright blocks with the side borders the total counts', () => {
    const params = withChanges();
    const blocks = sectorForm.blocks(outcome(params).pieces, params);
    expect(blocks.map((b) => [b.label, b.count])).toEqual([
      ['画心', 1],
      ['天头', 1],
      ['地头', 1],
      ['包首', 1],
      ['边', 2],
      ['天杆', 1],
      ['地轴', 1],
    ]);
    // Whole numbers stay numbers, while fractions become texts with two decimals. The area is that
    // of the box, 103.37 × 47.48, not 33 times 140.
    expect(blocks[0].lines).toEqual([
      {
        cells: [
          { caption: '高', value: 33, unit: '厘米' },
          { caption: '弧', value: 140, unit: '度' },
        ],
      },
      { cells: [{ caption: '用料面积：', value: '4907.37', unit: '平方厘米' }], end: true },
    ]);
    // The width is that of one border but the area covers both: 6 × 47.48 × 2 = 569.71.
    expect(blocks[4].lines[0].cells).toEqual([
      { caption: '单边宽', value: 6, unit: '厘米' },
      { caption: '高', value: '47.48', unit: '厘米' },
      { caption: '总面积：', value: '569.71', unit: '平方厘米' },
    ]);
  });

  it('lists the horizontal blocks with the borders, both holders and the left rod', () => {
    const params = withChanges(undefined, 'horizontal');
    const blocks = sectorForm.blocks(outcome(params).pieces, params);
    expect(blocks.map((b) => [b.label, b.count])).toEqual([
      ['画心', 1],
      ['边', 2],
      ['立柱', 2],
      ['天杆', 1],
      ['和合杆', 1],
    ]);
    // The two borders differ in height, so each has its own cell, while the area is their sum: 11
    // × 103.37 = 1137.03.
    expect(blocks[1].lines).toEqual([
      {
        cells: [
          { caption: '上边', value: 6, unit: '厘米' },
          { caption: '下边', value: 5, unit: '厘米' },
          { caption: '宽', value: '103.37', unit: '厘米' },
        ],
      },
      { cells: [{ caption: '总面积：', value: '1137.03', unit: '平方厘米' }], end: true },
    ]);
    // Width and height describe one holder, the area both of them.
    expect(blocks[2].lines[0].cells.map((c) => c.value)).toEqual([60, '58.48', '7017.07']);
  });
});
