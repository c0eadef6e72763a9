/*
 * Checks the couplet form's numbers, input checks, tabs and result blocks without drawing
 * anything. The formulas are tested twice: against worked figures for the defaults, and against
 * the vertical calculator given the same sizes, whose measures must match while the areas double.
 * Each test starts from fresh defaults, alters them through a callback and passes them to the
 * form's own functions. A change to the shared hanging-scroll code can therefore show up here as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { applyPreset, calculate, firstFailure } from '@app/calctor/calculator';
import { computeVertical } from '@app/pages/calctor/vertical/compute';
import { verticalForm } from '@app/pages/calctor/vertical/form';
import { verticalDefaults, type VerticalParams } from '@app/pages/calctor/vertical/params';
import { computeCouplet } from './compute';
import { coupletForm } from './form';
import { coupletDefaults, type CoupletParams } from './params';

/**
 * Builds new defaults on each call, so a change made by one case cannot leak into the next.
 */
function withChanges(change: (p: CoupletParams) => void = () => undefined): CoupletParams {
  const params = coupletDefaults();
  change(params);
  return params;
}

/**
 * Calculates once and feeds the same pieces to the headline, the total line and the blocks, so
 * that all the texts describe one result.
 */
function outcome(params: CoupletParams) {
  const { pieces, total } = calculate(coupletForm.compute, params);
  return {
    pieces,
    total,
    headline: coupletForm.headline(params, pieces),
    totalLine: coupletForm.totalLine(pieces, params),
    blocks: coupletForm.blocks(pieces, params),
  };
}

const stepperBox = (label: string) => {
  // The kind check narrows the row's type so that boxes can be read, and the throw names the label
  // when a row is missing or of another kind.
  const row = coupletForm.paramRows.find((r) => r.label === label);
  if (row?.kind !== 'stepper') throw new Error(`no number box ${label}`);
  return row.boxes[0];
};

/** The same sizes as a song hanging scroll. */
function asHangingScroll(p: CoupletParams): VerticalParams {
  // Sizes are copied over the vertical defaults, and Object.assign leaves members it is not given
  // as they were. The axles are spread into new objects so that the two parameter sets never share
  // one.
  const v = verticalDefaults();
  Object.assign(v.face.header, { height: p.face.header.height, axle: { ...p.face.header.axle } });
  Object.assign(v.face.footer, { height: p.face.footer.height, axle: { ...p.face.footer.axle } });
  Object.assign(v.face.center.image, { width: p.face.center.image.width, height: p.face.center.image.height });
  v.face.center.quietSide = p.face.center.quietSide;
  v.back.headcapHeight = p.back.headcapHeight;
  return v;
}

describe('couplet formulas', () => {
  it('gives one scroll’s measures, the pair’s areas, the total and the saved sizes of one scroll for the defaults', () => {
    const { pieces, total, headline, totalLine } = outcome(withChanges());
    // Widths and heights belong to one scroll while sizes cover both. The border's factor is 4 for
    // two sides on two scrolls, and the top rod's 648 is (2 + 2 + 0.5) * 72 * 2.
    expect(pieces).toMatchObject({
      image: { width: 60, height: 97, size: 60 * 97 * 2 },
      quietSide: { width: 6, height: 97, size: 6 * 97 * 4 },
      header: { width: 72, height: 60, size: 72 * 60 * 2 },
      footer: { width: 72, height: 40, size: 72 * 40 * 2 },
      headcap: { width: 72, height: 22, size: 72 * 22 * 2 },
      headerAxle: { width: 2, height: 2, length: 72, size: 648 },
      footerAxle: { diameter: 3, length: 72 },
    });
    // Compared as text because the value contains pi: (3 * pi / 2 + 1.5) * 72 * 2 = 894.58.
    expect(pieces.footerAxle.size.toFixed(2)).toBe('894.58');
    // The sizes above add up to 33078.58 square cm, which is 3.3079 square metres.
    expect(total).toBe('3.3079');
    // The headline keeps one scroll's measures in cm; the total line turns 72 and 232.92 into
    // metres with two decimals.
    expect(headline).toEqual({ wpic: 60, hpic: 97, wall: 72, hall: '232.92' });
    expect(totalLine).toBe('0.72 x 2.33 x 2 =');
  });

  // One scroll takes 16539.29 square cm, shown as 1.6539. Doubling that rounded figure would give
  // 3.3078 instead of 3.3079, so rounding has to come after the doubling.
  it('rounds the total from the doubled sizes, not from twice the single scroll’s total', () => {
    const single = calculate(verticalForm.compute, verticalDefaults()).total;
    expect(single).toBe('1.6539');
    expect(outcome(withChanges()).total).toBe('3.3079');
  });

  it.each([
    ['the defaults', () => undefined],
    ['the 48:32 preset', (p: CoupletParams) => applyPreset(coupletForm.ratio!(p), '48:32')],
    [
      'decimal and typed sizes',
      (p: CoupletParams) => {
        // Strings and numbers are mixed on purpose: typed input arrives as text, and both
        // calculators must read it alike.
        p.face.center.image.width = '45.5';
        p.face.center.image.height = 120.3;
        p.face.center.quietSide = 7.5;
        p.back.headcapHeight = '30';
        p.face.footer.axle.diameter = 2.4;
      },
    ],
    ['a roller of diameter 0', (p: CoupletParams) => (p.face.footer.axle.diameter = 0)],
  ])('doubles every size of the hanging scroll and saves its sizes for %s', (_case, change) => {
    const params = withChanges(change);
    const vertical = asHangingScroll(params);
    const pair = computeCouplet(params);
    const single = computeVertical(vertical);
    // Spreading the single piece and replacing just its size also proves that no width, height,
    // length or diameter was doubled. The name passed to expect tells which piece failed.
    for (const [name, piece] of Object.entries(single)) {
      expect(pair[name as keyof typeof pair], name).toEqual({ ...piece, size: piece.size * 2 });
    }
    // The headline must equal the hanging scroll's own, so the pair is saved with the sizes of one
    // scroll.
    const singleHeadline = verticalForm.headline(vertical, single);
    expect(coupletForm.headline(params, pair)).toEqual(singleHeadline);
  });
});

describe('couplet checks', () => {
  // A null message means that every check passed. The width 12abc passes too, so the checks accept
  // text that merely begins with a usable number.
  it.each([
    ['the defaults', () => undefined, null],
    ['an empty picture width', (p: CoupletParams) => (p.face.center.image.width = ''), '画心宽度参数错误'],
    ['a picture height of letters', (p: CoupletParams) => (p.face.center.image.height = 'abc'), '画心高度参数错误'],
    ['a zero header', (p: CoupletParams) => (p.face.header.height = '0'), '天头高度参数错误'],
    ['a negative footer', (p: CoupletParams) => (p.face.footer.height = -2), '地头高度参数错误'],
    ['a width of 12abc', (p: CoupletParams) => (p.face.center.image.width = '12abc'), null],
    [
      'unchecked members at 0',
      (p: CoupletParams) => {
        // None of these four members has a check, so zero or empty values here do not stop the
        // calculation.
        p.face.center.quietSide = 0;
        p.back.headcapHeight = 0;
        p.face.header.axle.width = 0;
        p.face.footer.axle.diameter = '';
      },
      null,
    ],
  ])('answers %s with %j', (_case, change, message) => {
    expect(firstFailure(coupletForm.checks, withChanges(change))).toBe(message);
  });

  it('reports only the first failure, in the order width, height, header, footer', () => {
    // All four checked sizes start out empty and are repaired one at a time, so each round
    // uncovers the next failure in the order of the checks.
    const all = withChanges((p) => {
      p.face.center.image.width = '';
      p.face.center.image.height = '';
      p.face.header.height = '';
      p.face.footer.height = '';
    });
    const fixes = [
      (p: CoupletParams) => (p.face.center.image.width = 1),
      (p: CoupletParams) => (p.face.center.image.height = 1),
      (p: CoupletParams) => (p.face.header.height = 1),
      (p: CoupletParams) => (p.face.footer.height = 1),
    ];
    const messages = fixes.map((fix) => {
      // The message has to be read before the fix is applied, or the first failure would be
      // missed.
      const message = firstFailure(coupletForm.checks, all);
      fix(all);
      return message;
    });
    expect([...messages, firstFailure(coupletForm.checks, all)]).toEqual([
      '画心宽度参数错误',
      '画心高度参数错误',
      '天头高度参数错误',
      '地头高度参数错误',
      null,
    ]);
  });
});

describe('couplet tabs', () => {
  it('shows every size row always, with the border box from 5 to 8 in steps of 0.5', () => {
    // An undefined visible member means the row carries no condition for being shown.
    expect(coupletForm.paramRows.map((r) => [r.label, r.kind, r.visible])).toEqual([
      ['画心宽度', 'text', undefined],
      ['画心高度', 'text', undefined],
      ['天地比例', 'ratio', undefined],
      ['边宽', 'stepper', undefined],
      ['包首高度', 'stepper', undefined],
      ['天杆尺寸', 'stepper', undefined],
      ['地轴直径', 'stepper', undefined],
    ]);
    const border = stepperBox('边宽');
    // The upper bound is a function of the parameters, unlike min and step, so it is called even
    // where the answer is a constant.
    expect([border.min, border.max!(coupletDefaults()), border.step]).toEqual([5, 8, 0.5]);
  });

  it('bounds the headcap by half of header, picture and footer, following each of them', () => {
    const max = stepperBox('包首高度').max!;
    // (60 + 97 + 40) / 2 = 98.5 is cut down to 98. The preset gives (48 + 97 + 32) / 2 = 88.5,
    // hence 88, and a picture height of 120 gives exactly 110. An unreadable header counts as 0,
    // leaving (97 + 40) / 2 = 68.5, hence 68.
    expect(max(withChanges())).toBe(98);
    expect(max(withChanges((p) => applyPreset(coupletForm.ratio!(p), '48:32')))).toBe(88);
    expect(max(withChanges((p) => (p.face.center.image.height = 120)))).toBe(110);
    expect(max(withChanges((p) => (p.face.header.height = 'x')))).toBe(68);
  });

  it('names the two work images after the scrolls and uploads each into its own slot', () => {
    const params = coupletDefaults();
    expect(coupletForm.workImages.map((w) => [w.label, w.slot, w.source(params)])).toEqual([
      ['上联作品图', 'left', params.face.center.image.sourceLeft],
      ['下联作品图', 'right', params.face.center.image.sourceRight],
    ]);
    // The two sources must be separate objects, or marking one scroll's image as used would mark
    // the other's too.
    expect(params.face.center.image.sourceLeft).not.toBe(params.face.center.image.sourceRight);
  });

  it('shows seven blocks with the pair’s counts, the border always, every number through fixedNumber', () => {
    // A border width of 0 must not remove the border block from the list.
    const { blocks } = outcome(withChanges((p) => (p.face.center.quietSide = 0)));
    expect(blocks.map((b) => [b.label, b.count])).toEqual([
      ['画心', 2],
      ['边', 4],
      ['天头', 2],
      ['地头', 2],
      ['包首', 2],
      ['天杆', 2],
      ['地轴', 2],
    ]);
    // Flattens each block into one string per line, with an arrow marking the lines flagged as
    // end, so that captions, values and units are compared together.
    const text = outcome(withChanges((p) => (p.face.center.image.width = 60.5))).blocks.map((b) =>
      b.lines.map((line) => (line.end ? '→ ' : '') + line.cells.map((c) => `${c.caption}${c.value}${c.unit}`).join(' ')),
    );
    // Whole numbers stay bare and fractions get two decimals. A picture width of 60.5 widens the
    // strips to 72.5, and its area is 60.5 * 97 * 2 = 11737.
    expect(text).toEqual([
      ['宽60.50厘米 高97厘米 总面积：11737平方厘米'],
      ['宽6厘米 高97厘米 总面积：2328平方厘米'],
      ['宽72.50厘米 高60厘米 总面积：8700平方厘米'],
      ['宽72.50厘米 高40厘米 总面积：5800平方厘米'],
      ['宽72.50厘米 高22厘米 总面积：3190平方厘米'],
      ['长72.50厘米 宽2厘米 高2厘米', '→ 总用料面积：652.50平方厘米'],
      ['长72.50厘米 直径3厘米', `→ 总用料面积：${(((3 * Math.PI) / 2 + 1.5) * 72.5 * 2).toFixed(2)}平方厘米`],
    ]);
  });
});
