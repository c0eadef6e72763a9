/*
 * Draws the banner poster onto a recording canvas and compares the places, colors and texts with
 * literal pixels. Sizes are read from fixture parameters and results, the canvas height follows
 * from them, and both go into the drawing. The recorded operations are then turned into placed
 * boxes, texts, lines and pictures. Other cases ask the poster object directly for its heights,
 * table and share text.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingContext } from '@platform/canvas';
import { drawPoster, weiboText, workImagePath } from '@app/calctor/poster';
import { placeOps, type Placed } from '@test/poster-ops';
import { horizontalPoster } from './poster';
import { horizontalParams, horizontalResult } from '@test/poster-fixtures/horizontal';
import { horizontalDefaults } from './params';

const W = 375;
const SILK = '#7a988e';
const PICTURE = '#f3eada';
/**
 * Scaling by 1.15 leaves floating point tails, so pixels are compared at two decimals.
 */
const two = (n: number) => Math.round(n * 100) / 100;

async function poster(params: unknown, result: unknown) {
  const rec = createRecordingContext();
  const sizes = horizontalPoster.read(params, result);
  const height = horizontalPoster.height(sizes);
  // The /base prefix appears in the expected source of the work image, which shows that its path
  // went through this function.
  const env = { width: W, height, picture: (s: Parameters<typeof workImagePath>[0]) => workImagePath(s, (p) => `/base${p}`) };
  drawPoster(rec.ctx, { form: horizontalPoster, sizes, name: '吾家', total: '1.7019', logo: '/logo.png', env });
  // The recording is read one timer turn later, so promise callbacks already queued by the drawing
  // have run by then.
  await new Promise((r) => setTimeout(r, 0));
  return placeOps(rec.shown());
}

/** The labels' texts with their font and place, rounded to 0.01 px. */
const labelsOf = (placed: Placed) =>
  placed.texts
    .filter((t) => t.color === '#303133' && t.align === 'center' && t.y < 300)
    .map((t) => [t.text, two(t.x), two(t.y), t.font]);

describe('banner poster', () => {
  it("is tested on the calculator's defaults", () => {
    // The pixels below are worked out from the default sizes, so the fixture has to stay equal to
    // the defaults.
    expect(horizontalParams()).toStrictEqual(horizontalDefaults());
  });

  it('sizes the canvas, the table, the footer and the preview for the defaults', () => {
    const sizes = horizontalPoster.read(horizontalParams(), horizontalResult());
    const H = horizontalPoster.height(sizes);
    // The banner takes 1.15 * 61 = 70.15 px, added to a fixed 462 for the canvas and to 255 for
    // the top of the table.
    expect(two(H)).toBe(532.15);
    expect(two(horizontalPoster.tableY(sizes))).toBe(325.15);
    expect(two(H - horizontalPoster.barOffset)).toBe(444.15);
    expect(two(H - horizontalPoster.previewCrop)).toBe(302.15);
    // The poster's width is 2 * 2 + 2 * 66 + 138 = 274 cm, not the 279 of the calculator's
    // headline, because the end bars' height and allowance are left out.
    expect(horizontalPoster.table(sizes)).toEqual({
      title: '横披装裱出料：',
      titleFont: '14px sans-serif',
      width: '2.74',
      height: '0.61',
    });
  });

  it('draws the banner at 1.15 px per cm, centred: from x 29.95, 315.1 px wide', async () => {
    const placed = await poster(horizontalParams(), horizontalResult());
    // The slice skips the one box recorded before the diagram and keeps the diagram's seven in
    // paint order. The first starts at (375 - 1.15 * 274) / 2 = 29.95.
    const pieces = placed.boxes.slice(1, 8).map((b) => [two(b.x), two(b.y), two(b.width), two(b.height), b.color]);
    expect(pieces).toEqual([
      [29.95, 135, 2.3, 70.15, '#000000'],
      [32.25, 135, 75.9, 70.15, SILK],
      [108.15, 141.9, 158.7, 57.5, PICTURE],
      [108.15, 135, 158.7, 6.9, SILK],
      [108.15, 199.4, 158.7, 5.75, SILK],
      [266.85, 135, 75.9, 70.15, SILK],
      [342.75, 135, 2.3, 70.15, '#000000'],
    ]);
  });

  it('puts three labels above the drawing, size line over the name, and two below, size line under it', async () => {
    const placed = await poster(horizontalParams(), horizontalResult());
    // Places include the diagram's shift by 29.95 and 135: a name at -38 lands on 97, its size
    // line at -54 on 81. Texts from y 300 on are filtered out, which keeps the table, starting at
    // 325.15, out of the list.
    expect(labelsOf(placed)).toEqual([
      ['天杆', 59.85, 97, '14px sans-serif'],
      ['（61cm x 2cm x 2cm）', 59.85, 81, '12px sans-serif'],
      ['顶边', 187.5, 97, '14px sans-serif'],
      ['（138cm x 6cm）', 187.5, 81, '12px sans-serif'],
      ['立柱', 332.4, 97, '14px sans-serif'],
      ['（66cm x 61cm）', 332.4, 81, '12px sans-serif'],
      ['画心', 105.05, 253.15, '14px sans-serif'],
      ['（138cm x 50cm）', 105.05, 267.15, '12px sans-serif'],
      ['底边', 269.95, 253.15, '14px sans-serif'],
      ['（138cm x 5cm）', 269.95, 267.15, '12px sans-serif'],
    ]);
    const leaders = placed.lines.filter((l) => l.color === '#909399').map((l) => l.points.map(([x, y]) => [two(x), two(y)]));
    // The first leader ends at 29.95 + 1.15 * (2 + 26) = 62.15, its offset scaled like the sizes.
    // The lower ones shift by plain pixels: 161.05 - 54 = 107.05.
    expect(leaders).toEqual([
      [
        [31.1, 141],
        [62.15, 103],
      ],
      [
        [187.5, 141],
        [187.5, 103],
      ],
      [
        [304.8, 141],
        [334.7, 103],
      ],
      [
        [161.05, 193.65],
        [107.05, 237.15],
      ],
      [
        [213.95, 202.28],
        [267.95, 237.15],
      ],
    ]);
  });

  it('shows fractions in the size lines with two decimals and whole numbers without', async () => {
    const result = horizontalResult();
    result.holder.width = 66.5;
    const placed = await poster(horizontalParams(), result);
    expect(placed.texts.map((t) => t.text)).toContain('（66.50cm x 61cm）');
  });

  it('stretches a used work image over the picture', async () => {
    const params = horizontalParams();
    // The offsets of 9 leave no trace in the expected place: the image fills the picture's box,
    // 1.15 * 138 = 158.7 by 1.15 * 50 = 57.5.
    params.face.center.image.source = { url: '/UploadFiles/w.png', posiX: 9, posiY: 9, used: true };
    const placed = await poster(params, horizontalResult());
    expect(placed.pictures.map((p) => [p.src, two(p.x), two(p.y), two(p.width), two(p.height)])).toContainEqual([
      '/base/UploadFiles/w.png',
      108.15,
      141.9,
      158.7,
      57.5,
    ]);
  });

  it('writes the Weibo text with the overall width the poster uses', () => {
    const sizes = horizontalPoster.read(horizontalParams(), horizontalResult());
    expect(weiboText(horizontalPoster.weibo(sizes), '吾家')).toBe(
      '我的原作品宽138cm，高50cm。但是装裱出来的横批作品《吾家》的宽竟然达到了274cm，高也有61cm。 [来自Pelmora裱APP]',
    );
  });
});
