/*
 * Checks the hand-scroll poster from payload to recorded canvas operations. Payloads in the small
 * or large style are read into sizes, the figures are compared directly, and the diagram is drawn
 * on a recording context whose operations are turned into placed boxes, lines, texts and pictures.
 * Expected positions are absolute canvas px, so they include the 30, 135 origin. Tests that need
 * another case change the payload before it is read.
 */
import { describe, expect, it } from 'vitest';
import { workImagePath } from '@app/calctor/poster';
import { createRecordingContext, type ImageLoader } from '@platform/canvas';
import { placeOps, textOf } from '@test/poster-ops';
import { rounded } from '@test/rounded';
import { scrollPoster } from './poster';
import { scrollPayload, type ScrollPayload } from '@test/poster-fixtures/scroll';
import { scrollDefaults } from './params';

/**
 * Leaves 375 − 60 = 315 px for the strip, which therefore runs from x = 30 to x = 345.
 */
const WIDTH = 375;
/** Every picture counts as loaded, so a drawing shows at once. */
const readyPictures: ImageLoader = { ready: () => true, get: () => null, load: async () => undefined };
const silk = '#7a988e';
const paper = '#f3eada';
const quiet = '#a5b795';
const quiet2 = '#575a5d';
const roller = '#303133';

/** Draws the diagram on a 375 px canvas; work images show when used and given an address. */
const env = {
  width: WIDTH,
  height: 600,
  picture: (s: Parameters<typeof workImagePath>[0]) => workImagePath(s, (path) => `http://app.test${path}`),
};
const sizes = (data: ScrollPayload) => scrollPoster.read(data.params, data.result);

/**
 * Draws once and takes the first recorded drawing; the sizes are read anew on each call, so
 * changes made to the payload beforehand count.
 */
function trace(data: ScrollPayload) {
  const { ctx, drawings } = createRecordingContext(readyPictures);
  scrollPoster.drawDiagram(ctx, sizes(data), env);
  ctx.draw();
  return placeOps(drawings[0].ops);
}

/**
 * Rows of colour, x, y, width and height in painting order, rounded so that they can be compared
 * as literals.
 */
const rects = (data: ScrollPayload) => rounded(trace(data).boxes).map((r) => [r.color, r.x, r.y, r.width, r.height]);

describe('hand-scroll poster figures', () => {
  // The literal numbers below rest on the default parameters, so a changed default fails here by
  // name and not only as shifted pixels.
  it.each(['small', 'large'] as const)("is tested on the calculator's defaults in the %s style", (style) => {
    expect(scrollPayload(style).params).toStrictEqual({ ...scrollDefaults(), style });
  });

  // Small: the strip is 660 cm and the 23 cm headcap makes 683, with a height of 502 + 1.85 × 30 =
  // 557.5. Large: 633 + 23 = 656 cm, and 502 + 1.85 × 43 = 581.55. The table shows metres, the
  // Weibo sizes stay in cm.
  it.each([
    ['small', 557.5, 340.5, '手卷（小镶）装裱出料：', '6.83', '0.30', 683, 30],
    ['large', 581.55, 364.55, '手卷（大镶）装裱出料：', '6.56', '0.43', 656, 43],
  ] as const)('gives the %s style its canvas height, table and Weibo sizes', (style, height, top, title, w, h, M, V) => {
    const data = scrollPayload(style);
    expect(scrollPoster.height(sizes(data))).toBeCloseTo(height, 6);
    expect(scrollPoster.tableY(sizes(data))).toBeCloseTo(top, 6);
    expect(scrollPoster.table(sizes(data))).toEqual({ title, titleFont: '14px sans-serif', width: w, height: h });
    expect(scrollPoster.weibo(sizes(data))).toEqual({ first: '我的原作品宽270cm，高30cm。', word: '手卷', width: M, height: V });
  });

  // 1.85 × 100 = 185 px, added to the fixed 502 for the canvas and 285 for the table.
  it('makes a 100 cm high scroll 687 px high with the table at 470', () => {
    const data = scrollPayload();
    data.result.head.height = 100;
    expect(scrollPoster.height(sizes(data))).toBe(687);
    expect(scrollPoster.tableY(sizes(data))).toBe(470);
  });

  // The head width is the first term of the length sum, so an unparsed text would turn the
  // additions into joining of strings.
  it('reads sizes held as texts as numbers', () => {
    const data = scrollPayload();
    const head = data.result.head as { width: unknown; height: unknown };
    head.width = '60';
    head.height = '30';
    expect(scrollPoster.table(sizes(data))).toMatchObject({ width: '6.83', height: '0.30' });
    expect(scrollPoster.height(sizes(data))).toBe(557.5);
  });

  // Counting the leftover 60 cm would give 716 cm, shown as 7.16.
  it('leaves a colophon from an earlier small calculation out of the large strip length', () => {
    const data = scrollPayload('large');
    data.result.image.end = { width: 60, height: 30, size: 1800 };
    expect(scrollPoster.table(sizes(data)).width).toBe('6.56');
  });
});

describe('hand-scroll poster strip', () => {
  // One cm along the strip is 315 / 660 px, so the 138 cm tail is 65.86 px wide. The rollers come
  // first and lie just outside the strip, at 27 to 30 and 345 to 348.
  it('draws the small style from the tail to the head across 315 px, 1.85 px per cm high', () => {
    expect(rects(scrollPayload('small'))).toEqual([
      [roller, 27, 135, 3, 55.5],
      [roller, 345, 135, 3, 55.5],
      [silk, 30, 135, 65.86, 55.5],
      [quiet, 95.86, 135, 6.2, 55.5],
      [paper, 102.07, 135, 28.64, 55.5],
      [quiet, 130.7, 135, 6.2, 55.5],
      [paper, 136.91, 135, 128.86, 55.5],
      [quiet, 265.77, 135, 6.2, 55.5],
      [paper, 271.98, 135, 33.41, 55.5],
      [quiet, 305.39, 135, 6.2, 55.5],
      [quiet2, 311.59, 135, 4.77, 55.5],
      [silk, 316.36, 135, 28.64, 55.5],
    ]);
  });

  // The scale is 315 / 633 here: 151 + 296 + 96 cm of sections, three 10 cm separators and a 60 cm
  // head. Each section lists its top band, its inner pieces and then its bottom band, which is the
  // painting order.
  it('draws the large style as three banded sections between secondary separators', () => {
    // 1.85 × 6.5 = 12.025 before rounding; the inner pieces start at 135 + 12.025 and the lower
    // band at 202.525.
    const band = 12.03;
    expect(rects(scrollPayload('large'))).toEqual([
      [roller, 27, 135, 3, 79.55],
      [roller, 345, 135, 3, 79.55],
      [silk, 30, 135, 75.14, band],
      [paper, 30, 147.03, 68.67, 55.5],
      [quiet, 98.67, 147.03, 6.47, 55.5],
      [silk, 30, 202.53, 75.14, band],
      [quiet2, 105.14, 135, 4.98, 79.55],
      [silk, 110.12, 135, 147.3, band],
      [quiet, 110.12, 147.03, 6.47, 55.5],
      [paper, 116.59, 147.03, 134.36, 55.5],
      [quiet, 250.95, 147.03, 6.47, 55.5],
      [silk, 110.12, 202.53, 147.3, band],
      [quiet2, 257.42, 135, 4.98, 79.55],
      [silk, 262.39, 135, 47.77, band],
      [quiet, 262.39, 147.03, 6.47, 55.5],
      [paper, 268.86, 147.03, 34.83, 55.5],
      [quiet, 303.7, 147.03, 6.47, 55.5],
      [silk, 262.39, 202.53, 47.77, band],
      [quiet2, 310.17, 135, 4.98, 79.55],
      [silk, 315.14, 135, 29.86, 79.55],
    ]);
  });

  // The flags decide what is painted, while the length and the labels follow the result's widths
  // and counts, so both sides are changed together.
  it('leaves out the colophon and the secondary separator of the small style when they are not used', () => {
    const data = scrollPayload('small');
    data.params.image.end.used = false;
    data.params.quiet2.used = false;
    Object.assign(data.result.image.end, { width: 0, height: 30 });
    // One separator goes with the colophon, so the length becomes 660 − 60 − 13 − 10 = 577 cm.
    Object.assign(data.result.quiet, { count: 3 });
    Object.assign(data.result.quiet2, { width: 0 });
    const drawn = trace(data);
    expect(drawn.boxes.filter((r) => r.color === quiet)).toHaveLength(3);
    expect(drawn.boxes.filter((r) => r.color === quiet2 || r.color === paper)).toHaveLength(2);
    // The head is painted last and has to end exactly at the right roller, 345, so it starts 60
    // scaled cm before that.
    expect(drawn.boxes.at(-1)?.x).toBeCloseTo(345 - (315 / 577) * 60, 6);
    expect(drawn.texts.map((t) => t.text)).not.toContain('题跋');
    expect(drawn.texts.map((t) => t.text)).not.toContain('副隔水');
    // With no colophon the centre's middle lies after the tail, one separator and half the
    // picture: 138 + 13 + 135 cm.
    expect(rounded(textOf(drawn, '画心'))).toMatchObject({ x: rounded(30 + (315 / 577) * (138 + 13 + 135)), y: 117 });
  });

  // The large style has no colophon piece, so its image is not drawn even when the source is
  // marked as used.
  it.each([
    ['small', ['end', 'center', 'start'], ['end', 'center', 'start']],
    ['large', ['end', 'center', 'start'], ['center', 'start']],
    ['small', ['center'], ['center']],
  ] as const)('in the %s style with %j used, draws the work images of %j over their pieces', (style, used, drawn) => {
    const data = scrollPayload(style);
    // This `used` belongs to the picture source. Whether the colophon piece exists at all hangs on
    // the separate flag `image.end.used`.
    for (const slot of used) data.params.image[slot].source = { url: `/UploadFiles/${slot}.png`, used: true };
    const images = trace(data).pictures;
    expect(images.map((i) => i.src)).toEqual(drawn.map((slot) => `http://app.test/UploadFiles/${slot}.png`));
    const pieces = trace(data).boxes.filter((r) => r.color === paper);
    // Each image must cover a paper box exactly, with the same corner and size.
    for (const { x, y, width, height } of images) expect(pieces).toContainEqual({ x, y, width, height, color: paper });
  });

  // Only the small branch looks at these two flags; the large one always paints its three
  // secondary separators.
  it('keeps the large style free of the used flags of the colophon and the secondary separator', () => {
    const data = scrollPayload('large');
    const before = rects(data);
    data.params.image.end.used = false;
    data.params.quiet2.used = false;
    expect(rects(data)).toEqual(before);
  });

  // The box painted afterwards would land at 30, 135 if the diagram left its shift behind.
  it('draws every element in its own state and puts the origin back', () => {
    const { ctx, shown } = createRecordingContext();
    scrollPoster.drawDiagram(ctx, sizes(scrollPayload('large')), { ...env, picture: () => null });
    ctx.setFillStyle('#123456');
    ctx.fillRect(0, 0, 1, 1);
    ctx.draw();
    const ops = shown();
    // Equal counts show that no saved state is left open, including those of the single boxes,
    // lines and texts.
    expect(ops.filter((op) => op[0] === 'save')).toHaveLength(ops.filter((op) => op[0] === 'restore').length);
    const drawn = placeOps(ops);
    expect(drawn.boxes.at(-1)).toEqual({ x: 0, y: 0, width: 1, height: 1, color: '#123456' });
  });
});

describe('hand-scroll poster labels', () => {
  // Keyed by text, so of two labels with the same wording only the later one remains.
  const anchors = (data: ScrollPayload) =>
    Object.fromEntries(rounded(trace(data).texts).map((t) => [t.text, [t.x, t.y, t.font, t.align]]));

  // Names alternate between 18 and 46 px above the strip so that neighbours do not collide; size
  // lines sit 14 px higher. Below the strip the order turns round, with the size under the name.
  it('names every small-style piece with its size over or under it', () => {
    const name = '12px sans-serif';
    const size = '10px sans-serif';
    expect(rounded(trace(scrollPayload('small')).texts).map((t) => [t.text, t.x, t.y, t.font, t.align])).toEqual([
      ['拖尾', 51.95, 117, name, 'center'],
      ['（138cm x 30cm）', 51.95, 103, size, 'center'],
      ['题跋', 116.39, 89, name, 'center'],
      ['（60cm x 30cm）', 116.39, 75, size, 'center'],
      ['画心', 201.34, 117, name, 'center'],
      ['（270cm x 30cm）', 201.34, 103, size, 'center'],
      ['引首', 271.98, 89, name, 'center'],
      ['（70cm x 30cm）', 271.98, 75, size, 'center'],
      ['天头', 330.68, 117, name, 'center'],
      ['（60cm x 30cm）', 330.68, 103, size, 'center'],
      ['隔水', 98.97, 230.5, name, 'center'],
      ['（13cm x 30cm）', 98.97, 242.5, size, 'center'],
      ['副隔水', 288.68, 226.5, name, 'center'],
      ['（10cm x 30cm）', 288.68, 238.5, size, 'center'],
      ['背部包首', 325, 260.5, name, 'center'],
      ['（23cm x 30cm）', 325, 272.5, size, 'center'],
    ]);
  });

  // The first leader slants from the middle of the start piece, 288.68, to its left edge, 271.98.
  // The bracket is 23 scaled cm wide, 345 − 10.98 = 334.02, and hangs 2 to 12 px below the strip.
  it('draws the small style leaders and the headcap bracket under the head', () => {
    const lines = rounded(trace(scrollPayload('small')).lines);
    expect(lines.every((l) => l.color === '#606266')).toBe(true);
    expect(lines.map((l) => l.points)).toEqual(
      expect.arrayContaining([
        [
          [288.68, 147],
          [271.98, 95],
        ],
        [
          [313.98, 178.5],
          [288.68, 212.5],
        ],
        [
          [345, 192.5],
          [345, 202.5],
          [334.02, 202.5],
          [334.02, 192.5],
        ],
        [
          [339.51, 202.5],
          [325, 202.5],
          [325, 246.5],
        ],
      ]),
    );
  });

  // Half the tail section is about 37.6 px, so the 26 px limit applies: the border label is
  // centred at 30 + 26 = 56, and the left-aligned lengths start 32 px before it, at 24.
  it('labels the large style with the border bands and their unrounded lengths', () => {
    const data = scrollPayload('large');
    Object.assign(data.result.imageBorder.foot, { width: 151.25 });
    Object.assign(data.result.quiet, { width: 13.125 });
    const drawn = trace(data);
    expect(rounded(textOf(drawn, '绢边高 6.50cm'))).toMatchObject({ x: 56, y: 254.55, font: '12px sans-serif' });
    expect(rounded(textOf(drawn, '拖尾边长：151.25cm'))).toMatchObject({ x: 24, y: 270.55, align: 'left' });
    expect(textOf(drawn, '画心边长：296cm').align).toBe('left');
    expect(textOf(drawn, '引首边长：96cm').align).toBe('left');
    expect(textOf(drawn, '（13.13cm x 30cm）').font).toBe('10px sans-serif');
  });

  // Leaders of the banded pieces start 12 px inside the inner area, 135 + 12.025 + 12 = 159.03.
  // The head has no bands, and its name sits higher, at 135 − 48 = 87.
  it('places the large-style names above the strip and the separators under it', () => {
    const all = anchors(scrollPayload('large'));
    expect(all).toMatchObject({
      拖尾: [55.05, 113, '12px sans-serif', 'center'],
      画心: [159.22, 113, '12px sans-serif', 'center'],
      引首: [262.39, 113, '12px sans-serif', 'center'],
      天头: [330.07, 87, '12px sans-serif', 'center'],
      '（60cm x 43cm）': [330.07, 73, '10px sans-serif', 'center'],
      隔水: [162.45, 254.55, '12px sans-serif', 'center'],
      副隔水: [259.91, 254.55, '12px sans-serif', 'center'],
    });
    expect(all).not.toHaveProperty('题跋');
    const lines = rounded(trace(scrollPayload('large')).lines).map((l) => l.points);
    expect(lines).toEqual(
      expect.arrayContaining([
        [
          [55.05, 159.03],
          [55.05, 119],
        ],
        [
          [286.28, 159.03],
          [262.39, 119],
        ],
        [
          [56, 208.54],
          [56, 240.55],
        ],
        [
          [113.35, 190.53],
          [162.45, 240.55],
        ],
      ]),
    );
  });
});
