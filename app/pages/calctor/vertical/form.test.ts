/*
 * Runs the hanging-scroll form from parameters to pieces, total, headline and display blocks, and
 * pins the exact results. withChanges edits a fresh set of defaults, outcome sends it through
 * calculate and the form's own text methods, and the input checks go through firstFailure. The
 * expected figures start from the defaults of 60 x 97 cm with 6 cm side borders, so a changed
 * default shifts many of them at once.
 */
import { describe, expect, it } from 'vitest';
import { applyPreset, calculate, firstFailure, fixedNumber } from '@app/calctor/calculator';
import { computeVertical } from './compute';
import { verticalForm } from './form';
import { verticalDefaults, type VerticalParams } from './params';

function withChanges(change: (p: VerticalParams) => void = () => undefined): VerticalParams {
  const params = verticalDefaults();
  change(params);
  return params;
}

function outcome(params: VerticalParams) {
  const { pieces, total } = calculate(verticalForm.compute, params);
  return { pieces, total, headline: verticalForm.headline(params, pieces), totalLine: verticalForm.totalLine(pieces, params) };
}

/**
 * The maximum is a function of the parameters, not a stored number, so it has to be asked again
 * after each change. The kind test also narrows the row type, which is what makes boxes reachable.
 */
const headcapMax = (params: VerticalParams) => {
  const row = verticalForm.paramRows.find((r) => r.label === '包首高度');
  if (row?.kind !== 'stepper') throw new Error('no 包首高度 row');
  return row.boxes[0].max!(params);
};

describe('hanging-scroll formulas', () => {
  it('gives the sizes, total and saved sizes of the song defaults', () => {
    const { pieces, total, headline, totalLine } = outcome(withChanges());
    // The strips are 72 wide because both side borders are added to the picture: 60 + 2 x 6. The
    // side borders' size covers the pair, 6 x 97 x 2 = 1164, and the top bar's is (2 + 2 + 0.5) x
    // 72 = 324.
    expect(pieces).toMatchObject({
      image: { width: 60, height: 97, size: 5820 },
      quietSide: { width: 6, height: 97, size: 1164 },
      header: { width: 72, height: 60, size: 4320 },
      footer: { width: 72, height: 40, size: 2880 },
      headcap: { width: 72, height: 22, size: 1584 },
      headerAxle: { width: 2, height: 2, length: 72, size: 324 },
      footerAxle: { diameter: 3, length: 72 },
    });
    expect(pieces.footerAxle.size).toBeCloseTo(((3 * Math.PI) / 2 + 1.5) * 72, 10);
    expect(fixedNumber(pieces.footerAxle.size)).toBe('447.29');
    // The areas add up to 16539.29 cm², which divided by 10000 gives m² to four decimals.
    expect(total).toBe('1.6539');
    // hall sums 2 + 2 + 0.5 for the bar, 60 + 97 + 40 for the strips, 9.42 for the roller and 22
    // for the headcap.
    expect(headline).toEqual({ wpic: 60, hpic: 97, wall: 72, hall: '232.92' });
    expect(totalLine).toBe('0.72 x 2.33 =');
  });

  it('gives the ming layout no side borders', () => {
    const params = withChanges((p) => verticalForm.applyStyle!(p, 'ming'));
    expect(params.style).toBe('ming');
    const { pieces, total, headline, totalLine } = outcome(params);
    // With a side width of 0 the strips shrink to the picture's 60, and the bar follows: 4.5 x 60
    // = 270.
    expect(pieces).toMatchObject({
      quietSide: { width: 0, size: 0 },
      header: { width: 60, height: 60 },
      footer: { width: 60, height: 40 },
      headcap: { width: 60, height: 22 },
      headerAxle: { length: 60, size: 270 },
    });
    expect(pieces.footerAxle.size).toBeCloseTo(372.743, 3);
    expect(total).toBe('1.3783');
    expect(headline).toEqual({ wpic: 60, hpic: 97, wall: 60, hall: '232.92' });
    expect(totalLine).toBe('0.60 x 2.33 =');
    expect(verticalForm.blocks(pieces, params).map((b) => b.label)).toEqual(['画心', '天头', '地头', '包首', '天杆', '地轴']);
  });

  it('follows the 48:32 preset in header, footer, total, height and the headcap maximum', () => {
    const params = withChanges((p) => applyPreset(verticalForm.ratio!(p), '48:32'));
    expect(params.face.header).toMatchObject({ ratio: 48, height: 48 });
    expect(params.face.footer).toMatchObject({ ratio: 32, height: 32 });
    const { total, headline } = outcome(params);
    expect(total).toBe('1.5099');
    expect(headline.hall).toBe('212.92');
    // Half of 48 + 97 + 32 is 88.5, rounded down. The defaults give 98.5 and so 98, and an
    // unreadable height counts as 0, leaving (60 + 40) / 2 = 50.
    expect(headcapMax(params)).toBe(88);
    expect(headcapMax(withChanges())).toBe(98);
    expect(headcapMax(withChanges((p) => (p.face.center.image.height = 'x')))).toBe(50);
  });

  it('reads typed texts by their leading number', () => {
    const { pieces } = outcome(withChanges((p) => (p.face.center.image.width = '12abc')));
    expect(pieces.image).toEqual({ width: 12, height: 97, size: 1164 });
    expect(pieces.header.width).toBe(24);
  });

  it('takes a bottom roller of diameter 0 as 1.5 × the width', () => {
    const { pieces } = outcome(withChanges((p) => (p.face.footer.axle.diameter = 0)));
    expect(pieces.footerAxle.size).toBe(1.5 * 72);
  });

  it('adds every piece but nothing else into the total', () => {
    const pieces = computeVertical(verticalDefaults());
    const sum = Object.values(pieces).reduce((s, piece) => s + piece.size, 0);
    expect(outcome(verticalDefaults()).total).toBe((sum / 10000).toFixed(4));
  });
});

describe('hanging-scroll checks', () => {
  it.each([
    ['the defaults', () => undefined, null],
    ['an empty picture width', (p: VerticalParams) => (p.face.center.image.width = ''), '画心宽度参数错误'],
    ['a picture width of letters', (p: VerticalParams) => (p.face.center.image.width = 'abc'), '画心宽度参数错误'],
    ['a zero picture height', (p: VerticalParams) => (p.face.center.image.height = '0'), '画心高度参数错误'],
    ['a negative header', (p: VerticalParams) => (p.face.header.height = -1), '天头高度参数错误'],
    ['no footer', (p: VerticalParams) => (p.face.footer.height = 'cm'), '地头高度参数错误'],
    ['a width of 12abc', (p: VerticalParams) => (p.face.center.image.width = '12abc'), null],
    [
      'unchecked members at 0',
      (p: VerticalParams) => {
        // None of these four members has a check, so 0 passes here, while a picture height of 0
        // fails.
        p.face.center.quietSide = 0;
        p.back.headcapHeight = 0;
        p.face.footer.axle.diameter = 0;
        p.face.header.axle.width = 0;
      },
      null,
    ],
  ])('answers %s with %j', (_case, change, message) => {
    expect(firstFailure(verticalForm.checks, withChanges(change))).toBe(message);
  });

  it('reports only the first failure, in the order width, height, header, footer', () => {
    // One parameter object is repaired step by step. The message is read before each repair, so
    // every entry shows the first field still broken, and the read after the loop records that
    // nothing is left.
    const all = withChanges((p) => {
      p.face.center.image.width = '';
      p.face.center.image.height = '';
      p.face.header.height = '';
      p.face.footer.height = '';
    });
    const messages: string[] = [];
    for (const fix of [
      (p: VerticalParams) => (p.face.center.image.width = 60),
      (p: VerticalParams) => (p.face.center.image.height = 97),
      (p: VerticalParams) => (p.face.header.height = 60),
      (p: VerticalParams) => (p.face.footer.height = 40),
    ]) {
      messages.push(firstFailure(verticalForm.checks, all) ?? 'ok');
      fix(all);
    }
    messages.push(firstFailure(verticalForm.checks, all) ?? 'ok');
    expect(messages).toEqual(['画心宽度参数错误', '画心高度参数错误', '天头高度参数错误', '地头高度参数错误', 'ok']);
  });
});

describe('hanging-scroll layouts', () => {
  it('resets the side width from a saved piece before its values are merged', () => {
    const ming = withChanges();
    verticalForm.beforeMerge!(ming, { style: 'ming' });
    expect([ming.style, ming.face.center.quietSide]).toEqual(['ming', 0]);
    // Starts from ming to show that the reset works in both directions; a saved style the form
    // doesn't know falls back to song with its 6 cm.
    const song = withChanges((p) => verticalForm.applyStyle!(p, 'ming'));
    verticalForm.beforeMerge!(song, { style: 'other' });
    expect([song.style, song.face.center.quietSide]).toEqual(['song', 6]);
  });

  it('keeps the song layout for any route style but "ming"', () => {
    // applyStyle compares the exact text, so even MING leaves the defaults as they are.
    for (const style of ['song', 'MING', 'vertical', '']) {
      expect(withChanges((p) => verticalForm.applyStyle!(p, style)).face.center.quietSide).toBe(6);
    }
  });

  it('shows the side-width row and the border block only with side borders', () => {
    const song = withChanges();
    const labels = (p: VerticalParams) => verticalForm.paramRows.filter((r) => !r.visible || r.visible(p)).map((r) => r.label);
    expect(labels(song)).toEqual(['画心宽度', '画心高度', '天地比例', '边宽', '包首高度', '天杆尺寸', '地轴直径']);
    expect(labels(withChanges((p) => verticalForm.applyStyle!(p, 'ming')))).not.toContain('边宽');
    const blocks = verticalForm.blocks(computeVertical(song), song);
    expect(blocks.map((b) => [b.label, b.count])).toEqual([
      ['画心', 1],
      ['边', 2],
      ['天头', 1],
      ['地头', 1],
      ['包首', 1],
      ['天杆', 1],
      ['地轴', 1],
    ]);
    // Index 6 is the roller while the border block is present; without that block the roller would
    // move to 5. Lengths stay numbers here, but the area is already text from fixedNumber.
    expect(blocks[6].lines).toEqual([
      {
        cells: [
          { caption: '长', value: 72, unit: '厘米' },
          { caption: '直径', value: 3, unit: '厘米' },
        ],
      },
      { cells: [{ caption: '用料面积：', value: '447.29', unit: '平方厘米' }], end: true },
    ]);
  });
});
