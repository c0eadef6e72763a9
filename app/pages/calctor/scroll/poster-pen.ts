import type { DrawingContext } from '@platform/canvas';

export type Point = readonly [x: number, y: number];

export interface TextStyle {
  font: string;
  /** Default "#000". */
  fill?: string;
  /** Default 'center'. */
  align?: CanvasTextAlign;
}

/** Each element is drawn in its own drawing state, so no colour or font carries over. */
export function fillPiece(ctx: DrawingContext, color: string, x: number, y: number, width: number, height: number): void {
  ctx.save();
  ctx.setFillStyle(color);
  ctx.fillRect(x, y, width, height);
  ctx.restore();
}

/** A 1 px polyline through `points`. */
export function strokeLine(ctx: DrawingContext, color: string, points: readonly Point[]): void {
  ctx.save();
  ctx.setStrokeStyle(color);
  ctx.setLineWidth(1);
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.stroke();
  ctx.restore();
}

export function writeText(ctx: DrawingContext, text: string, [x, y]: Point, style: TextStyle): void {
  ctx.save();
  ctx.setFont(style.font);
  ctx.setFillStyle(style.fill ?? '#000');
  ctx.setTextAlign(style.align ?? 'center');
  ctx.fillText(text, x, y);
  ctx.restore();
}
