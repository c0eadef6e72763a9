import type { DrawingContext } from '@platform/canvas';

const FILL = '#f6eadc';
const LINE = '#fff';
const RADIUS = 50;
const RINGS = [10, 20, 30, 40];

/** Where the pattern's circles stand on a canvas of `width` by `height` px, row by row, left to right. */
export function cloudCentres(width: number, height: number): [x: number, y: number][] {
  const columns = width / 100;
  const rows = (height + 75) / 25;
  const step = (height + 100) / rows;
  const centres: [number, number][] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) centres.push([100 * c + (r % 2 === 0 ? 50 : 0), step * r]);
  }
  return centres;
}

/**
 * Paints the cloud pattern over what the canvas shows: rows of filled circles with white rings,
 * each covering the earlier ones it overlaps, neighbouring rows offset by half a step.
 */
export function drawCloudPattern(ctx: DrawingContext, width: number, height: number): void {
  ctx.setFillStyle(FILL);
  ctx.setStrokeStyle(LINE);
  ctx.setLineWidth(2);
  for (const [x, y] of cloudCentres(width, height)) {
    ctx.beginPath();
    ctx.arc(x, y, RADIUS, 0, 2 * Math.PI);
    ctx.fill();
    ctx.stroke();
    for (const ring of RINGS) {
      ctx.beginPath();
      ctx.arc(x, y, ring, 0, 2 * Math.PI);
      ctx.stroke();
    }
  }
  ctx.draw(true);
}
