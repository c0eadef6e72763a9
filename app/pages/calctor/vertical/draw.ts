/*
 * Draws the hanging scroll's preview from its parameters and the measures derived from them. The
 * front is built here piece by piece around a moved origin, and the back is left to the shared
 * hanging code. Pieces are flushed in batches, so a slow work image holds back what comes after it
 * and the order is kept.
 */
import type { DrawingContext } from '@platform/canvas';
import { drawCaptions, pieceDrawer, type CanvasArea, type PictureOf } from '@app/calctor/calculator';
import { drawHangingBack, HANGING_TOP, measuresOf } from '@app/calctor/hanging';
import type { VerticalParams } from './params';

const BLACK = '#000000';

/** Front on the left half, back on the right, 1 px per cm, from y 30 down. */
export function drawVertical(ctx: DrawingContext, p: VerticalParams, { width: A }: CanvasArea, pictureOf: PictureOf): void {
  const measures = measuresOf(p);
  const { W, H, q, S, hh, fh, ah, d } = measures;
  const silk = p.face.background;
  const image = p.face.center.image;
  // By default 2 + 60 + 97 + 40 = 199 below the moved origin.
  const rollerY = ah + hh + H + fh;
  const piece = pieceDrawer(ctx);

  drawCaptions(ctx, [
    ['正面', A / 4],
    ['背面', (3 * A) / 4],
  ]);

  ctx.save();
  ctx.translate(A / 4 - S / 2, HANGING_TOP);
  piece(BLACK, 0, 0, S, ah);
  ctx.setFillStyle(image.background);
  ctx.fillRect(q, ah + hh, W, H);
  const picture = pictureOf(image.source);
  if (picture) ctx.drawImage(picture, q, ah + hh, W, H);
  // Ends the batch with the picture in it; `true` keeps what is already drawn.
  ctx.draw(true);
  ctx.setFillStyle(silk);
  ctx.fillRect(0, ah + hh, q, H);
  ctx.fillRect(q + W, ah + hh, q, H);
  ctx.draw(true);
  piece(silk, 0, ah, S, hh);
  piece(silk, 0, ah + hh + H, S, fh);
  piece(BLACK, -4, rollerY, S + 8, d);
  ctx.restore();

  drawHangingBack(ctx, measures, silk, (3 * A) / 4);
  ctx.draw(true);
}
