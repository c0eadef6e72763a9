// @vitest-environment node
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { createRecordingContext, replayOps, type Context2D, type DrawOp } from '@platform/canvas';
import { drawPreview, type PictureOf } from '@app/calctor/calculator';
import { verticalForm } from './form';
import { verticalDefaults, type VerticalParams } from './params';

/**
 * The same size as the preview box in the page's test fixture.
 */
const AREA = { width: 390, height: 261 };
const noPicture: PictureOf = () => null;

/**
 * Draws a preview into a recording context. `drawings` holds the batches as they were flushed, and
 * `shown()` the operations that have reached the canvas so far.
 */
function record(params: VerticalParams, pictureOf = noPicture) {
  const recording = createRecordingContext();
  drawPreview(recording.ctx, verticalForm, params, AREA, pictureOf);
  return recording;
}

/** Every filled rectangle in canvas coordinates with its color; the origin moves are followed. */
function rectangles(ops: readonly DrawOp[]) {
  const out: [string, number, number, number, number][] = [];
  // A canvas starts out with black as its fill.
  let fill = '#000000';
  let origin: [number, number] = [0, 0];
  const saved: [number, number][] = [];
  for (const op of ops) {
    if (op[0] === 'fillStyle') fill = op[1];
    if (op[0] === 'save') saved.push(origin);
    if (op[0] === 'restore') origin = saved.pop() ?? [0, 0];
    // Moves add up, and `restore` takes them back. The default picture, drawn at (6, 62) after a
    // move to (61.5, 30), comes out at (67.5, 92).
    if (op[0] === 'translate') origin = [origin[0] + op[1], origin[1] + op[2]];
    if (op[0] === 'fillRect') out.push([fill, origin[0] + op[1], origin[1] + op[2], op[3], op[4]]);
  }
  return out;
}

/**
 * Replays recorded operations on a real canvas and returns a reader for single pixels. No pictures
 * are supplied, so it suits drawings without a work image. Colors come back as six digits, so
 * `#fff` reads as `#ffffff`.
 */
function paint(ops: readonly DrawOp[]) {
  const canvas = createCanvas(AREA.width, AREA.height);
  const ctx: SKRSContext2D = canvas.getContext('2d');
  replayOps(ctx as unknown as Context2D, ops, () => undefined);
  return (x: number, y: number) => {
    const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  };
}

/**
 * The default parameters' silk color.
 */
const silk = '#7a988e';

describe('hanging-scroll preview', () => {
  it('draws the song front on the left half and the back on the right, piece by piece', () => {
    const { drawings, shown } = record(verticalDefaults());
    // The first batch replaces what was on the canvas; the later ones must keep it, or just the
    // last piece would remain.
    expect(drawings[0].reserve).toBe(false);
    expect(drawings.slice(1).every((d) => d.reserve)).toBe(true);
    // Each view is centred on its quarter line: 97.5 less half of the 72 wide scroll is 61.5.
    const front = 390 / 4 - 36;
    const back = (3 * 390) / 4 - 36;
    // The order counts as well. Going down from y 30: bar 2, header 60, picture 97 and footer 40
    // put the roller at 229. It sticks out 4 on either side, so it is 80 wide. The back's paper
    // covers header, picture and footer in one piece, 197 high.
    expect(rectangles(shown())).toEqual([
      ['#f3f4f6', 0, 0, 390, 261],
      ['#000000', front, 30, 72, 2],
      ['#f3eada', front + 6, 92, 60, 97],
      [silk, front, 92, 6, 97],
      [silk, front + 66, 92, 6, 97],
      [silk, front, 32, 72, 60],
      [silk, front, 189, 72, 40],
      ['#000000', front - 4, 229, 80, 3],
      ['#000000', back, 30, 72, 2],
      ['#fff', back, 32, 72, 197],
      [silk, back, 32, 72, 22],
      ['#000000', back - 4, 229, 80, 3],
    ]);
    expect(shown().filter((op) => op[0] === 'fillText')).toEqual([
      ['fillText', '正面', 97.5, 20],
      ['fillText', '背面', 292.5, 20],
    ]);
  });

  it('paints those pieces in their colors, reaching 232 px down', () => {
    // The scroll's sides lie on half pixels, at x 61.5 and 133.5, where colors blend, so the
    // samples keep clear of those edges.
    const pixel = paint(record(verticalDefaults()).shown());
    const front = 390 / 4 - 36;
    const back = (3 * 390) / 4 - 36;
    expect(pixel(front + 36, 31)).toBe('#000000');
    expect(pixel(front + 36, 60)).toBe(silk);
    expect(pixel(front + 3, 140)).toBe(silk);
    expect(pixel(front + 36, 140)).toBe('#f3eada');
    expect(pixel(front + 69, 140)).toBe(silk);
    expect(pixel(front + 36, 200)).toBe(silk);
    // The roller sticks out 4 px to the left: 2 px out is still black, 6 px out is background.
    expect(pixel(front - 2, 231)).toBe('#000000');
    expect(pixel(front - 6, 231)).toBe('#f3f4f6');
    // The roller ends at 229 + 3 = 232, so row 233 is background again.
    expect(pixel(front + 36, 233)).toBe('#f3f4f6');
    expect(pixel(back + 36, 40)).toBe(silk);
    expect(pixel(back + 36, 100)).toBe('#ffffff');
    expect(pixel(back + 36, 231)).toBe('#000000');
    expect(pixel(195, 140)).toBe('#f3f4f6');
  });

  it('draws the ming layout without side borders', () => {
    const params = verticalDefaults();
    verticalForm.applyStyle!(params, 'ming');
    const rects = rectangles(record(params).shown());
    // Without borders the scroll is as wide as the picture, 60, so half of it is 30.
    const front = 390 / 4 - 30;
    // The borders are still drawn, with width 0, so the list keeps the same order as in the song
    // layout.
    expect(rects.slice(1, 5)).toEqual([
      ['#000000', front, 30, 60, 2],
      ['#f3eada', front, 92, 60, 97],
      [silk, front, 92, 0, 97],
      [silk, front + 60, 92, 0, 97],
    ]);
  });

  it('draws the work image over the picture only while it is used, once it has loaded', async () => {
    const params = verticalDefaults();
    // The default source has a path but is not used, so both conditions matter: the first drawing
    // below must not show it.
    const pictureOf: PictureOf = (source) => (source.used && source.url ? `https://cdn.test${source.url}` : null);
    expect(
      record(params, pictureOf)
        .shown()
        .some((op) => op[0] === 'drawImage'),
    ).toBe(false);
    params.face.center.image.source.used = true;
    const recording = record(params, pictureOf);
    // Background, captions and top bar; the rest waits for the picture.
    expect(recording.drawings).toHaveLength(3);
    // Gives the picture a turn of the event loop to load, which releases the batches waiting
    // behind it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const shown = recording.shown();
    // Raw operations are relative to the moved origin, hence y 62 here against 92 in `rectangles`.
    expect(shown.filter((op) => op[0] === 'drawImage')).toEqual([
      ['drawImage', 'https://cdn.test/UploadFiles/nopic.svg', 6, 62, 60, 97],
    ]);
    // Everything after the picture waited for it, and came in order.
    expect(rectangles(shown)).toHaveLength(12);
  });

  it('shows only "基本参数有误" for a cleared picture width', () => {
    const params = verticalDefaults();
    params.face.center.image.width = '';
    const { drawings } = record(params);
    // One replacing batch with the message in the middle of the area, (390 / 2, 261 / 2); no
    // captions or pieces follow.
    expect(drawings).toHaveLength(1);
    expect(drawings[0]).toMatchObject({ reserve: false });
    expect(drawings[0].ops).toEqual([
      ['fillStyle', '#f3f4f6'],
      ['fillRect', 0, 0, 390, 261],
      ['fillStyle', '#909399'],
      ['font', '18px sans-serif'],
      ['textAlign', 'center'],
      ['fillText', '基本参数有误', 195, 130.5],
    ]);
  });
});
