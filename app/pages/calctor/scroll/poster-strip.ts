/*
 * Measures a hand-scroll payload and paints its strip, scaling lengths to the canvas width and
 * heights by a fixed factor. The large style is built from three banded sections with full-height
 * separators after each, the small one from a plain row of full-height pieces. In both, a running
 * `x` in px carries the position from piece to piece, so the order of the calls is the order on
 * the strip. The labels are drawn from the same measures and scales before the context is
 * restored.
 */
import type { DrawingContext } from '@platform/canvas';
import { lengthOrZero } from '../frame';
import { SCROLL_ORIGIN, SCROLL_SCALE, scrollMeasures, type PosterSource, type ScrollPosterData } from './poster';
import { drawScrollLabels } from './poster-labels';
import { fillPiece } from './poster-pen';

/** The address a work image is drawn from, or null when it is not to be drawn. */
export type PosterPicture = (source: PosterSource) => string | null;

const ROLLER = '#303133';

/**
 * The strip from the tail at the left to the head at the right between two rollers, R = W − 60
 * px long and 1.85 px per cm high, with its labels and the headcap mark under the head.
 */
export function drawScrollDiagram(
  ctx: DrawingContext,
  data: Pick<ScrollPosterData, 'params' | 'result'>,
  canvasWidth: number,
  pictureOf: PosterPicture,
): void {
  const m = scrollMeasures(data);
  const { params } = data;
  const k = SCROLL_SCALE;
  const R = canvasWidth - 60;
  // Guards the division when every size is zero; all pieces then get zero width at the left end.
  const u = m.L > 0 ? R / m.L : 0;
  const fullHeight = k * m.V;
  // `image`, `quiet` and `quiet2` are read without a check, so the parameters must hold all three.
  const colors = {
    silk: params.background,
    paper: params.image.background,
    quiet: params.quiet.background,
    quiet2: params.quiet2.background,
  };
  const full = (color: string, x: number, width: number) => fillPiece(ctx, color, x, 0, width, fullHeight);
  const picture = (source: PosterSource, x: number, y: number, width: number, height: number) => {
    // The paper box is painted even when `pictureOf` gives null, so a piece without an image still
    // shows at its full size.
    fillPiece(ctx, colors.paper, x, y, width, height);
    const src = pictureOf(source);
    if (src) ctx.drawImage(src, x, y, width, height);
  };

  ctx.save();
  ctx.translate(SCROLL_ORIGIN.x, SCROLL_ORIGIN.y);
  // Taken from the parameters rather than from the measured height: 1.85 × 30 = 55.5 px in the
  // small style, 1.85 × (30 + 2 × 6.5) = 79.55 px in the large one.
  const rollerHeight = k * (lengthOrZero(params.image.height) + (m.large ? 2 * lengthOrZero(params.imageBorderWidth) : 0));
  fillPiece(ctx, ROLLER, -3, 0, 3, rollerHeight);
  fillPiece(ctx, ROLLER, R, 0, 3, rollerHeight);

  if (m.large) {
    const b = k * m.B;
    const h = k * m.H;
    // A section between a top and a bottom silk band; its pieces sit side by side in the middle.
    const section = (x: number, length: number, inner: (x: number) => void) => {
      // The bands run over the whole section length, while `inner` fills only the height `h`
      // between them.
      fillPiece(ctx, colors.silk, x, 0, u * length, b);
      inner(x);
      fillPiece(ctx, colors.silk, x, b + h, u * length, b);
    };
    const separator = (x: number) => fillPiece(ctx, colors.quiet, x, b, u * m.S1, h);
    let x = 0;
    section(x, m.Bt, (left) => {
      fillPiece(ctx, colors.paper, left, b, u * m.T, h);
      separator(left + u * m.T);
    });
    x += u * m.Bt;
    full(colors.quiet2, x, u * m.S2);
    x += u * m.S2;
    // Returns a painter that `section` calls with its left edge; `width` stays in cm and is scaled
    // here.
    const framed = (source: PosterSource, width: number) => (left: number) => {
      separator(left);
      picture(source, left + u * m.S1, b, u * width, h);
      separator(left + u * (m.S1 + width));
    };
    section(x, m.Bp, framed(params.image.center.source, m.P));
    x += u * m.Bp;
    full(colors.quiet2, x, u * m.S2);
    x += u * m.S2;
    section(x, m.Bf, framed(params.image.start.source, m.F));
    x += u * m.Bf;
    full(colors.quiet2, x, u * m.S2);
    x += u * m.S2;
    full(colors.silk, x, u * m.A);
  } else {
    let x = 0;
    // Paints at the current position, then advances by the same scaled length, so neighbours meet
    // without a gap.
    const next = (draw: (x: number, width: number) => void, length: number) => {
      draw(x, u * length);
      x += u * length;
    };
    const silk = (left: number, width: number) => full(colors.silk, left, width);
    const separator = (left: number, width: number) => full(colors.quiet, left, width);
    const work = (source: PosterSource) => (left: number, width: number) => picture(source, left, 0, width, fullHeight);
    next(silk, m.T);
    next(separator, m.S1);
    // The colophon brings its own separator, so both go or stay together.
    if (params.image.end.used) {
      next(work(params.image.end.source), m.C);
      next(separator, m.S1);
    }
    next(work(params.image.center.source), m.P);
    next(separator, m.S1);
    next(work(params.image.start.source), m.F);
    next(separator, m.S1);
    if (params.quiet2.used) next((left, width) => full(colors.quiet2, left, width), m.S2);
    next(silk, m.A);
  }

  // Must run before the restore, because the label positions count from the shifted origin.
  drawScrollLabels(ctx, m, { R, u, k });
  ctx.restore();
}
