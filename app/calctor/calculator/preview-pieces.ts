import type { DrawingContext } from '@platform/canvas';

/** Draws a preview piece by piece: each call fills one rectangle and shows it. */
export const pieceDrawer = (ctx: DrawingContext) => (fill: string, x: number, y: number, width: number, height: number) => {
  ctx.setFillStyle(fill);
  ctx.fillRect(x, y, width, height);
  ctx.draw(true);
};

/** The captions over a preview's columns ("正面", "背面"), each centred on its x at y 20, shown at once. */
export function drawCaptions(ctx: DrawingContext, captions: readonly (readonly [text: string, x: number])[]): void {
  ctx.setFont('14px sans-serif');
  ctx.setFillStyle('#606266');
  ctx.setTextAlign('center');
  for (const [text, x] of captions) ctx.fillText(text, x, 20);
  ctx.draw(true);
}
