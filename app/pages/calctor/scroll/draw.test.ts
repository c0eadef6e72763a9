// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createRecordingContext, type DrawOp } from '@platform/canvas';
import { filledRects, paintOps, solidPicture } from '@test/preview-drawing';
import { rounded } from '@test/rounded';
import { drawPreview, INVALID_TEXT, type PictureOf } from '@app/calctor/calculator';
import { scrollForm } from './form';
import { scrollDefaults, type ScrollParams } from './params';

/**
 * The 30 px margins leave 390 − 60 = 330 px for the strip; the expected coordinates below are
 * worked out from this width and height.
 */
const AREA = { width: 390, height: 261 };
/**
 * The strip colors repeat those of `scrollDefaults` and the roller's that of `drawScroll`. They
 * all differ, so a color found in the drawing identifies the kind of piece.
 */
const silk = '#7a988e';
const paper = '#f3eada';
const quiet = '#a5b795';
const quiet2 = '#575a5d';
const roller = '#303133';
const noPicture: PictureOf = () => null;

/**
 * The style is applied before `change` runs, so a test can override what the style has set.
 */
function params(style = 'small', change: (p: ScrollParams) => void = () => undefined): ScrollParams {
  const p = scrollDefaults();
  scrollForm.applyStyle!(p, style);
  change(p);
  return p;
}

/**
 * Without a `pictureOf`, `noPicture` answers null and the work images show as plain paper, which
 * keeps them visible among the filled rectangles.
 */
function record(p: ScrollParams, pictureOf = noPicture) {
  const recording = createRecordingContext();
  drawPreview(recording.ctx, scrollForm, p, AREA, pictureOf);
  return recording;
}

/**
 * Path points only, in drawing order; they are relative to the translated origin, while
 * `filledRects` gives canvas positions.
 */
const lines = (ops: readonly DrawOp[]) => ops.filter((op) => op[0] === 'moveTo' || op[0] === 'lineTo');

describe('hand-scroll preview', () => {
  // The height of 30 cm gives 45 px, so the top lies at (261 − 45) / 2 − 20 = 88. The rollers sit
  // outside the 330 px, at x 27 and 360.
  it('draws the small strip from tail to head over 330 px, 1.5 px per cm high, between two rollers', () => {
    // The strip is 660 cm long: 0.5 px per cm.
    expect(rounded(filledRects(record(params()).shown()), 9)).toEqual([
      ['#f3f4f6', 0, 0, 390, 261],
      [roller, 27, 88, 3, 45],
      [roller, 360, 88, 3, 45],
      [silk, 30, 88, 69, 45],
      [quiet, 99, 88, 6.5, 45],
      [paper, 105.5, 88, 30, 45],
      [quiet, 135.5, 88, 6.5, 45],
      [paper, 142, 88, 135, 45],
      [quiet, 277, 88, 6.5, 45],
      [paper, 283.5, 88, 35, 45],
      [quiet, 318.5, 88, 6.5, 45],
      [quiet2, 325, 88, 5, 45],
      [silk, 330, 88, 30, 45],
    ]);
  });

  // The leader starts at the middle of the bracket, 330 − 11.5 / 2 = 324.25, and ends 16 px
  // further left at 308.25, where the text is centered.
  it('marks the headcap under the head with a bracket, a leader and "背部包首"', () => {
    const ops = record(params()).shown();
    // The headcap is 23 cm: 11.5 px, under the strip's right end at x 330 (origin 30, 88).
    expect(lines(ops)).toEqual([
      ['moveTo', 330, 48],
      ['lineTo', 330, 59],
      ['lineTo', 318.5, 59],
      ['lineTo', 318.5, 48],
      ['moveTo', 324.25, 59],
      ['lineTo', 308.25, 75],
    ]);
    expect(ops.filter((op) => op[0] === 'fillText')).toEqual([['fillText', '背部包首', 308.25, 87]]);
    expect(ops).toContainEqual(['strokeStyle', '#606266']);
    expect(ops).toContainEqual(['font', '12px sans-serif']);
  });

  // Removing the colophon (60 cm) also removes one separator (13 cm), and the secondary separator
  // takes 10 cm more: 660 − 83 = 577. The scale grows accordingly.
  it('leaves out the colophon and the secondary separator while they are switched off, the strip still filling the width', () => {
    const rects = filledRects(
      record(
        params('small', (p) => {
          p.image.end.used = false;
          p.quiet2.used = false;
        }),
      ).shown(),
    );
    // 600 − 23 = 577 cm over 330 px, and three separators.
    expect(rects.filter(([color]) => color === quiet)).toHaveLength(3);
    expect(rects.filter(([color]) => color === quiet2)).toHaveLength(0);
    expect(rects.filter(([color]) => color === paper)).toHaveLength(2);
    // The head is the last piece filled, and its right edge must still meet the right roller at x
    // 360.
    const head = rects.at(-1)!;
    expect(head[0]).toBe(silk);
    expect(head[1] + head[3]).toBeCloseTo(360, 9);
    expect(head[3]).toBeCloseTo((60 / 577) * 330, 9);
  });

  // The bands are 1.5 × 6.5 = 9.75 px high, so a full-height piece measures 45 + 2 × 9.75 = 64.5
  // px.
  it('paints the large strip: silk bands over three sections, three full-height secondary separators', () => {
    const rects = filledRects(record(params('large')).shown());
    expect(rects.filter(([color]) => color === quiet2).map((r) => r[4])).toEqual([64.5, 64.5, 64.5]);
    expect(rects.filter(([color]) => color === quiet)).toHaveLength(5);
    const pixel = paintOps(record(params('large')).shown(), AREA);
    // 633 cm over 330 px; the strip spans y 78.25 to 142.75, the bands 9.75 px each.
    const at = (cm: number) => 30 + (cm / 633) * 330;
    // At 60 cm lies the tail: y 82 hits the top band, 110 the paper, 140 the bottom band.
    expect(pixel(at(60), 82)).toBe(silk);
    expect(pixel(at(60), 110)).toBe(paper);
    expect(pixel(at(60), 140)).toBe(silk);
    // From the left, 138 to 151 cm is a separator and 151 to 161 cm a secondary one, which
    // interrupts the bands.
    expect(pixel(at(143), 110)).toBe(quiet);
    expect(pixel(at(156), 82)).toBe(quiet2);
    expect(pixel(at(156), 140)).toBe(quiet2);
    expect(pixel(at(300), 82)).toBe(silk);
    expect(pixel(at(300), 110)).toBe(paper);
    // The head begins at 573 cm and is silk over the full height, so the middle has no paper
    // there.
    expect(pixel(at(600), 82)).toBe(silk);
    expect(pixel(at(600), 110)).toBe(silk);
    // Just above and below the strip the background shows, which fixes its vertical extent.
    expect(pixel(at(300), 76)).toBe('#f3f4f6');
    expect(pixel(at(300), 145)).toBe('#f3f4f6');
    expect(pixel(28, 110)).toBe(roller);
  });

  // The start image stays unused, so its piece must remain paper although the other two are
  // covered.
  it('stretches each used work image over its own piece only', async () => {
    const p = params('small', (q) => {
      q.image.center.source.used = true;
      q.image.end.source = { url: '/UploadFiles/end.png', posiX: 0, posiY: 0, used: true };
      q.image.end.used = true;
    });
    const pictureOf: PictureOf = (source) => (source.used && source.url ? source.url : null);
    const recording = record(p, pictureOf);
    // Lets callbacks that are already queued run before the recording is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const ops = recording.shown();
    expect(ops.filter((op) => op[0] === 'drawImage')).toEqual([
      ['drawImage', '/UploadFiles/end.png', 75.5, 0, 30, 45],
      ['drawImage', '/UploadFiles/nopic.svg', 112, 0, 135, 45],
    ]);
    const pixel = paintOps(ops, AREA, solidPicture('#ff0000'));
    // Canvas x 200 lies in the center piece (142 to 277), x 300 in the start piece (283.5 to
    // 318.5).
    expect(pixel(200, 110)).toBe('#ff0000');
    expect(pixel(300, 110)).toBe(paper);
  });

  // 300 cm become 450 px, more than the canvas height of 261, so the top lands at −114.5 instead
  // of the strip being scaled down.
  it('cuts a very tall strip at the canvas edges, keeping 1.5 px per cm', () => {
    const rects = filledRects(record(params('small', (p) => (p.image.height = 300))).shown());
    expect(rects[1]).toEqual([roller, 27, (261 - 450) / 2 - 20, 3, 450]);
  });

  // With an unusable width there is no strip at all: the one drawing holds just the message, at
  // the canvas center (195, 130.5).
  it.each([
    ['the head width', (p: ScrollParams) => (p.headWidth = '')],
    ['the tail width', (p: ScrollParams) => (p.footWidth = 'x')],
  ])('shows only "基本参数有误" without %s', (_case, change) => {
    const { drawings } = record(params('small', change));
    expect(drawings).toHaveLength(1);
    expect(drawings[0].ops.filter((op) => op[0] === 'fillText')).toEqual([['fillText', INVALID_TEXT, 195, 130.5]]);
  });
});
