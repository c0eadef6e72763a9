import type { DrawingContext } from '@platform/canvas';
import { drawCaptions, type CanvasArea, type PictureOf, type WorkImageSource } from '@app/calctor/calculator';
import { drawHangingBack, drawHangingFront, measuresOf } from '@app/calctor/hanging';
import type { CoupletParams } from './params';

/** The first scroll, the second scroll and the back in three columns, 1 px per cm. */
export function drawCouplet(ctx: DrawingContext, p: CoupletParams, { width: A }: CanvasArea, pictureOf: PictureOf): void {
  const measures = measuresOf(p);
  const { W, H, q, hh, ah } = measures;
  const silk = p.face.background;
  const image = p.face.center.image;

  drawCaptions(ctx, [
    ['上联', A / 6],
    ['下联', A / 2],
    ['背面', (5 * A) / 6],
  ]);

  // Each scroll's picture area, drawn inside its frame once the borders are down.
  const inside = (source: WorkImageSource) => () => {
    ctx.setFillStyle(image.background);
    ctx.fillRect(q, ah + hh, W, H);
    const picture = pictureOf(source);
    if (picture) ctx.drawImage(picture, q, ah + hh, W, H);
    ctx.draw(true);
  };
  drawHangingFront(ctx, measures, silk, A / 6, inside(image.sourceLeft));
  drawHangingFront(ctx, measures, silk, A / 2, inside(image.sourceRight));

  drawHangingBack(ctx, measures, silk, (5 * A) / 6);
  ctx.draw(true);
}
