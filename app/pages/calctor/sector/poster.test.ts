// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { workImagePath } from '@app/calctor/poster';
import { createRecordingContext, replayOps, type Context2D, type DrawOp, type ImageLoader } from '@platform/canvas';
import { placeOps, textOf } from '@test/poster-ops';
import { rounded } from '@test/rounded';
import { sectorPoster } from './poster';
import { sectorPayload, type SectorPayload } from '@test/poster-fixtures/sector';
import { sectorDefaults } from './params';
import { sectorGeometry } from './poster-geometry';

/**
 * Expected x positions depend on this width: the vertical panel starts at 375 / 10 − 10 = 27.5.
 */
const WIDTH = 375;
/**
 * These repeat the fixture's colours in lowercase hex, the form `paint` returns, because the
 * comparisons are between plain strings.
 */
const silk = '#7a988e';
const paper = '#f3eada';
/**
 * Reports each picture as ready but supplies no bitmap; `paint` brings its own when the calls are
 * replayed.
 */
const readyPictures: ImageLoader = { ready: () => true, get: () => null, load: async () => undefined };
const env = {
  width: WIDTH,
  height: 600,
  picture: (s: Parameters<typeof workImagePath>[0]) => workImagePath(s, (path) => `http://app.test${path}`),
};
/**
 * Goes through the poster's own `read`, so the tests below cover the parsing of a payload as well
 * as the drawing.
 */
const sizes = (data: SectorPayload) => sectorPoster.read(data.params, data.result);

/**
 * Each call uses its own context and draws once, so the first drawing holds the whole diagram.
 */
function record(data: SectorPayload): DrawOp[] {
  const { ctx, drawings } = createRecordingContext(readyPictures);
  sectorPoster.drawDiagram(ctx, sizes(data), env);
  ctx.draw();
  return drawings[0].ops;
}

/**
 * The placed coordinates include the diagram's translation, so the expected numbers below are
 * positions on the canvas.
 */
const trace = (data: SectorPayload) => placeOps(record(data));

function withPicture(style: 'vertical' | 'horizontal') {
  const data = sectorPayload(style);
  // Replaces the whole slot, so the fixture's placeholder path and its `used: false` are both
  // gone.
  data.params.face.center.image.source = { url: '/UploadFiles/fan.png', used: true };
  return data;
}

/** Paints the calls on a real canvas, the work image being a plain red picture. */
function paint(ops: DrawOp[]) {
  // Red is neither the silk nor the paper colour, so one pixel tells which of the three layers
  // ended on top.
  const red = createCanvas(10, 10);
  const redCtx = red.getContext('2d');
  redCtx.fillStyle = '#ff0000';
  redCtx.fillRect(0, 0, 10, 10);
  const canvas = createCanvas(WIDTH, 400);
  const ctx = canvas.getContext('2d');
  replayOps(ctx as unknown as Context2D, ops, () => red as unknown as CanvasImageSource);
  return (x: number, y: number) => {
    // Alpha is dropped, so a pixel that nothing painted reads as #000000, the same as a rod.
    const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
    // Without the padding a zero channel would give one digit, and red would come out as #ff00
    // instead of #ff0000.
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  };
}

describe('sector geometry', () => {
  // Radii follow from the height: 33 × 4 / 6 = 22 and 22 + 33 = 55. At 140° the box is 2 × 55 ×
  // sin 70° = 103.37 wide and 55 − 22 × cos 70° = 47.48 high; at 180° it is the full half ring.
  it.each([
    [33, 140, 22, 55, 103.37, 47.48],
    [33, 180, 22, 55, 110, 55],
    [33, 60, 22, 55, 55, 35.95],
  ])('gives a leaf %d cm high over %d° radii %d and %d and a %d × %d box', (D, A, ri, ro, width, height) => {
    const ring = sectorGeometry(D, A);
    // `e` is only half the box's width, hence the doubling.
    expect(rounded({ ri: ring.ri, ro: ring.ro, width: 2 * ring.e, height: ring.boxHeight })).toEqual({ ri, ro, width, height });
  });
});

describe('fan-leaf poster figures', () => {
  it.each(['vertical', 'horizontal'] as const)("is tested on the calculator's defaults in the %s style", (style) => {
    // Ties the fixture to the real defaults. The comparison is exact, so `BOX` must match what
    // `sectorBox` computes to the last digit, and a changed default fails here.
    expect(sectorPayload(style).params).toStrictEqual({ ...sectorDefaults(), style });
  });

  // Vertical: the band is 90 + 1.15 × 152.48 = 265.35 px, the table starts 100 below that and the
  // canvas adds 302. Horizontal: the band is 220 + 1.25 × 58.48 = 293.09 px, and the width is 3 +
  // 60 + 103.37 + 60 + 2 = 228.37 cm.
  it.each([
    ['vertical', 567.35, 365.35, '扇面（竖式）装裱出料：', '1.15', '1.83', 115.37, 183.4],
    ['horizontal', 595.09, 393.09, '扇面（横式）装裱出料：', '2.28', '0.58', 228.37, 58.48],
  ] as const)('gives the %s style its canvas height, table and Weibo sizes', (style, height, top, title, w, h, ww, wh) => {
    const data = sectorPayload(style);
    expect(rounded(sectorPoster.height(sizes(data)))).toBe(height);
    expect(rounded(sectorPoster.tableY(sizes(data)))).toBe(top);
    // The table holds metres as text with two decimals, while the Weibo figures stay numbers in
    // cm: 183.4 here is 1.83 there.
    expect(sectorPoster.table(sizes(data))).toEqual({ title, titleFont: '14px sans-serif', width: w, height: h });
    expect(rounded(sectorPoster.weibo(sizes(data)))).toEqual({
      first: '我的原作品曲面角度为140度，高为33cm。',
      word: '扇面',
      width: ww,
      height: wh,
    });
  });

  // Only the exact text "vertical" selects the upright layout, so a capital letter is enough to
  // miss it.
  it.each([undefined, 'song', 'Vertical'])('draws a piece of style %s in the horizontal style', (style) => {
    const data = sectorPayload('horizontal');
    data.params.style = style;
    expect(sectorPoster.table(sizes(data)).title).toBe('扇面（横式）装裱出料：');
    expect(rounded(sectorPoster.height(sizes(data)))).toBe(595.09);
  });

  it('reads sizes held as texts as numbers', () => {
    const data = sectorPayload('vertical');
    // Left as text, the rod's height would be joined instead of added in the panel's sum: "2" + 60
    // gives "260".
    Object.assign(data.result.headerAxle, { height: '2', width: '2' });
    expect(rounded(sectorPoster.height(sizes(data)))).toBe(567.35);
    expect(sectorPoster.table(sizes(data)).height).toBe('1.83');
  });
});

describe('fan-leaf poster, vertical style', () => {
  it('draws the ring band, then the panel around it at 1.15 px per cm from (W/10 − 10, 70)', () => {
    const drawn = trace(sectorPayload('vertical'));
    // The leaf is a path and so is not among the boxes; the first entry is the silk behind it. The
    // roller overhangs by 4 cm on each side: it starts at 27.5 − 4.6 = 22.9 and is 1.15 × 123.37 =
    // 141.87 wide.
    expect(rounded(drawn.boxes).map((r) => [r.color, r.x, r.y, r.width, r.height])).toEqual([
      [silk, 34.4, 141.3, 118.87, 54.6],
      ['#000000', 27.5, 70, 132.67, 2.3],
      [silk, 27.5, 72.3, 132.67, 69],
      [silk, 27.5, 141.3, 6.9, 54.6],
      [silk, 153.27, 141.3, 6.9, 54.6],
      [silk, 27.5, 195.9, 132.67, 46],
      ['#000000', 22.9, 241.9, 141.87, 3.45],
    ]);
    expect(drawn.pictures).toEqual([]);
  });

  it('shows the work image only inside the leaf, the box corners staying silk', () => {
    const drawn = trace(withPicture('vertical'));
    expect(rounded(drawn.pictures)).toEqual([
      { src: 'http://app.test/UploadFiles/fan.png', x: 34.4, y: 141.3, width: 118.87, height: 54.6 },
    ]);
    // The picture fills the whole box and silk is then laid over all but the leaf. Along the
    // middle the leaf runs from y = 141.3 to 179.25, so 160 hits the picture and 190 the silk
    // below the inner arc; the first two probes are the upper corners, outside the outer arc.
    const pixel = paint(record(withPicture('vertical')));
    expect(pixel(36, 143)).toBe(silk);
    expect(pixel(151, 143)).toBe(silk);
    expect(pixel(94, 160)).toBe('#ff0000');
    expect(pixel(94, 190)).toBe(silk);
  });

  it('paints the leaf in the picture background colour without a work image', () => {
    const data = withPicture('vertical');
    data.params.face.center.image.source.url = '';
    const pixel = paint(record(data));
    expect(pixel(36, 143)).toBe(silk);
    expect(pixel(94, 160)).toBe(paper);
  });

  it('labels every piece to the right of the panel, with the headcap under it', () => {
    const drawn = rounded(trace(sectorPayload('vertical')));
    // Looks a label up by its exact text, so the wording and the formatted sizes are tested along
    // with the position.
    const at = (text: string) => {
      const t = textOf(drawn, text);
      return [t.x, t.y, t.font, t.align, t.color];
    };
    const style = ['14px sans-serif', 'left', '#303133'];
    expect({
      rod: at('天杆'),
      rodSize: at('（115.37cm x 2cm x 2cm）'),
      header: at('天头（115.37cm x 60 cm）'),
      picture: at('画心（弧140度, 高33cm）'),
      border: at('边（单侧 6cm x 47.48cm）'),
      footer: at('地头（115.37cm x 40cm）'),
      roller: at('地轴'),
      rollerSize: at('（长115.37cm，直径3cm）'),
      headcap: at('背部包首（115.37cm x 22cm）'),
    }).toEqual({
      rod: [196.17, 75.15, ...style],
      rodSize: [178.17, 93.15, ...style],
      header: [200.17, 122.8, ...style],
      picture: [200.17, 181.7, ...style],
      border: [200.17, 149.85, ...style],
      footer: [200.17, 218.9, ...style],
      roller: [200.17, 247.62, ...style],
      rollerSize: [182.17, 265.62, ...style],
      headcap: [133.17, 305.65, ...style],
    });
    expect(drawn.lines.every((l) => l.color === '#909399')).toBe(true);
    // The headcap's bracket starts 3 px left of the panel, at 27.5 − 3 = 24.5, and is 1.15 × 22 =
    // 25.3 px tall.
    expect(drawn.lines.map((l) => l.points)).toContainEqual([
      [24.5, 72.3],
      [17.5, 72.3],
      [17.5, 97.6],
      [24.5, 97.6],
    ]);
  });

  it('rounds a fractional radial height in its label', () => {
    const data = sectorPayload('vertical');
    // The label reads the height from the result; changing `diameter` in the parameters would not
    // reach it.
    data.result.image.height = 33.333;
    expect(trace(data).texts.map((t) => t.text)).toContain('画心（弧140度, 高33.33cm）');
  });
});

describe('fan-leaf poster, horizontal style', () => {
  it('centres the mount at 1.25 px per cm and draws no work image', () => {
    // The payload does carry a usable picture, so the empty list at the end shows that the style
    // itself leaves it out.
    const drawn = trace(withPicture('horizontal'));
    // The mount is 1.25 × 228.37 = 285.46 px wide, so it starts at 187.5 − 142.73 = 44.77.
    expect(rounded(drawn.boxes).map((r) => [r.color, r.x, r.y, r.width, r.height])).toEqual([
      [silk, 123.52, 165.5, 129.21, 59.34],
      ['#000000', 44.77, 158, 3.75, 73.09],
      [silk, 48.52, 158, 75, 73.09],
      [silk, 123.52, 158, 129.21, 7.5],
      [silk, 123.52, 224.84, 129.21, 6.25],
      [silk, 252.73, 158, 75, 73.09],
      ['#000000', 327.73, 158, 2.5, 73.09],
    ]);
    expect(drawn.pictures).toEqual([]);
  });

  it('keeps the mount centred on the right rod width of the parameters', () => {
    const data = sectorPayload('horizontal');
    data.params.face.header.axle.width = 10;
    // Box 1 is the left rod, after the picture band. Widening the parameter from 2 to 10 adds 8 cm
    // to the mount used for centring, which moves the start left by half of that, 5 px.
    expect(rounded(trace(data).boxes[1].x)).toBe(rounded(44.77 - (1.25 * 8) / 2));
  });

  it('labels the rods and the picture above the mount and the holders and borders below', () => {
    const data = sectorPayload('horizontal');
    // This style prints the height as it was read, so all three decimals are expected in the
    // picture's size line.
    data.result.image.height = 33.333;
    const drawn = rounded(trace(data));
    const at = (text: string) => {
      const t = textOf(drawn, text);
      return [t.x, t.y, t.font, t.align];
    };
    // The holders are looked up by name alone because their size lines are identical.
    expect({
      left: at('和合杆'),
      leftSize: at('（直径3cm, 长58.48cm）'),
      right: at('天杆'),
      picture: at('画心'),
      pictureSize: at('（弧140度, 高33.333cm）'),
      leftHolder: at('左立柱'),
      rightHolder: at('右立柱'),
      top: at('上边'),
      bottom: at('下边'),
      bottomSize: at('（103.37cm x 5cm）'),
    }).toEqual({
      left: [68.65, 96, '14px sans-serif', 'center'],
      leftSize: [68.65, 78, '12px sans-serif', 'center'],
      right: [306.98, 96, '14px sans-serif', 'center'],
      picture: [188.13, 130, '14px sans-serif', 'center'],
      pictureSize: [188.13, 112, '12px sans-serif', 'center'],
      leftHolder: [61.02, 313.09, '14px sans-serif', 'center'],
      rightHolder: [315.23, 269.09, '14px sans-serif', 'center'],
      top: [145.06, 269.09, '14px sans-serif', 'center'],
      bottom: [231.19, 313.09, '14px sans-serif', 'center'],
      bottomSize: [231.19, 329.09, '12px sans-serif', 'center'],
    });
  });

  it('shows a half ring in a 110 × 55 cm box for a leaf of 180°', () => {
    const data = sectorPayload('horizontal');
    // In the result, the image's `width` is the arc angle; the box in cm is set separately in the
    // parameters, where it serves the centring and the lower border.
    data.result.image.width = 180;
    Object.assign(data.params.face.center.image, { width: 110, height: 55 });
    const drawn = trace(data);
    expect(rounded(drawn.boxes[0])).toMatchObject({ width: 137.5, height: 68.75 });
    const pixel = paint(record(data));
    const { x, y } = drawn.boxes[0];
    // The apex is the middle of the box's lower edge: just above it lies the hole of the ring.
    expect(pixel(x + 68.75, y + 66)).toBe(silk);
    // Measured from the apex, the radii are 27.5 and 68.75 px. This probe is 63.75 px away and the
    // next about 66.8, both within the ring, while the one above is only 2.75.
    expect(pixel(x + 68.75, y + 5)).toBe(paper);
    expect(pixel(x + 2, y + 66)).toBe(paper);
  });
});
