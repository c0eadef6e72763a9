/*
 * Runs the block builder and the drawing together on a recording context, then compares the
 * operations shown with exact coordinates. `drawn` also checks that the completion callback ran.
 * The same character-count measure serves building, drawing and sizing, so all three agree on line
 * breaks.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingContext, type DrawOp } from '@platform/canvas';
import { buildBlocks, type MeasureText } from './blocks';
import { drawLongPicture, pictureSize } from './draw';

const measure: MeasureText = (text, size) => Array.from(text).length * size;

async function drawn(title: string, source: string) {
  const { blocks, height } = buildBlocks(source, measure, (p) => p);
  const rec = createRecordingContext();
  const picture = { title, date: '2026-04-22 09:00:00', blocks, height, logo: '/static/logo.png' };
  let done = false;
  drawLongPicture(rec.ctx, picture, measure, () => (done = true));
  // Waits one timer turn, since the callback may come only after the drawing call has returned.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(done).toBe(true);
  return { ops: rec.shown(), size: pictureSize(picture, measure) };
}

const texts = (ops: DrawOp[]) => ops.filter((op) => op[0] === 'fillText').map((op) => [op[1], op[2], op[3]]);
const images = (ops: DrawOp[]) => ops.filter((op) => op[0] === 'drawImage').map((op) => op.slice(1));

describe('drawLongPicture', () => {
  it('draws title, date, headings, text and pictures at their places, and the footer from the bottom', async () => {
    // The body starts at 100. The first heading moves down 24 to 124, and the second, of the same
    // level, follows at 148. The change to level 3 adds another 24, giving 196, and the picture
    // starts at 220. It ends at 520, and text after a picture drops 20 more to 540.
    const { ops, size } = await drawn('短标题', '## 甲\n## 乙\n### 丙\n![](/p.png)\n正文');
    expect(size).toEqual({ width: 300, height: 254 + 3 * 36 + 300 + 22.5 });
    expect(texts(ops)).toEqual([
      ['短标题', 150, 32],
      ['发布于：2026-04-22 09:00:00', 150, 56],
      ['甲', 14, 124],
      ['乙', 14, 148],
      ['丙', 14, 196],
      ['正文', 14, 540],
      ['Pelmora裱APP', 132, size.height - 30],
    ]);
    expect(images(ops)).toEqual([
      ['/p.png', 14, 220, 272, 300],
      ['/static/logo.png', 90, size.height - 50, 30, 30],
    ]);
    expect(ops.find((op) => op[0] === 'fillRect')).toEqual(['fillRect', 0, 0, 300, size.height]);
  });

  it('pushes the date, the body and the footer down by each further line of a long title', async () => {
    const title = '很'.repeat(20);
    const { ops, size } = await drawn(title, '正文');
    // At size 18 a line takes 15 characters, so 20 make two lines and the one extra line adds 18
    // to the height.
    expect(size.height).toBe(254 + 22.5 + 18);
    expect(texts(ops).slice(0, 4)).toEqual([
      ['很'.repeat(15), 150, 32],
      ['很'.repeat(5), 150, 50],
      ['发布于：2026-04-22 09:00:00', 150, 74],
      ['正文', 14, 118],
    ]);
  });
});
