// Reading a recorded preview: its filled rectangles in canvas coordinates, and real pixels.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { replayOps, type Context2D, type DrawOp } from '@platform/canvas';

export type FilledRect = [fill: string, x: number, y: number, width: number, height: number];

/** Every filled rectangle with its colour, following translate, save and restore. */
export function filledRects(ops: readonly DrawOp[]): FilledRect[] {
  const out: FilledRect[] = [];
  let fill = '#000000';
  let origin: [number, number] = [0, 0];
  const saved: [number, number][] = [];
  for (const op of ops) {
    if (op[0] === 'fillStyle') fill = op[1];
    if (op[0] === 'save') saved.push(origin);
    if (op[0] === 'restore') origin = saved.pop() ?? [0, 0];
    if (op[0] === 'translate') origin = [origin[0] + op[1], origin[1] + op[2]];
    if (op[0] === 'fillRect') out.push([fill, origin[0] + op[1], origin[1] + op[2], op[3], op[4]]);
  }
  return out;
}

/** A picture of one color, for work images. */
export function solidPicture(color: string): CanvasImageSource {
  const picture = createCanvas(8, 8);
  const ctx = picture.getContext('2d');
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, 8, 8);
  return picture as unknown as CanvasImageSource;
}

/**
 * Paints the calls on a real canvas and answers the color at a pixel.
 * @param picture what every drawn picture shows; default none (pictures are skipped)
 */
export function paintOps(
  ops: readonly DrawOp[],
  area: { width: number; height: number },
  picture: CanvasImageSource | null = null,
): (x: number, y: number) => string {
  const canvas = createCanvas(area.width, area.height);
  const ctx: SKRSContext2D = canvas.getContext('2d');
  replayOps(ctx as unknown as Context2D, ops, () => picture);
  return (x, y) => {
    const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  };
}
