// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createRecordingContext } from '@platform/canvas';
import { filledRects, paintOps } from '@test/preview-drawing';
import { drawPreview, type PictureOf } from '@app/calctor/calculator';
import { coupletForm } from './form';
import { coupletDefaults, type CoupletParams } from './params';

/**
 * A width of 390 puts the column centres A / 6, A / 2 and 5A / 6 on the whole pixels 65, 195 and
 * 325, which the coordinates below build on.
 */
const AREA = { width: 390, height: 261 };
const silk = '#7a988e';
const picture = '#f3eada';
/**
 * Null for an unused or pathless source makes the drawing skip drawImage and leave the background
 * colour showing.
 */
const pictureOf: PictureOf = (source) => (source.used && source.url ? `https://cdn.test${source.url}` : null);

function record(params: CoupletParams) {
  const recording = createRecordingContext();
  drawPreview(recording.ctx, coupletForm, params, AREA, pictureOf);
  return recording;
}

/**
 * A zero timeout fires after pending promise callbacks, so the image tests await it before reading
 * what is shown.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('couplet preview', () => {
  it('draws the two scrolls and the back in three columns, each piece in turn', () => {
    const { drawings, shown } = record(coupletDefaults());
    // The first drawing replaces the canvas and the later ones must reserve it, or each piece
    // would wipe out those before it.
    expect(drawings[0].reserve).toBe(false);
    expect(drawings.slice(1).every((d) => d.reserve)).toBe(true);
    // Half of one scroll's width, (60 + 2 * 6) / 2 = 36, separates each column's centre from its
    // left edge.
    const [first, second, back] = [65 - 36, 195 - 36, 325 - 36];
    // The heights stack from y = 30: rod 2, header 60, picture 97, footer 40, roller 3. The roller
    // is 80 wide because it reaches 4 px past each side.
    const scroll = (x: number) => [
      ['#000000', x, 30, 72, 2],
      [silk, x, 32, 72, 60],
      [silk, x, 92, 6, 97],
      [silk, x + 66, 92, 6, 97],
      [picture, x + 6, 92, 60, 97],
      [silk, x, 189, 72, 40],
      ['#000000', x - 4, 229, 80, 3],
    ];
    expect(filledRects(shown())).toEqual([
      ['#f3f4f6', 0, 0, 390, 261],
      ...scroll(first),
      ...scroll(second),
      ['#000000', back, 30, 72, 2],
      ['#fff', back, 32, 72, 197],
      [silk, back, 32, 72, 22],
      ['#000000', back - 4, 229, 80, 3],
    ]);
    expect(shown().filter((op) => op[0] === 'fillText')).toEqual([
      ['fillText', '上联', 65, 20],
      ['fillText', '下联', 195, 20],
      ['fillText', '背面', 325, 20],
    ]);
  });

  it('paints those pieces in their colours', () => {
    const pixel = paintOps(record(coupletDefaults()).shown(), AREA);
    // The last sample, 38 px left of the centre, lies outside the 72 px silk and so hits just the
    // roller's overhang.
    expect(
      [65, 195].flatMap((c) => [
        pixel(c, 31),
        pixel(c, 60),
        pixel(c - 33, 140),
        pixel(c, 140),
        pixel(c, 200),
        pixel(c - 38, 230),
      ]),
    ).toEqual([...Array(2)].flatMap(() => ['#000000', silk, silk, picture, silk, '#000000']));
    // The last two samples are bare canvas: x = 130 falls between the scrolls, which end at 101
    // and begin at 159, and y = 236 is below the roller's end at 232.
    expect([pixel(325, 40), pixel(325, 140), pixel(325, 230), pixel(130, 140), pixel(65, 236)]).toEqual([
      silk,
      '#ffffff',
      '#000000',
      '#f3f4f6',
      '#f3f4f6',
    ]);
  });

  it('draws each scroll’s own work image, only while it is used and has a path', async () => {
    const params = coupletDefaults();
    const { sourceLeft, sourceRight } = params.face.center.image;
    sourceRight.url = '/UploadFiles/right.png';
    const images = async () => {
      const recording = record(params);
      await settled();
      return recording
        .shown()
        .filter((op) => op[0] === 'drawImage')
        .map((op) => [op[1], op[2]]);
    };
    expect(await images()).toEqual([]);
    sourceRight.used = true;
    // The 6 is the border width, since x is recorded inside the scroll's own translated frame;
    // both scrolls therefore report the same x.
    expect(await images()).toEqual([['https://cdn.test/UploadFiles/right.png', 6]]);
    sourceLeft.used = true;
    expect(await images()).toEqual([
      ['https://cdn.test/UploadFiles/nopic.svg', 6],
      ['https://cdn.test/UploadFiles/right.png', 6],
    ]);
    // Without a path the left image disappears, but its background rectangle must still be painted
    // at 65 - 30 = 35.
    sourceLeft.url = '';
    const recording = record(params);
    await settled();
    expect(recording.shown().filter((op) => op[0] === 'drawImage')).toHaveLength(1);
    expect(filledRects(recording.shown())).toContainEqual([picture, 65 - 30, 92, 60, 97]);
  });

  it('lets a scroll wider than a third of the canvas overlap its neighbour, unscaled', () => {
    const params = coupletDefaults();
    params.face.center.image.width = 150;
    const rects = filledRects(record(params).shown());
    // 150 of picture plus two borders of 6 gives 162, so the scrolls span -16 to 146 and 114 to
    // 276.
    const S = 162;
    expect(rects[1]).toEqual(['#000000', 65 - S / 2, 30, S, 2]);
    // Index 0 is the canvas background and 1 to 7 are the first scroll's pieces, so 8 is the
    // second scroll's rod.
    expect(rects[8]).toEqual(['#000000', 195 - S / 2, 30, S, 2]);
    expect(65 + S / 2).toBeGreaterThan(195 - S / 2);
  });

  it('shows "基本参数有误" alone when a checked size fails', () => {
    const params = coupletDefaults();
    params.face.footer.height = '';
    const ops = record(params).shown();
    expect(ops.filter((op) => op[0] === 'fillText').map((op) => op[1])).toEqual(['基本参数有误']);
    expect(filledRects(ops)).toHaveLength(1);
  });
});
