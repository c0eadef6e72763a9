/*
 * Drives drawPoster with a stub form and a recording canvas context, then compares the recorded
 * calls with exact coordinates. drawn() paints one poster and waits for its pictures, elements()
 * splits the recorded calls into save/restore groups, and texts() reduces them to strings and
 * positions. The numbers rest on a 375 × 296 canvas with the table origin at y = 100, so a change
 * to a spacing in the frame shows up here as a changed coordinate.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingContext, type DrawOp } from '@platform/canvas';
import { definePoster, type DiagramEnv } from './definition';
import { drawPoster } from './draw';

/** A form whose diagram is one black box, so the frame's own drawing stands out. */
const boxPoster = definePoster<{ y0: number }>({
  type: 'box',
  // drawn() hands drawPoster its sizes directly, so read is not called in these tests; tableY is
  // what turns y0 into the table origin.
  read: () => ({ y0: 100 }),
  height: () => 296,
  tableY: (s) => s.y0,
  barOffset: 77,
  previewCrop: 220,
  // The odd rectangle is drawn without save or restore, so elements() leaves it out, and its x of
  // 1 identifies it in the full list of calls.
  drawDiagram: (ctx) => ctx.fillRect(1, 2, 3, 4),
  table: () => ({ title: '样式装裱出料：', titleFont: '14px sans-serif', width: '0.72', height: '2.33' }),
  weibo: () => ({ first: '', word: '', width: 0, height: 0 }),
});

/** The poster as shown once the logo has loaded. */
async function drawn(name: string, total: unknown = '1.6539') {
  const rec = createRecordingContext();
  const env: DiagramEnv = { width: 375, height: 296, picture: () => null };
  drawPoster(rec.ctx, { form: boxPoster, sizes: { y0: 100 }, name, total, logo: '/static/logo.png', env });
  // One timer turn lets the logo load; the drawing is shown only after that, so shown() read
  // earlier would lack it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return rec;
}

/** The calls between each top-level save and its restore. */
function elements(ops: DrawOp[]): DrawOp[][] {
  const out: DrawOp[][] = [];
  let depth = 0;
  for (const op of ops) {
    // depth++ runs at every save, but only a save at depth 0 opens a group. Calls made outside a
    // save fall through all three branches and are dropped.
    if (op[0] === 'save' && depth++ === 0) out.push([]);
    else if (op[0] === 'restore') depth--;
    else if (depth > 0) out[out.length - 1].push(op);
  }
  return out;
}

/**
 * Positions 1 to 3 of a fillText call are the string, x and y; anything after them is cut off.
 */
const texts = (ops: DrawOp[]) => ops.filter((op) => op[0] === 'fillText').map((op) => op.slice(1, 4));

describe('poster frame drawing', () => {
  it('paints one clearing drawing in which every element keeps its state to itself', async () => {
    const { drawings } = await drawn('吾家');
    expect(drawings).toHaveLength(1);
    expect(drawings[0].reserve).toBe(false);
    const ops = drawings[0].ops;
    expect(ops.filter((op) => op[0] === 'save')).toHaveLength(ops.filter((op) => op[0] === 'restore').length);
    // Groups come in drawing order, so the first two are the background and the title, the latter
    // centred at 375 / 2 = 187.5.
    const [background, title] = elements(ops);
    expect(background).toEqual([
      ['fillStyle', '#f8f9fa'],
      ['fillRect', 0, 0, 375, 296],
    ]);
    expect(title).toEqual([
      ['font', '20px sans-serif'],
      ['textAlign', 'center'],
      ['fillText', '《吾家》', 187.5, 35],
    ]);
    // The diagram follows the title, the table and footer follow the diagram.
    expect(ops.findIndex((op) => op[0] === 'fillRect' && op[1] === 1)).toBeGreaterThan(ops.indexOf(title[2]));
  });

  it.each([
    ['an empty name gives the bare brackets', '', '《》'],
    ['a name is written as it is', '2026年03月05日的装裱', '《2026年03月05日的装裱》'],
  ])('%s', async (_case, name, title) => {
    expect(texts((await drawn(name)).shown())[0]).toEqual([title, 187.5, 35]);
  });

  it('draws the table at its origin: title, three boxed rows and their centred texts, the total unchanged', async () => {
    const ops = (await drawn('x')).shown();
    // The table is the canvas width less 30 px each side, 375 − 60. Labels centre at 30 + 52.5 =
    // 82.5 and values at 30 + 210 = 240.
    const T = 315;
    // Index 0 is the poster title, and the two footer texts come after the seven table texts. The
    // baselines are 100 + 20, 100 + 31 + 20 and 100 + 62 + 25.
    expect(texts(ops).slice(1, 8)).toEqual([
      ['样式装裱出料：', 30, 90],
      ['宽度（米）', 30 + T / 6, 120],
      ['0.72', 30 + (2 * T) / 3, 120],
      ['高度（米）', 30 + T / 6, 151],
      ['2.33', 30 + (2 * T) / 3, 151],
      ['总面积', 30 + T / 6, 187],
      ['1.6539 平方米', 30 + (2 * T) / 3, 187],
    ]);
    const rows = elements(ops).filter((el) => el.some((op) => op[0] === 'strokeStyle' && op[1] === '#767a82'));
    expect(rows).toHaveLength(3);
    // The total row spans offsets 62 to 102 from the origin, so y runs from 162 to 202; its
    // divider stands a third across, at 30 + 105 = 135.
    const lines = rows[2].filter((op) => op[0] === 'moveTo' || op[0] === 'lineTo');
    expect(lines).toEqual([
      ['moveTo', 30, 162],
      ['lineTo', 345, 162],
      ['lineTo', 345, 202],
      ['moveTo', 30, 162],
      ['lineTo', 30, 202],
      ['lineTo', 345, 202],
      ['moveTo', 135, 162],
      ['lineTo', 135, 202],
    ]);
    const title = elements(ops).find((el) => el.some((op) => op[0] === 'fillText' && op[1] === '样式装裱出料：'));
    expect(title).toEqual([
      ['fillStyle', '#2979ff'],
      ['font', '14px sans-serif'],
      ['fillText', '样式装裱出料：', 30, 90],
    ]);
  });

  it('draws the footer 119 px under the table origin: white to the bottom, the logo clipped to a rounded square', async () => {
    const els = elements((await drawn('x')).shown());
    // The table origin at 100 plus 119.
    const top = 219;
    const white = els.find((el) => el.some((op) => op[0] === 'fillStyle' && op[1] === '#fff'));
    // Index 1 is the fill that follows the colour. Its height is 296 − 219 = 77, plus the 10 px
    // the footer reaches past the canvas bottom.
    expect(white?.[1]).toEqual(['fillRect', 0, top, 375, 87]);
    const logo = els.find((el) => el.some((op) => op[0] === 'drawImage'));
    // The logo square runs from x 20 to 75 and is 55 px high; each arc centre lies one radius of
    // 10 inside its corner. The clip has to come before drawImage, or the corners would stay
    // square.
    expect(logo).toEqual([
      ['beginPath'],
      ['arc', 30, top + 21, 10, Math.PI, 1.5 * Math.PI],
      ['arc', 65, top + 21, 10, 1.5 * Math.PI, 2 * Math.PI],
      ['arc', 65, top + 56, 10, 0, 0.5 * Math.PI],
      ['arc', 30, top + 56, 10, 0.5 * Math.PI, Math.PI],
      ['closePath'],
      ['strokeStyle', 'transparent'],
      ['stroke'],
      ['clip'],
      ['drawImage', '/static/logo.png', 20, top + 11, 55, 55],
    ]);
    expect(els.slice(-2)).toEqual([
      [
        ['fillStyle', '#000'],
        ['font', 'small-caps lighter 20px/1 sans-serif'],
        ['fillText', 'Pelmora裱APP', 90, top + 35],
      ],
      [
        ['fillStyle', '#909399'],
        ['font', 'small-caps lighter 14px/1 sans-serif'],
        ['fillText', '您的装裱好助手', 90, top + 58],
      ],
    ]);
  });
});
