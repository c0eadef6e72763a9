import type { DrawingContext } from '@platform/canvas';
import { pieceDrawer } from '@app/calctor/calculator';

const BLACK = '#000000';
/** y of the scrolls' top edge in the preview. */
export const HANGING_TOP = 30;

/** The lengths a scroll's front is drawn from, in cm: picture, side border, scroll width, strips and rods. */
export interface FrontMeasures {
  W: number;
  H: number;
  q: number;
  S: number;
  hh: number;
  fh: number;
  ah: number;
  d: number;
}

/**
 * A scroll's silk front centred on `centre`: top bar, header, side borders, footer and roller.
 * `inside` draws the picture area, in the scroll's own coordinates, after the borders.
 */
export function drawHangingFront(ctx: DrawingContext, m: FrontMeasures, silk: string, centre: number, inside?: () => void): void {
  const { W, H, q, S, hh, fh, ah, d } = m;
  const piece = pieceDrawer(ctx);
  ctx.save();
  ctx.translate(centre - S / 2, HANGING_TOP);
  piece(BLACK, 0, 0, S, ah);
  piece(silk, 0, ah, S, hh);
  ctx.setFillStyle(silk);
  ctx.fillRect(0, ah + hh, q, H);
  ctx.fillRect(q + W, ah + hh, q, H);
  ctx.draw(true);
  inside?.();
  piece(silk, 0, ah + hh + H, S, fh);
  piece(BLACK, -4, ah + hh + H + fh, S + 8, d);
  ctx.restore();
}

/** The lengths a scroll's back is drawn from, in cm: picture height, scroll width, strips and rods. */
export interface BackMeasures {
  H: number;
  S: number;
  hh: number;
  fh: number;
  ah: number;
  d: number;
  hc: number;
}

/** A scroll's back centred on `centre`: top bar, lining, headcap in `silk` and roller. */
export function drawHangingBack(ctx: DrawingContext, m: BackMeasures, silk: string, centre: number): void {
  const { H, S, hh, fh, ah, d, hc } = m;
  const piece = pieceDrawer(ctx);
  ctx.save();
  ctx.translate(centre - S / 2, HANGING_TOP);
  piece(BLACK, 0, 0, S, ah);
  piece('#fff', 0, ah, S, hh + H + fh);
  piece(silk, 0, ah, S, hc);
  piece(BLACK, -4, ah + hh + H + fh, S + 8, d);
  ctx.restore();
}
