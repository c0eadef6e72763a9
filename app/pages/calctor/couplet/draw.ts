import type { DrawingContext } from '@platform/canvas';
import { drawCaptions, pieceDrawer, type CanvasArea, type PictureOf, type WorkImageSource } from '@app/calctor/calculator';
import { drawHangingBack, HANGING_TOP, measuresOf } from '@app/calctor/hanging';
import type { CoupletParams } from './params';

const BLACK = '#000000';

/** The first scroll, the second scroll and the back in three columns, 1 px per cm. */
export function drawCouplet(ctx: DrawingContext, p: CoupletParams, { width: A }: CanvasArea, pictureOf: PictureOf): void {
  const measures = measuresOf(p);
  const { W, H, q, S, hh, fh, ah, d } = measures;
  const silk = p.face.background;
  const image = p.face.center.image;
  const rollerY = ah + hh + H + fh;
  const piece = pieceDrawer(ctx);

  drawCaptions(ctx, [
    ['上联', A / 6],
    ['下联', A / 2],
    ['背面', (5 * A) / 6],
  ]);

  const front = (centre: number, source: WorkImageSource) => {
    ctx.save();
    ctx.translate(centre - S / 2, HANGING_TOP);
    piece(BLACK, 0, 0, S, ah);
    piece(silk, 0, ah, S, hh);
    ctx.setFillStyle(silk);
    ctx.fillRect(0, ah + hh, q, H);
    ctx.fillRect(q + W, ah + hh, q, H);
    ctx.draw(true);
    ctx.setFillStyle(image.background);
    ctx.fillRect(q, ah + hh, W, H);
    const picture = pictureOf(source);
    if (picture) ctx.drawImage(picture, q, ah + hh, W, H);
    ctx.draw(true);
    piece(silk, 0, ah + hh + H, S, fh);
    piece(BLACK, -4, rollerY, S + 8, d);
    ctx.restore();
  };
  front(A / 6, image.sourceLeft);
  front(A / 2, image.sourceRight);

  drawHangingBack(ctx, measures, silk, (5 * A) / 6);
  ctx.draw(true);
}
