// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createRecordingContext, type DrawOp } from '@platform/canvas';
import { paintOps, solidPicture } from '@test/preview-drawing';
import { drawPreview, INVALID_TEXT, type PictureOf } from '@app/calctor/calculator';
import { sectorBox } from './sector-box';
import { sectorForm } from './form';
import { sectorDefaults, type SectorParams } from './params';

/**
 * Puts the middle of the front at x 97.5, that of the back at 292.5, and the centre of the canvas
 * at (195, 130.5).
 */
const AREA = { width: 390, height: 261 };
const silk = '#7a988e';
const paper = '#f3eada';
const noPicture: PictureOf = () => null;
const withPicture: PictureOf = (source) => (source.used && source.url ? '/UploadFiles/red.png' : null);

/**
 * The style is applied before `change`, so a change sees the parameters of its style and has the
 * last word.
 */
function params(style = 'vertical', change: (p: SectorParams) => void = () => undefined): SectorParams {
  const p = sectorDefaults();
  sectorForm.applyStyle!(p, style);
  change(p);
  return p;
}

/**
 * Drawing writes the sector box into `p` itself, so tests can read the box from the parameters
 * they passed in.
 */
function record(p: SectorParams, pictureOf = noPicture) {
  const recording = createRecordingContext();
  drawPreview(recording.ctx, sectorForm, p, AREA, pictureOf);
  return recording;
}

/** Paints what the canvas shows with real pixels; every work image is red. */
async function paint(p: SectorParams, pictureOf = noPicture) {
  // Pending callbacks get one timer turn before the recorded operations are read and turned into
  // pixels.
  const recording = record(p, pictureOf);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return paintOps(recording.shown(), AREA, solidPicture('#ff0000'));
}

/**
 * Keeps the drawing order, so the outer arc of a ring comes before its inner one.
 */
const arcs = (ops: readonly DrawOp[]) => ops.filter((op) => op[0] === 'arc');

describe('fan-leaf preview', () => {
  it('writes the sector box into the parameters, and keeps it while the parameters are invalid', () => {
    const p = params('vertical', (q) => (q.face.center.image.angle = '120'));
    record(p);
    const box = sectorBox(33, 120);
    expect([p.face.center.image.width, p.face.center.image.height]).toEqual([box.width, box.height]);
    // Just under the lower limit of 60, so the box of 120° written by the first drawing has to
    // survive.
    p.face.center.image.angle = 59.9;
    const { drawings } = record(p);
    expect(drawings).toHaveLength(1);
    expect(drawings[0].ops.filter((op) => op[0] === 'fillText')).toEqual([['fillText', INVALID_TEXT, 195, 130.5]]);
    expect([p.face.center.image.width, p.face.center.image.height]).toEqual([box.width, box.height]);
  });

  it('traces the ring with the outer arc clockwise and the inner arc back, about an apex ro below the box top', () => {
    const ops = record(params()).shown();
    // The mount is the box plus two borders of 6, centred on 97.5; one border in from its left
    // edge is where the box starts.
    const left = 97.5 - (sectorBox(33, 140).width + 12) / 2 + 6;
    // Canvas angles grow clockwise from the right, so straight up is -90°; an opening of 140°
    // reaches 70° to either side, from -160° to -20°.
    const start = (-160 * Math.PI) / 180;
    const end = (-20 * Math.PI) / 180;
    const [outer, inner] = arcs(ops);
    expect(outer.slice(0, 4)).toEqual(['arc', left + sectorBox(33, 140).width / 2, 92 + 55, 55]);
    expect(outer[4]).toBeCloseTo(start, 12);
    expect(outer[5]).toBeCloseTo(end, 12);
    expect(outer[6]).toBe(false);
    // Both arcs share the same two angles in swapped order, which is what joins them into one
    // closed ring with straight ends.
    expect(inner.slice(3)).toEqual([22, outer[5], outer[4], true]);
    expect(ops.filter((op) => op[0] === 'fillText').map((op) => op[1])).toEqual(['正面', '背面']);
  });

  it('paints the upright ring sector inside silk, between header, side borders and footer, beside the back', async () => {
    const pixel = await paint(params());
    // The apex is at (97.5, 147); the box spans y 92 to 139.48.
    expect(pixel(97, 97)).toBe(paper);
    // About 41 from the apex and 24° above the horizontal: between the radii 22 and 55, and just
    // above the ring's straight end at 20°.
    expect(pixel(60, 130)).toBe(paper);
    expect(pixel(47, 93)).toBe(silk);
    // The distance of about 52 from the apex would fit the ring, but the point lies only about 12°
    // above the horizontal, below the straight end.
    expect(pixel(47, 136)).toBe(silk);
    // Only about 10 from the apex, so within the inner radius of 22.
    expect(pixel(97, 137)).toBe(silk);
    expect(pixel(41, 110)).toBe(silk);
    expect(pixel(97, 60)).toBe(silk);
    expect(pixel(97, 150)).toBe(silk);
    expect(pixel(97, 31)).toBe('#000000');
    expect(pixel(97, 181)).toBe('#000000');
    expect(pixel(97, 185)).toBe('#f3f4f6');
    expect(pixel(292, 40)).toBe(silk);
    expect(pixel(292, 100)).toBe('#ffffff');
    expect(pixel(292, 181)).toBe('#000000');
  });

  it('shows the work image only inside the ring, with silk in the corners of the box', async () => {
    // Only `used` is switched on, while `withPicture` also asks for a url, so this relies on the
    // defaults having one.
    const pixel = await paint(
      params('vertical', (p) => (p.face.center.image.source.used = true)),
      withPicture,
    );
    expect(pixel(97, 97)).toBe('#ff0000');
    expect(pixel(60, 130)).toBe('#ff0000');
    expect(pixel(47, 93)).toBe(silk);
    expect(pixel(47, 136)).toBe(silk);
    expect(pixel(97, 137)).toBe(silk);
  });

  // The horizontal apex is half a pixel off the centre because the rods differ: the mount is 3 +
  // 120 + 110 + 2 = 235 wide and starts at 77.5, the box starts at 140.5, and half its width leads
  // to 195.5.
  it.each([
    ['upright', 'vertical', 97.5],
    ['horizontal', 'horizontal', 195.5],
  ])('draws the %s half ring at 180° with its apex at the middle of the box bottom', async (_name, style, apexX) => {
    const p = params(style, (q) => (q.face.center.image.angle = 180));
    const ops = record(p).shown();
    const [outer] = arcs(ops);
    const box = sectorBox(33, 180);
    expect([p.face.center.image.width, p.face.center.image.height]).toEqual([110, 55]);
    // The apex lies one outer radius below the top of the box, so the top can be worked back from
    // the recorded arc in either style.
    const boxTop = (outer[2] as number) - box.ro;
    expect(outer[1]).toBe(apexX);
    const pixel = await paint(p);
    // Two pixels above the apex is inside the inner radius; 47 to either side falls between 22 and
    // 55, and the upper corner is about 75 away, outside the ring.
    expect(pixel(apexX, boxTop + 53)).toBe(silk);
    expect(pixel(apexX - 47, boxTop + 53)).toBe(paper);
    expect(pixel(apexX + 47, boxTop + 53)).toBe(paper);
    expect(pixel(apexX - 53, boxTop + 2)).toBe(silk);
  });

  it('centres the horizontal mount: left rod, holders, borders, right rod, and no back', async () => {
    const p = params('horizontal');
    const ops = record(p).shown();
    expect(ops.some((op) => op[0] === 'fillText')).toBe(false);
    const pixel = await paint(p);
    // The mount spans x 80.82 to 309.18 and y 101.26 to 159.74.
    expect(pixel(82, 130)).toBe('#000000');
    expect(pixel(100, 130)).toBe(silk);
    expect(pixel(195, 104)).toBe(silk);
    // The upper border ends at y 107.26, and this point is about 50 above the apex at y 162.26, so
    // it is on the ring.
    expect(pixel(195, 112)).toBe(paper);
    expect(pixel(195, 158)).toBe(silk);
    expect(pixel(280, 130)).toBe(silk);
    expect(pixel(308, 130)).toBe('#000000');
    expect(pixel(78, 130)).toBe('#f3f4f6');
    expect(pixel(311, 130)).toBe('#f3f4f6');
    expect(pixel(195, 99)).toBe('#f3f4f6');
  });

  it('widens the horizontal mount with the right rod, keeping it centred', () => {
    const rods = (p: SectorParams) =>
      record(p)
        .shown()
        .filter((op) => op[0] === 'translate');
    const [plain] = rods(params('horizontal'));
    const [wide] = rods(params('horizontal', (p) => (p.face.header.axle.width = 12)));
    // The right rod grows from 2 to 12, and half of those 10 pixels moves the left edge, from
    // 80.82 to 75.82.
    expect((plain[1] as number) - (wide[1] as number)).toBeCloseTo(5, 9);
  });
});
