/*
 * Checks the poster's line breaking and its drawing calls without a real canvas. A recording
 * context stands in for the drawing one, and `placeOps` turns what it shows into pictures, texts
 * and boxes with absolute positions. The fixed-width `measure` makes each line break predictable.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingContext } from '@platform/canvas';
import { placeOps } from '@test/poster-ops';
import { drawProductPoster, titleLines, type PosterContent } from './poster';

/** Every character 14 px wide, as a CJK font draws them at 14 px. */
const measure = (text: string) => Array.from(text).length * 14;

async function poster(content: Partial<PosterContent> = {}) {
  const rec = createRecordingContext();
  drawProductPoster(
    rec.ctx,
    { picture: 'http://x/p.png', price: 1200, title: '扇面', logo: '/static/logo.png', ...content },
    measure,
  );
  // `drawProductPoster` gives no promise to await, so a zero timeout yields one turn for pending
  // callbacks before the recording is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return rec;
}

describe('titleLines', () => {
  it('ends a line with the character that makes it reach the width, and keeps the rest whole', () => {
    // 276 / 14 = 19.7: the 20th character reaches the width.
    const name = '一'.repeat(45);
    expect(titleLines(name, measure).map((line) => line.length)).toEqual([20, 20, 5]);
    expect(titleLines('短名', measure)).toEqual(['短名']);
    expect(titleLines('', measure)).toEqual([]);
  });
});

describe('the product poster', () => {
  it('draws the picture, the price with two decimals, the name lines 20 px apart and the footer', async () => {
    // 25 characters of 14 px break after the 20th (280 >= 276), leaving 5 for a second line.
    const rec = await poster({ title: '二'.repeat(25) });
    const placed = placeOps(rec.shown());
    expect(placed.pictures).toEqual([
      { src: 'http://x/p.png', x: 0, y: 0, width: 300, height: 300 },
      { src: '/static/logo.png', x: 90, y: 410, width: 30, height: 30 },
    ]);
    // The footer text is drawn at (42, 20) after a translate by (90, 410), which gives (132, 430);
    // the title lines sit at 346 and 346 + 20.
    expect(placed.texts.map(({ text, x, y, font, color }) => [text, x, y, font, color])).toEqual([
      ['￥1200.00', 8, 324, '18px sans-serif', '#fa3534'],
      ['二'.repeat(20), 8, 346, '14px sans-serif', '#000'],
      ['二'.repeat(5), 8, 366, '14px sans-serif', '#000'],
      ['Pelmora裱APP', 132, 430, '16px sans-serif', '#606266'],
    ]);
    expect(placed.boxes[0]).toEqual({ x: 0, y: 0, width: 300, height: 460, color: '#fff' });
  });

  it('starts each drawing on a cleared canvas and draws every later part with reserve', async () => {
    const rec = await poster();
    expect(rec.drawings.map((d) => d.reserve)).toEqual([false, true, true, true, true]);
    // The length so far is the index of the second poster's first drawing.
    const again = rec.drawings.length;
    drawProductPoster(rec.ctx, { picture: 'b.png', price: 1, title: 'x', logo: 'l.png' }, measure);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rec.drawings[again].reserve).toBe(false);
    expect(placeOps(rec.shown()).pictures[0].src).toBe('b.png');
  });
});
