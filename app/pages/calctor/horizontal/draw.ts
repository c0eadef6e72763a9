/*
 * Draws the banner from left to right in its own coordinates, with the origin moved to its top
 * left corner. Measures in cm are used directly as pixels, so a wide banner runs off the canvas
 * instead of shrinking.
 */
import type { DrawingContext } from '@platform/canvas';
import { pieceDrawer, type CanvasArea, type PictureOf } from '@app/calctor/calculator';
import { measuresOf, type HorizontalParams } from './params';

const BLACK = '#000000';

/** The whole banner centred on the canvas, 1 px per cm: end bars, holders, borders and picture. */
export function drawHorizontal(
  ctx: DrawingContext,
  p: HorizontalParams,
  { width: A, height: B }: CanvasArea,
  pictureOf: PictureOf,
): void {
  const { W, H, t, b, s, hw, aw } = measuresOf(p);
  const silk = p.face.background;
  const image = p.face.center.image;
  const piece = pieceDrawer(ctx);

  ctx.save();
  // Half the banner's size is taken from the canvas centre; for the defaults that is 195 - 137 =
  // 58 and 130.5 - 30.5 = 100.
  ctx.translate(A / 2 - (2 * aw + 2 * hw + W) / 2, B / 2 - s / 2);
  piece(BLACK, 0, 0, aw, s);
  piece(silk, aw, 0, hw, s);
  ctx.setFillStyle(image.background);
  ctx.fillRect(aw + hw, t, W, H);
  const picture = pictureOf(image.source);
  if (picture) ctx.drawImage(picture, aw + hw, t, W, H);
  ctx.draw(true);
  ctx.setFillStyle(silk);
  ctx.fillRect(aw + hw, 0, W, t);
  ctx.fillRect(aw + hw, t + H, W, b);
  ctx.draw(true);
  piece(silk, aw + hw + W, 0, hw, s);
  piece(BLACK, aw + 2 * hw + W, 0, aw, s);
  // Undoes the translation so that later drawing starts from the canvas corner again.
  ctx.restore();
  ctx.draw(true);
}
