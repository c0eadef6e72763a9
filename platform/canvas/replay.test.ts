// @vitest-environment node
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { replayOps, type Context2D, type DrawOp } from './ops';

/**
 * Replays the calls on a fresh 40 by 40 canvas, which starts fully transparent, and returns a
 * reader for single pixels. An address without an entry in `images` looks up as undefined, which
 * counts as not loaded.
 */
function paint(ops: DrawOp[], images: Record<string, unknown> = {}) {
  const canvas = createCanvas(40, 40);
  const ctx = canvas.getContext('2d');
  replayOps(ctx as unknown as Context2D, ops, (src) => images[src] as CanvasImageSource | undefined);
  // The pixel comes back as four bytes (red, green, blue, alpha), spread into a plain array so
  // that `toEqual` can compare it.
  const pixel = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data];
  return pixel;
}

const red = [255, 0, 0, 255];
const blue = [0, 0, 255, 255];
const clear = [0, 0, 0, 0];

describe('replaying calls on a real canvas', () => {
  it('fills rectangles in their colors, under a moved origin that save and restore put back', () => {
    const pixel = paint([
      ['fillStyle', '#ff0000'],
      ['save'],
      ['translate', 20, 20],
      ['fillRect', 0, 0, 10, 10],
      ['restore'],
      ['fillStyle', '#0000ff'],
      ['fillRect', 0, 0, 10, 10],
    ]);
    expect(pixel(25, 25)).toEqual(red);
    expect(pixel(5, 5)).toEqual(blue);
    // The red square covers 20 to 30 and the blue one 0 to 10 on both axes, so 15, 15 lies between
    // them. Had `restore` not undone the move, blue would have landed on the red square.
    expect(pixel(15, 15)).toEqual(clear);
  });

  // The outer path runs clockwise on screen and the inner one counterclockwise, so the windings
  // inside the hole add up to 1 - 1 = 0 and it stays empty. The second `beginPath` matters: with
  // the clip rectangle still in the path, the hole would count 1 and be filled.
  it('clips, fills a path with a hole by the opposite winding, and draws arcs', () => {
    const pixel = paint([
      ['beginPath'],
      ['rect', 0, 0, 40, 20],
      ['clip'],
      ['fillStyle', '#ff0000'],
      ['beginPath'],
      ['moveTo', 0, 0],
      ['lineTo', 40, 0],
      ['lineTo', 40, 40],
      ['lineTo', 0, 40],
      ['closePath'],
      ['moveTo', 10, 5],
      ['lineTo', 10, 15],
      ['lineTo', 30, 15],
      ['lineTo', 30, 5],
      ['closePath'],
      ['fill'],
    ]);
    expect(pixel(2, 2)).toEqual(red);
    expect(pixel(20, 10)).toEqual(clear);
    // Inside the outer path, but below the clip, which ends at y = 20.
    expect(pixel(2, 30)).toEqual(clear);

    const arc = paint([['fillStyle', '#0000ff'], ['beginPath'], ['arc', 20, 20, 10, 0, Math.PI * 2], ['fill']]);
    expect(arc(20, 20)).toEqual(blue);
    expect(arc(2, 2)).toEqual(clear);
  });

  it('stretches a loaded picture over its box and leaves out one that did not load', async () => {
    const source = createCanvas(2, 2);
    const sctx = source.getContext('2d');
    sctx.fillStyle = '#0000ff';
    sctx.fillRect(0, 0, 2, 2);
    const picture = await loadImage(source.toBuffer('image/png'));
    const pixel = paint(
      [
        ['drawImage', '/ok.png', 0, 0, 20, 20],
        ['drawImage', '/gone.png', 20, 20, 20, 20],
      ],
      { '/ok.png': picture, '/gone.png': null },
    );
    // Far outside the picture's own 2 by 2 pixels, so it is blue only if the picture was stretched
    // to 20 by 20.
    expect(pixel(18, 18)).toEqual(blue);
    expect(pixel(30, 30)).toEqual(clear);
  });

  it('writes text in the fill color', () => {
    const pixel = paint([
      ['fillStyle', '#ff0000'],
      ['font', '30px sans-serif'],
      ['fillText', '■■', 0, 35],
    ]);
    // Counts inked samples on a grid of every second pixel, 20 by 20 = 400 in all. A low threshold
    // instead of exact pixels keeps the test independent of the installed font and its smoothing.
    let inked = 0;
    for (let x = 0; x < 40; x += 2) for (let y = 0; y < 40; y += 2) if (pixel(x, y)[3] > 0) inked++;
    expect(inked).toBeGreaterThan(10);
  });
});
