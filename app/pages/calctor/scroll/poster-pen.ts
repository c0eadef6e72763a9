// Stand-in for the poster frame's shapes until it lands; same names and signatures.
import type { DrawingContext } from '@platform/canvas';
import { lengthOrZero } from '../frame';

export { fixedNumber } from '../frame';

export type Point = readonly [x: number, y: number];

export interface PosterSource {
  url?: unknown;
  used?: unknown;
}

/**
 * `picture` turns a work's source into something drawable, or null when nothing is to be drawn.
 */
export interface DiagramEnv {
  width: number;
  height: number;
  picture(source: PosterSource | null | undefined): string | null;
}

export interface TextStyle {
  font?: string;
  color?: string;
  align?: CanvasTextAlign;
}

export const sizeOf = (value: unknown): number => lengthOrZero(value);

/**
 * The save and restore pair keeps the colour from leaking into later drawing. Without a colour the
 * box takes the context's current fill.
 */
export function fillBox(ctx: DrawingContext, x: number, y: number, width: number, height: number, color?: string): void {
  ctx.save();
  if (color) ctx.setFillStyle(color);
  ctx.fillRect(x, y, width, height);
  ctx.restore();
}

/**
 * A line needs two points, so shorter input draws nothing. The first point only starts the path,
 * hence `slice(1)` for the rest.
 */
export function polyline(ctx: DrawingContext, points: readonly Point[], color: string): void {
  if (points.length < 2) return;
  ctx.save();
  ctx.setStrokeStyle(color);
  ctx.beginPath();
  ctx.moveTo(points[0][0], points[0][1]);
  for (const [x, y] of points.slice(1)) ctx.lineTo(x, y);
  ctx.stroke();
  ctx.restore();
}

/**
 * Style fields left out keep whatever the context already has, and the ones set are undone by the
 * restore.
 */
export function text(ctx: DrawingContext, value: string, x: number, y: number, style: TextStyle = {}): void {
  ctx.save();
  if (style.color) ctx.setFillStyle(style.color);
  if (style.font) ctx.setFont(style.font);
  if (style.align) ctx.setTextAlign(style.align);
  ctx.fillText(value, x, y);
  ctx.restore();
}

/**
 * A null or empty `src` returns before the context is touched.
 */
export function picture(ctx: DrawingContext, src: string | null, x: number, y: number, width: number, height: number): void {
  if (!src) return;
  ctx.save();
  ctx.drawImage(src, x, y, width, height);
  ctx.restore();
}

/**
 * Prints both values as given, so any rounding has to happen before the call.
 */
export function sizeLine(width: number | string, height: number | string): string {
  return `（${width}cm x ${height}cm）`;
}
