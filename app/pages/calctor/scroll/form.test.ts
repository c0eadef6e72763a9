/*
 * Checks the hand-scroll form without drawing: formulas, input checks, and the rows, image slots,
 * colors and blocks shown for each style. Tests start from fresh defaults through `withChanges`,
 * which applies a style and then a change; `outcome` runs the calculation and derives the headline
 * and total line from its pieces. The expected numbers are worked out from the default sizes, so
 * changing a default means recalculating them.
 */
import { describe, expect, it } from 'vitest';
import { calculate, firstFailure } from '@app/calctor/calculator';
import { materialLength } from './compute';
import { scrollForm } from './form';
import { scrollDefaults, type ScrollParams } from './params';

/**
 * The change comes after the style, so it works on the parameters of the chosen style. Each call
 * builds new defaults, and tests cannot affect each other.
 */
function withChanges(change: (p: ScrollParams) => void = () => undefined, style = 'small'): ScrollParams {
  const params = scrollDefaults();
  scrollForm.applyStyle!(params, style);
  change(params);
  return params;
}

/**
 * The headline and the total line get the very pieces that `calculate` returned, so all three
 * results belong to the same input.
 */
function outcome(params: ScrollParams) {
  const { pieces, total } = calculate(scrollForm.compute, params);
  return { pieces, total, headline: scrollForm.headline(params, pieces), totalLine: scrollForm.totalLine(pieces, params) };
}

/**
 * These two switches count only in the small style; the same change is used with the large style
 * to show that it has no effect there.
 */
const switchedOff = (p: ScrollParams) => {
  p.image.end.used = false;
  p.quiet2.used = false;
};
/**
 * Blocks are built from calculated pieces, so counts such as 4 separators come from the formulas
 * and not from the form.
 */
const labels = (p: ScrollParams) => scrollForm.blocks(outcome(p).pieces, p).map((b) => [b.label, b.count]);
/**
 * A row without a `visible` function is shown in both styles.
 */
const shownRows = (p: ScrollParams) => scrollForm.paramRows.filter((r) => !r.visible || r.visible(p)).map((r) => r.label);

describe('hand-scroll formulas', () => {
  // The areas add up to 1800 + 300 + 1560 + 12000 + 4140 + 690 = 20490 square cm, which is 2.0490
  // square meters. The widths times their counts give 683 cm, with the headcap's 23 cm included.
  it('gives the sizes, total and saved sizes of the small defaults', () => {
    const { pieces, total, headline, totalLine } = outcome(withChanges());
    expect(pieces).toEqual({
      head: { width: 60, height: 30, size: 1800 },
      quiet2: { width: 10, height: 30, count: 1, size: 300 },
      quiet: { width: 13, height: 30, count: 4, size: 1560 },
      image: {
        start: { width: 70, height: 30, size: 2100 },
        center: { width: 270, height: 30, size: 8100 },
        end: { width: 60, height: 30, size: 1800 },
        size: 12000,
      },
      imageBorder: {
        head: { width: 0, height: 0, size: 0 },
        center: { width: 0, height: 0, size: 0 },
        foot: { width: 0, height: 0, size: 0 },
        size: 0,
      },
      foot: { width: 138, height: 30, size: 4140 },
      headcap: { width: 23, height: 30, size: 690 },
    });
    expect(total).toBe('2.0490');
    expect(headline).toEqual({ wpic: 270, hpic: 30, wall: 683, hall: '30.00' });
    expect(totalLine).toBe('6.83 x 0.30 =');
  });

  // Full-height pieces measure 30 + 2 × 6.5 = 43 cm. A band size covers the top and the bottom
  // one: the head band is 70 + 2 × 13 = 96 cm wide, so 2 × 96 × 6.5 = 1248. All areas together are
  // 28208 square cm.
  it('gives the sizes, total and saved sizes of the large defaults, with the colophon at 0', () => {
    const { pieces, total, headline, totalLine } = outcome(withChanges(undefined, 'large'));
    expect(pieces).toMatchObject({
      head: { width: 60, height: 43, size: 2580 },
      quiet2: { width: 10, height: 43, count: 3, size: 1290 },
      quiet: { width: 13, height: 30, count: 5, size: 1950 },
      image: { start: { size: 2100 }, center: { size: 8100 }, end: { width: 0, height: 0, size: 0 }, size: 10200 },
      imageBorder: {
        head: { width: 96, height: 6.5, size: 1248 },
        center: { width: 296, height: 6.5, size: 3848 },
        foot: { width: 151, height: 6.5, size: 1963 },
        size: 7059,
      },
      foot: { width: 138, height: 30, size: 4140 },
      headcap: { width: 23, height: 43, size: 989 },
    });
    expect(total).toBe('2.8208');
    expect(headline).toEqual({ wpic: 270, hpic: 30, wall: 656, hall: '43.00' });
    expect(totalLine).toBe('6.56 x 0.43 =');
  });

  // Switching off the colophon removes its 60 cm and one separator of 13 cm, so the length falls
  // from 683 to 610 and the area by 73 × 30 = 2190. The secondary separator takes away 10 cm and
  // 300 square cm.
  it.each([
    ['the colophon off', (p: ScrollParams) => (p.image.end.used = false), 3, 10, 10200, '1.8300', 610],
    ['the secondary separator off', (p: ScrollParams) => (p.quiet2.used = false), 4, 0, 12000, '2.0190', 673],
    ['both off', switchedOff, 3, 0, 10200, '1.8000', 600],
  ])('leaves out of the small style %s', (_case, change, separators, second, imageSize, total, wall) => {
    const params = withChanges(change);
    const { pieces, total: sum, headline } = outcome(params);
    expect(pieces.quiet.count).toBe(separators);
    // A switched-off secondary separator is expressed by width 0; its count stays 1.
    expect(pieces.quiet2.width).toBe(second);
    expect(pieces.image.size).toBe(imageSize);
    expect([sum, headline.wall]).toEqual([total, wall]);
  });

  // The large style has no colophon and keeps its three secondary separators, so the total equals
  // that of the untouched defaults.
  it('ignores both switches in the large style', () => {
    expect(outcome(withChanges(switchedOff, 'large')).total).toBe('2.8208');
  });

  // A whole length stays a number, as 683 above, while 683.4 becomes the text "683.40". The total
  // line rounds 6.834 m to 6.83.
  it('saves a fractional material length as a text with two decimals', () => {
    const { headline, totalLine } = outcome(withChanges((p) => (p.headWidth = '60.4')));
    expect(headline.wall).toBe('683.40');
    expect(totalLine).toBe('6.83 x 0.30 =');
  });

  // The total falls by exactly the two separator areas: 20490 − 1560 − 300 = 18630.
  it('gives separators of width 0 no area', () => {
    const { pieces, total } = outcome(withChanges((p) => ((p.quiet.width = 0), (p.quiet2.width = 0))));
    expect([pieces.quiet.size, pieces.quiet2.size]).toEqual([0, 0]);
    expect(total).toBe('1.8630');
  });

  // Pieces that occur several times count with each copy: 3 × 10 = 30 for the secondary separators
  // and 5 × 13 = 65 for the separators. The bands add no length, since they run along the same
  // stretch.
  it('measures the material length from the widths and counts of the result', () => {
    const { pieces } = outcome(withChanges(undefined, 'large'));
    expect(materialLength(pieces)).toBe(60 + 30 + 65 + 70 + 270 + 138 + 23);
  });
});

describe('hand-scroll checks', () => {
  // A checked length must be a positive number: empty text, letters, zero and a negative value all
  // fail. The colophon is checked only where it is in use, and null means that every check passed.
  it.each([
    ['the small defaults', 'small', () => undefined, null],
    ['the large defaults', 'large', () => undefined, null],
    ['no height', 'small', (p: ScrollParams) => (p.image.height = ''), '画心高度参数错误'],
    ['a picture width of letters', 'large', (p: ScrollParams) => (p.image.center.width = 'abc'), '画心宽度参数错误'],
    ['a zero frontispiece', 'small', (p: ScrollParams) => (p.image.start.width = '0'), '引首宽度参数错误'],
    ['an empty colophon in use', 'small', (p: ScrollParams) => (p.image.end.width = ''), '题跋宽度参数错误'],
    [
      'an empty colophon switched off',
      'small',
      (p: ScrollParams) => ((p.image.end.width = ''), (p.image.end.used = false)),
      null,
    ],
    ['an empty colophon in the large style', 'large', (p: ScrollParams) => (p.image.end.width = 0), null],
    ['no head', 'small', (p: ScrollParams) => (p.headWidth = ''), '天头宽度参数错误'],
    ['a negative tail', 'large', (p: ScrollParams) => (p.footWidth = -5), '拖尾宽度参数错误'],
    [
      'unchecked widths at 0',
      'large',
      (p: ScrollParams) => {
        // These four widths have no check, because `measuresOf` reads them with `lengthOrZero` and
        // the form accepts them at 0 or empty.
        p.quiet.width = 0;
        p.quiet2.width = '';
        p.imageBorderWidth = 0;
        p.headcapWidth = 0;
      },
      null,
    ],
  ])('answers %s (%s) with its message', (_case, style, change, message) => {
    expect(firstFailure(scrollForm.checks, withChanges(change, style))).toBe(message);
  });

  // All six lengths start out empty. Each round reads the current message and then repairs that
  // field, so the next round must report the following check.
  it('reports only the first failure, in the order height, picture, frontispiece, colophon, head, tail', () => {
    const all = withChanges((p) => {
      p.image.height = p.image.center.width = p.image.start.width = p.image.end.width = p.headWidth = p.footWidth = '';
    });
    const fixes: ((p: ScrollParams) => void)[] = [
      (p) => (p.image.height = 30),
      (p) => (p.image.center.width = 270),
      (p) => (p.image.start.width = 70),
      (p) => (p.image.end.width = 60),
      (p) => (p.headWidth = 60),
      (p) => (p.footWidth = 138),
    ];
    // The callback changes `all` on purpose; the entries of `fixes` must stay in the order of the
    // checks.
    const messages = fixes.map((fix) => {
      const message = firstFailure(scrollForm.checks, all);
      fix(all);
      return message;
    });
    expect(messages).toEqual([
      '画心高度参数错误',
      '画心宽度参数错误',
      '引首宽度参数错误',
      '题跋宽度参数错误',
      '天头宽度参数错误',
      '拖尾宽度参数错误',
    ]);
    // With the last field repaired nothing may be left to report.
    expect(firstFailure(scrollForm.checks, all)).toBeNull();
  });
});

describe('hand-scroll styles, rows and blocks', () => {
  // The comparison is exact, so "LARGE" does not count; for any other text `applyStyle` leaves the
  // default style alone.
  it('takes only "large" from the route; anything else stays small', () => {
    expect(withChanges(undefined, 'large').style).toBe('large');
    for (const style of ['small', 'LARGE', 'horizontal', '']) expect(withChanges(undefined, style).style).toBe('small');
  });

  // The colophon row and its image slot belong to the small style, the silk band row to the large
  // one. The order matters too, as the arrays are compared element by element.
  it('shows each style its own rows and work-image slots', () => {
    const slots = (p: ScrollParams) => scrollForm.workImages.filter((r) => !r.visible || r.visible(p)).map((r) => r.slot);
    expect(shownRows(withChanges())).toEqual([
      '画心高度',
      '画心宽度',
      '引首宽度',
      '题跋宽度',
      '拖尾宽度',
      '天头宽度',
      '隔水宽度',
      '副隔水宽度',
      '包首宽度',
    ]);
    expect(shownRows(withChanges(undefined, 'large'))).toEqual([
      '画心高度',
      '画心宽度',
      '引首宽度',
      '拖尾宽度',
      '天头宽度',
      '隔水宽度',
      '副隔水宽度',
      '绢边宽度',
      '包首宽度',
    ]);
    expect(slots(withChanges())).toEqual(['start', 'center', 'end']);
    expect(slots(withChanges(undefined, 'large'))).toEqual(['start', 'center']);
    expect(scrollForm.colors.map((c) => [c.label, c.popup])).toEqual([
      ['画心背景', 'imageBgPopup'],
      ['锦绫颜色', 'globalBgPopup'],
      ['隔水颜色', 'quietBgPopup'],
      ['副隔水颜色', 'quiet2BgPopup'],
    ]);
  });

  // The switched-off small style loses the colophon and secondary separator blocks. In the large
  // style the same switches change nothing, and each silk band block counts 2, for top and bottom.
  it.each([
    [
      'small',
      () => undefined,
      [
        ['引首', 1],
        ['画心', 1],
        ['题跋', 1],
        ['隔水', 4],
        ['副隔水', 1],
        ['天头', 1],
        ['拖尾', 1],
        ['包首', 1],
      ],
    ],
    [
      'small',
      switchedOff,
      [
        ['引首', 1],
        ['画心', 1],
        ['隔水', 3],
        ['天头', 1],
        ['拖尾', 1],
        ['包首', 1],
      ],
    ],
    [
      'large',
      switchedOff,
      [
        ['引首', 1],
        ['画心', 1],
        ['隔水', 5],
        ['副隔水', 3],
        ['天头', 1],
        ['拖尾', 1],
        ['引首绢边', 2],
        ['画心绢边', 2],
        ['拖尾绢边', 2],
        ['包首', 1],
      ],
    ],
  ])('lists the %s blocks with their counts', (style, change, blocks) => {
    expect(labels(withChanges(change, style))).toEqual(blocks);
  });

  // The expected values repeat the multiplication order of `computeScroll`, since the comparison
  // is exact and floating-point results may depend on that order.
  it('shows widths, heights and areas as computed, without rounding', () => {
    const params = withChanges((p) => (p.quiet.width = 12.345), 'large');
    const blocks = scrollForm.blocks(outcome(params).pieces, params);
    expect(blocks.find((b) => b.label === '隔水')!.lines).toEqual([
      {
        cells: [
          { caption: '宽', value: 12.345, unit: '厘米' },
          { caption: '高', value: 30, unit: '厘米' },
          { caption: '总面积：', value: 5 * 12.345 * 30, unit: '平方厘米' },
        ],
      },
    ]);
    expect(blocks.find((b) => b.label === '画心绢边')!.lines[0].cells.map((c) => c.value)).toEqual([
      270 + 2 * 12.345,
      6.5,
      2 * (270 + 2 * 12.345) * 6.5,
    ]);
  });
});
