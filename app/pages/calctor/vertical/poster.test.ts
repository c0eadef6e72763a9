/*
 * Draws the hanging-scroll poster on a recording canvas and compares positions, sizes, colours and
 * texts with fixed numbers. The local poster helper reads the sizes from parameters and result,
 * works out the height, draws, and turns the recorded operations into boxes, lines, pictures and
 * texts. Cases about layout numbers or wording call verticalPoster directly, without drawing.
 * Coordinates are canvas pixels on a poster 375 wide, with the scroll at 1.5 per cm.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingContext } from '@platform/canvas';
import { drawPoster, weiboText, workImagePath } from '@app/calctor/poster';
import { placeOps, textOf } from '@test/poster-ops';
import { verticalPoster } from './poster';
import { verticalParams, verticalResult } from '@test/poster-fixtures/vertical';

const W = 375;
const SILK = '#7a988e';
const PICTURE = '#f3eada';
const resolve = (path: string | number) => `http://127.0.0.1:9${path}`;

/** The whole poster as shown once its pictures loaded, read back in canvas px. */
async function poster(params: unknown, result: unknown, name = '吾家') {
  const rec = createRecordingContext();
  const sizes = verticalPoster.read(params, result);
  const height = verticalPoster.height(sizes);
  const env = { width: W, height, picture: (source: Parameters<typeof workImagePath>[0]) => workImagePath(source, resolve) };
  drawPoster(rec.ctx, { form: verticalPoster, sizes, name, total: (result as { total: string }).total, logo: '/logo.png', env });
  // Gives pending picture callbacks a turn before the recording is read; without it the pictures
  // could be missing from it.
  await new Promise((r) => setTimeout(r, 0));
  return { height, sizes, placed: placeOps(rec.shown()) };
}

describe('hanging-scroll poster', () => {
  it('sizes the canvas and places the table, the footer and the preview crop for the defaults', () => {
    const sizes = verticalPoster.read(verticalParams(), verticalResult());
    expect(verticalPoster.height(sizes)).toBe(672);
    expect(verticalPoster.tableY(sizes)).toBe(476);
    // The preview crop takes 220 px off the height and the bar offset 77, giving 452 and 595.
    expect(verticalPoster.height(sizes) - verticalPoster.previewCrop).toBe(452);
    expect(verticalPoster.height(sizes) - verticalPoster.barOffset).toBe(595);
    expect(verticalPoster.table(sizes)).toEqual({ title: '竖轴装裱出料：', width: '0.72', height: '2.33' });
  });

  it('draws the scroll at 1.5 px per cm with its centre line at a quarter of the width', async () => {
    const { placed } = await poster(verticalParams(), verticalResult());
    // Leaves out the first recorded box and takes the seven of the scroll, from top bar to roller.
    // They are centred on 375 / 4 = 93.75: the strips are 72 x 1.5 = 108 wide and start 54 to the
    // left of it, while the 120 wide roller sticks out 6 on each side.
    const pieces = placed.boxes.slice(1, 8);
    expect(pieces).toEqual([
      { x: 39.75, y: 80, width: 108, height: 3, color: '#000000' },
      { x: 39.75, y: 83, width: 108, height: 90, color: SILK },
      { x: 48.75, y: 173, width: 90, height: 145.5, color: PICTURE },
      { x: 39.75, y: 173, width: 9, height: 145.5, color: SILK },
      { x: 138.75, y: 173, width: 9, height: 145.5, color: SILK },
      { x: 39.75, y: 318.5, width: 108, height: 60, color: SILK },
      { x: 33.75, y: 378.5, width: 120, height: 4.5, color: '#000000' },
    ]);
    expect(placed.pictures.map((p) => p.src)).toEqual(['/logo.png']);
  });

  it('labels every part with its sizes as stored, in its place', async () => {
    const { placed } = await poster(verticalParams(), verticalResult());
    // The labels on the right start 60 px beyond the strips, 39.75 + 108 + 60 = 207.75. The
    // headcap's label has its own place below the scroll.
    const labels = [
      ['天杆（72cm x 2cm x 2cm）', 207.75, 73.5],
      ['天头（72cm x 60 cm）', 207.75, 132],
      ['画心（60cm x 97cm）', 207.75, 249.75],
      ['边（单侧 6cm x 97cm）', 207.75, 189.125],
      ['地头（72cm x 40cm）', 207.75, 317.5],
      ['地轴（长72cm，直径3cm）', 207.75, 384.75],
      ['背部包首（72cm x 22cm）', 120.75, 426],
    ] as const;
    for (const [label, x, y] of labels) {
      expect(textOf(placed, label)).toEqual({ text: label, x, y, font: '14px sans-serif', color: '#303133', align: 'start' });
    }
    const leaders = placed.lines.filter((l) => l.color === '#909399').map((l) => l.points);
    // Starts in the middle of the left border, 39.75 + 4.5, a third of the way down the picture,
    // and ends 6 px before the label.
    expect(leaders).toContainEqual([
      [44.25, 221.5],
      [74.25, 185.125],
      [201.75, 185.125],
    ]);
    // The headcap's bracket on the back and its leader round the scroll's foot.
    expect(leaders).toContainEqual([
      [36.75, 83],
      [23.75, 83],
      [23.75, 116],
      [36.75, 116],
    ]);
    // Leaves the bracket at its middle: 22 cm of headcap make 33 px, from 83 to 116, so the line
    // starts at 99.5.
    expect(leaders).toContainEqual([
      [23.75, 99.5],
      [6.75, 99.5],
      [6.75, 422],
      [114.75, 422],
    ]);
    // The table title keeps the context's default font.
    expect(textOf(placed, '竖轴装裱出料：')).toMatchObject({ x: 30, y: 466, font: '10px sans-serif', color: '#2979ff' });
  });

  it('draws the ming layout without side borders, still labelling their width 0', async () => {
    const { placed, height } = await poster(verticalParams('ming'), verticalResult('ming'));
    expect(height).toBe(672);
    const picture = placed.boxes.find((b) => b.color === PICTURE)!;
    // Takes the first silk box, which is the header because it is drawn before the borders.
    const header = placed.boxes.find((b) => b.color === SILK)!;
    expect(picture.x).toBe(header.x);
    expect(picture.width).toBe(header.width);
    expect(placed.boxes.filter((b) => b.color === SILK && b.width === 0)).toHaveLength(2);
    expect(textOf(placed, '边（单侧 0cm x 97cm）').x).toBe(header.x + 90 + 60);
  });

  it('reads sizes typed as text as numbers', async () => {
    // Turns every number of the result into text, so 72 arrives as "72"; added without conversion,
    // such sizes would be joined as strings.
    const typed = JSON.parse(JSON.stringify(verticalResult()), (_key, value: unknown) =>
      typeof value === 'number' ? String(value) : value,
    ) as unknown;
    const sizes = verticalPoster.read(verticalParams(), typed);
    expect(verticalPoster.height(sizes)).toBe(672);
    expect(verticalPoster.table(sizes)).toMatchObject({ width: '0.72', height: '2.33' });
  });

  it.each([
    ['unused, with a path', { url: '/UploadFiles/a.png', used: false }, []],
    ['used, without a path', { url: '', used: true }, []],
    [
      'used, with a path',
      { url: '/UploadFiles/a.png', used: true },
      [['http://127.0.0.1:9/UploadFiles/a.png', 48.75, 173, 90, 145.5]],
    ],
  ])('draws the work image only when it is used and has a path: %s', async (_case, source, expected) => {
    const params = verticalParams();
    Object.assign(params.face.center.image.source, source);
    const { placed } = await poster(params, verticalResult());
    // Takes the logo out of the list. When the work image is drawn, it fills the picture's own
    // box, 90 x 145.5.
    const work = placed.pictures.filter((p) => p.src !== '/logo.png').map((p) => [p.src, p.x, p.y, p.width, p.height]);
    expect(work).toEqual(expected);
  });

  it('writes the Weibo text with every number through fixedNumber, while labels show sizes as stored', async () => {
    const sizes = verticalPoster.read(verticalParams(), verticalResult());
    expect(weiboText(verticalPoster.weibo(sizes), '吾家')).toBe(
      '我的原作品宽60cm，高97cm。但是装裱出来的竖轴作品《吾家》的宽竟然达到了72cm，高也有232.92cm。 [来自Pelmora裱APP]',
    );
    // The width is changed in the result alone, which shows that text and label take it from
    // there. The text pads 60.5 to 60.50, the label keeps 60.5.
    const result = verticalResult();
    result.image.width = 60.5;
    const wider = verticalPoster.read(verticalParams(), result);
    expect(verticalPoster.weibo(wider).first).toBe('我的原作品宽60.50cm，高97cm。');
    const { placed } = await poster(verticalParams(), result);
    expect(placed.texts.some((t) => t.text === '画心（60.5cm x 97cm）')).toBe(true);
  });
});
