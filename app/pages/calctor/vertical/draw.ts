import type { DrawingContext } from '@platform/canvas';
import type { CanvasArea, PictureOf } from '@app/calctor/calculator';
import { measuresOf, type ScrollMake, type VerticalParams } from './params';

const BLACK = '#000000';
const TOP = 30;

/** Fills one rectangle and shows it. */
export const pieceDrawer = (ctx: DrawingContext) => (fill: string, x: number, y: number, width: number, height: number) => {
  ctx.setFillStyle(fill);
  ctx.fillRect(x, y, width, height);
  ctx.draw(true);
};

/** A scroll's back centred on `centre`: top bar, lining, headcap and roller. */
export function drawScrollBack(ctx: DrawingContext, p: ScrollMake, centre: number): void {
  const { H, S, hh, fh, ah, d, hc } = measuresOf(p);
  const piece = pieceDrawer(ctx);
  ctx.save();
  ctx.translate(centre - S / 2, TOP);
  piece(BLACK, 0, 0, S, ah);
  piece('#fff', 0, ah, S, hh + H + fh);
  piece(p.face.background, 0, ah, S, hc);
  piece(BLACK, -4, ah + hh + H + fh, S + 8, d);
  ctx.restore();
}

/** Front on the left half, back on the right, 1 px per cm, from y 30 down. */
export function drawVertical(ctx: DrawingContext, p: VerticalParams, { width: A }: CanvasArea, pictureOf: PictureOf): void {
  const { W, H, q, S, hh, fh, ah, d } = measuresOf(p);
  const silk = p.face.background;
  const image = p.face.center.image;
  const rollerY = ah + hh + H + fh;
  const piece = pieceDrawer(ctx);

  ctx.setFont('14px sans-serif');
  ctx.setFillStyle('#606266');
  ctx.setTextAlign('center');
  ctx.fillText('正面', A / 4, 20);
  ctx.fillText('背面', (3 * A) / 4, 20);
  ctx.draw(true);

  ctx.save();
  ctx.translate(A / 4 - S / 2, TOP);
  piece(BLACK, 0, 0, S, ah);
  ctx.setFillStyle(image.background);
  ctx.fillRect(q, ah + hh, W, H);
  const picture = pictureOf(image.source);
  if (picture) ctx.drawImage(picture, q, ah + hh, W, H);
  ctx.draw(true);
  ctx.setFillStyle(silk);
  ctx.fillRect(0, ah + hh, q, H);
  ctx.fillRect(q + W, ah + hh, q, H);
  ctx.draw(true);
  piece(silk, 0, ah, S, hh);
  piece(silk, 0, ah + hh + H, S, fh);
  piece(BLACK, -4, rollerY, S + 8, d);
  ctx.restore();

  drawScrollBack(ctx, p, (3 * A) / 4);
  ctx.draw(true);
}
