// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createRecordingContext } from '@platform/canvas';
import { filledRects, paintOps } from '@test/preview-drawing';
import { drawPreview, type PictureOf } from '@app/calctor/calculator';
import { horizontalForm } from './form';
import { horizontalDefaults, type HorizontalParams } from './params';

const AREA = { width: 390, height: 261 };
/**
 * With no picture by default, most tests here can read the canvas at once without waiting for a
 * load.
 */
const noPicture: PictureOf = () => null;
const silk = '#7a988e';

/**
 * Goes through drawPreview rather than the banner's own drawing function, so the background and
 * the input checks are covered too.
 */
function record(params: HorizontalParams, pictureOf = noPicture) {
  const recording = createRecordingContext();
  drawPreview(recording.ctx, horizontalForm, params, AREA, pictureOf);
  return recording;
}

describe('banner preview', () => {
  it('draws the default banner centred, 274 × 61 px, piece by piece and without captions', () => {
    const { drawings, shown } = record(horizontalDefaults());
    expect(drawings[0].reserve).toBe(false);
    expect(drawings.slice(1).every((d) => d.reserve)).toBe(true);
    // The width is 2 * 2 + 2 * 66 + 138 = 274 and the height 6 + 50 + 5 = 61. Taking half of each
    // from the canvas centre puts the corner at (58, 100).
    const x = 195 - 137;
    const y = 130.5 - 30.5;
    // The comparison fixes the painting order as well: the picture comes before the top and bottom
    // borders, and the right-hand pieces come last.
    expect(filledRects(shown())).toEqual([
      ['#f3f4f6', 0, 0, 390, 261],
      ['#000000', x, y, 2, 61],
      [silk, x + 2, y, 66, 61],
      ['#f3eada', x + 68, y + 6, 138, 50],
      [silk, x + 68, y, 138, 6],
      [silk, x + 68, y + 56, 138, 5],
      [silk, x + 206, y, 66, 61],
      ['#000000', x + 272, y, 2, 61],
    ]);
    expect(shown().some((op) => op[0] === 'fillText')).toBe(false);
  });

  it('paints those pieces in their colours', () => {
    const pixel = paintOps(record(horizontalDefaults()).shown(), AREA);
    const [x, y] = [58, 100];
    // The last three samples lie just outside the left, top and bottom edges and must still show
    // the canvas background.
    expect([
      pixel(x + 1, y + 30),
      pixel(x + 30, y + 30),
      pixel(x + 137, y + 3),
      pixel(195, 130),
      pixel(x + 137, y + 58),
      pixel(x + 240, y + 30),
      pixel(x + 273, y + 30),
      pixel(x - 1, y + 30),
      pixel(195, y - 1),
      pixel(195, y + 61),
    ]).toEqual(['#000000', silk, silk, '#f3eada', silk, silk, '#000000', '#f3f4f6', '#f3f4f6', '#f3f4f6']);
  });

  it('centres a banner wider than the canvas, cut at both edges', () => {
    const params = horizontalDefaults();
    // The bars and holders add 136 to the 400, so the banner is 536 wide and runs from -73 to 463.
    params.face.center.image.width = 400;
    const rects = filledRects(record(params).shown());
    expect(rects[1]).toEqual(['#000000', 195 - 268, 100, 2, 61]);
    expect(rects.at(-1)).toEqual(['#000000', 195 + 268 - 2, 100, 2, 61]);
    const pixel = paintOps(record(params).shown(), AREA);
    // The picture itself spans -5 to 395 and so fills both canvas edges. Rows 102 and 159 fall in
    // the top and bottom borders, at 100 to 106 and 156 to 161.
    expect([pixel(0, 130), pixel(389, 130), pixel(0, 102), pixel(389, 159)]).toEqual(['#f3eada', '#f3eada', silk, silk]);
  });

  it('shows "基本参数有误" for a holder width of 0, and nothing of the banner', () => {
    const params = horizontalDefaults();
    // The holder width is a checked size, so 0 stops the drawing and leaves one message at the
    // canvas centre.
    params.face.holderWidth = 0;
    const ops = record(params).shown();
    expect(ops.filter((op) => op[0] === 'fillText')).toEqual([['fillText', '基本参数有误', 195, 130.5]]);
    expect(filledRects(ops)).toEqual([['#f3f4f6', 0, 0, 390, 261]]);
  });

  it('stretches the used work image over the picture', async () => {
    const params = horizontalDefaults();
    params.face.center.image.source.used = true;
    // The image position is recorded relative to the banner's corner: x is bar 2 plus holder 66,
    // and y is the top border 6.
    const recording = record(params, (s) => (s.used ? `https://cdn.test${s.url}` : null));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(recording.shown().filter((op) => op[0] === 'drawImage')).toEqual([
      ['drawImage', 'https://cdn.test/UploadFiles/nopic.svg', 68, 6, 138, 50],
    ]);
  });
});
