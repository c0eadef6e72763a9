import type { DrawingContext } from '@platform/canvas';

/** A point in canvas px. */
export type Point = readonly [x: number, y: number];

export interface TextStyle {
  /** Default: the drawing context's font. */
  font?: string;
  /** Default: black. */
  color?: string;
  /** Default: left. */
  align?: CanvasTextAlign;
}

/** A filled rectangle in its own drawing state; no color fills it black. */
export function fillBox(ctx: DrawingContext, x: number, y: number, width: number, height: number, color?: string): void {
  ctx.save();
  if (color) ctx.setFillStyle(color);
  ctx.fillRect(x, y, width, height);
  ctx.restore();
}

/** A stroked open line through the points, 1 px wide, in its own drawing state. */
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

/** A filled text with its anchor on the baseline, in its own drawing state. */
export function text(ctx: DrawingContext, value: string, x: number, y: number, style: TextStyle = {}): void {
  ctx.save();
  if (style.color) ctx.setFillStyle(style.color);
  if (style.font) ctx.setFont(style.font);
  if (style.align) ctx.setTextAlign(style.align);
  ctx.fillText(value, x, y);
  ctx.restore();
}

/** A picture stretched over the box, in its own drawing state; nothing when there is no address. */
export function picture(ctx: DrawingContext, src: string | null, x: number, y: number, width: number, height: number): void {
  if (!src) return;
  ctx.save();
  ctx.drawImage(src, x, y, width, height);
  ctx.restore();
}

/** A poster label's size line: "（" + width + "cm x " + height + "cm）". */
export function sizeLine(width: number | string, height: number | string): string {
  return `（${width}cm x ${height}cm）`;
}
