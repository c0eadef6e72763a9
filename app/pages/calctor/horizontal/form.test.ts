/*
 * Pins the banner calculator's numbers, error messages and row layout without opening a page. The
 * cases that calculate start from fresh default parameters, change some members and hand them
 * either to the shared calculation or to the first-failure check. The pieces that come out of the
 * calculation then feed the headline, the total row and the material blocks. Expected values are
 * largely literals, so a changed formula or default shows up here.
 */
import { describe, expect, it } from 'vitest';
import { calculate, firstFailure } from '@app/calctor/calculator';
import { computeHorizontal } from './compute';
import { horizontalForm } from './form';
import { horizontalDefaults, type HorizontalParams } from './params';

/**
 * Applies the change to a newly built default object, so edits made in one case cannot reach
 * another. Without an argument the defaults come back as they are. Whatever the change returns is
 * ignored, which lets the cases pass bare assignments.
 */
function withChanges(change: (p: HorizontalParams) => void = () => undefined): HorizontalParams {
  const params = horizontalDefaults();
  change(params);
  return params;
}

/**
 * Runs the calculation once and builds the headline, total row and blocks from that one set of
 * pieces plus the same parameters. The two must belong together, because the total row takes its
 * width from the parameters and its height from the pieces.
 */
function outcome(params: HorizontalParams) {
  const { pieces, total } = calculate(horizontalForm.compute, params);
  return {
    pieces,
    total,
    headline: horizontalForm.headline(params, pieces),
    totalLine: horizontalForm.totalLine(pieces, params),
    blocks: horizontalForm.blocks(pieces, params),
  };
}

describe('banner formulas', () => {
  it('gives the sizes, total, saved sizes and total row of the defaults', () => {
    const { pieces, total, headline, totalLine } = outcome(withChanges());
    // Holders and end bars count for both sides: 2 * 66 * 61 = 8052, and 549 equals 2 * 61 * (2 +
    // 2 + 0.5).
    expect(pieces).toEqual({
      image: { width: 138, height: 50, size: 6900 },
      quietSide: { width: 138, heightTop: 6, heightBottom: 5, size: 1518 },
      holder: { width: 66, height: 61, size: 8052 },
      headAxle: { length: 61, width: 2, height: 2, size: 549 },
    });
    // 6900 + 1518 + 8052 + 549 = 17019 square centimetres, divided by 10000 and written with four
    // decimals.
    expect(total).toBe('1.7019');
    expect(headline).toEqual({ wpic: 138, hpic: 50, wall: 279, hall: 61 });
    expect(totalLine).toBe('2.79 x 0.61 =');
  });

  it('reads typed sizes as numbers everywhere, the saved overall width included', () => {
    const params = withChanges((p) => {
      p.face.center.image.width = '100';
      p.face.holderWidth = '50cm';
      p.face.headAxle.width = '1.5';
      p.face.center.quietSide.top = '4';
    });
    const { pieces, headline, totalLine } = outcome(params);
    expect(pieces.image.size).toBe(5000);
    expect(pieces.holder).toEqual({ width: 50, height: 59, size: 5900 });
    // Both holders, the picture and both end bars: 100 + 100 + 2 * 4 = 208, which the total row
    // divides by 100 to get 2.08. The holder width counts as 50 although it was typed with a unit.
    expect(headline.wall).toBe(2 * 50 + 100 + 2 * (1.5 + 2 + 0.5));
    expect(typeof headline.wall).toBe('number');
    expect(totalLine).toBe('2.08 x 0.59 =');
  });

  it('shows decimal areas unrounded, as the arithmetic gives them', () => {
    const params = withChanges((p) => {
      p.face.center.image.width = 100.1;
      p.face.center.quietSide.top = 0.7;
      p.face.center.quietSide.bottom = 0.6;
    });
    const { pieces, blocks, totalLine } = outcome(params);
    const border = blocks.find((b) => b.label === '边')!;
    expect(border.lines[1]).toEqual({
      cells: [{ caption: '总面积：', value: (0.7 + 0.6) * 100.1, unit: '平方厘米' }],
      end: true,
    });
    // 0.7 + 0.6 is 1.2999999999999998 in binary floating point, so the area falls just short of
    // 130.13. A rounding step anywhere on the way would break this literal.
    expect(pieces.quietSide.size).toBe(130.12999999999997);
    expect(totalLine).toBe(`${(2 * 66 + 100.1 + 9) / 100} x ${(50 + 0.7 + 0.6) / 100} =`);
  });

  it('counts borders that hold no number as 0', () => {
    const { pieces } = outcome(withChanges((p) => (p.face.center.quietSide.bottom = '')));
    // The empty bottom border drops out of both the area and the height: 138 * 6 = 828, and 50 + 6
    // + 0 = 56.
    expect(pieces.quietSide).toEqual({ width: 138, heightTop: 6, heightBottom: 0, size: 828 });
    expect(pieces.holder.height).toBe(56);
  });

  it('adds every piece but nothing else into the total', () => {
    const pieces = computeHorizontal(horizontalDefaults());
    // Adds up whatever pieces there are, without naming them, so a piece that is missing from the
    // total makes this case fail.
    const sum = Object.values(pieces).reduce((s, piece) => s + piece.size, 0);
    expect(outcome(horizontalDefaults()).total).toBe((sum / 10000).toFixed(4));
  });
});

describe('banner checks', () => {
  it.each([
    ['the defaults', () => undefined, null],
    ['an empty picture width', (p: HorizontalParams) => (p.face.center.image.width = ''), '画心宽度参数错误'],
    ['a picture height of letters', (p: HorizontalParams) => (p.face.center.image.height = 'abc'), '画心高度参数错误'],
    ['a holder width of 0', (p: HorizontalParams) => (p.face.holderWidth = 0), '立柱宽度参数错误'],
    ['an empty holder width', (p: HorizontalParams) => (p.face.holderWidth = ''), '立柱宽度参数错误'],
    ['a negative end bar width', (p: HorizontalParams) => (p.face.headAxle.width = -0.5), '天杆宽度参数错误'],
    ['no end bar height', (p: HorizontalParams) => (p.face.headAxle.height = 'x'), '天杆高度参数错误'],
    [
      'borders at 0',
      (p: HorizontalParams) => {
        // The borders have no check of their own, so 0 and an empty text both pass here, although
        // a holder width of 0 does not.
        p.face.center.quietSide.top = 0;
        p.face.center.quietSide.bottom = '';
      },
      null,
    ],
  ])('answers %s with %j', (_case, change, message) => {
    expect(firstFailure(horizontalForm.checks, withChanges(change))).toBe(message);
  });

  it('reports only the first failure, in the order width, height, holder, bar width, bar height', () => {
    const all = withChanges((p) => {
      p.face.center.image.width = '';
      p.face.center.image.height = '';
      p.face.holderWidth = '';
      p.face.headAxle.width = '';
      p.face.headAxle.height = '';
    });
    const fixes = [
      (p: HorizontalParams) => (p.face.center.image.width = 1),
      (p: HorizontalParams) => (p.face.center.image.height = 1),
      (p: HorizontalParams) => (p.face.holderWidth = 1),
      (p: HorizontalParams) => (p.face.headAxle.width = 1),
      (p: HorizontalParams) => (p.face.headAxle.height = 1),
    ];
    // One object starts with all five checked lengths empty, and each fix fills in one of them.
    // The message is read before its fix is applied, so the first message belongs to the picture
    // width, and null remains once all five hold 1.
    const messages = fixes.map((fix) => {
      const message = firstFailure(horizontalForm.checks, all);
      fix(all);
      return message;
    });
    expect([...messages, firstFailure(horizontalForm.checks, all)]).toEqual([
      '画心宽度参数错误',
      '画心高度参数错误',
      '立柱宽度参数错误',
      '天杆宽度参数错误',
      '天杆高度参数错误',
      null,
    ]);
  });
});

describe('banner tabs', () => {
  it('lists its size rows, with number boxes only for the borders and end bars', () => {
    expect(horizontalForm.paramRows.map((r) => [r.label, r.kind])).toEqual([
      ['画心宽度', 'text'],
      ['画心高度', 'text'],
      ['单侧立柱宽度', 'text'],
      ['边高', 'stepper'],
      ['天杆尺寸', 'stepper'],
    ]);
    for (const row of horizontalForm.paramRows) {
      // Text rows have no boxes; skipping them also narrows the row's type for the lines below.
      if (row.kind !== 'stepper') continue;
      expect(row.boxes.map((b) => [b.caption, b.min, b.step, b.max])).toEqual(
        row.label === '边高'
          ? [
              ['上', 0.5, 0.1, undefined],
              ['下', 0.5, 0.1, undefined],
            ]
          : [
              ['宽', 0.5, 0.1, undefined],
              ['高', 0.5, 0.1, undefined],
            ],
      );
    }
    expect(horizontalForm.ratio).toBeUndefined();
    expect(horizontalForm.applyStyle).toBeUndefined();
  });

  it('shows four blocks without counts, their cells as computed', () => {
    const { blocks } = outcome(withChanges());
    expect(blocks.map((b) => [b.label, b.count])).toEqual([
      ['画心', undefined],
      ['边', undefined],
      ['立柱', undefined],
      ['天杆', undefined],
    ]);
    // Turns each block into a list of texts, one per line, with caption, value and unit run
    // together. The arrow marks a line whose end flag is set, so the flag is compared along with
    // the words.
    const text = blocks.map((b) =>
      b.lines.map((line) => (line.end ? '→ ' : '') + line.cells.map((c) => `${c.caption}${c.value}${c.unit}`).join(' ')),
    );
    expect(text).toEqual([
      ['宽138厘米 高50厘米 面积：6900平方厘米'],
      ['上边6厘米 下边5厘米 宽138厘米', '→ 总面积：1518平方厘米'],
      ['单侧宽66厘米 高61厘米 总面积：8052平方厘米'],
      ['长61厘米 宽2厘米 高2厘米', '→ 总用料面积：549平方厘米'],
    ]);
  });
});
