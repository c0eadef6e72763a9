/*
 * Draws the hand scroll as a row of colored pieces and stretched work images. The lengths come
 * from `measuresOf` and the total from `stripLength`, so the pieces have to add up to that total
 * to fill the width. A single running position `x` is advanced by `next`, which makes the order of
 * the calls the order on the canvas, from left to right. The large style wraps its pieces in
 * sections with silk bands, the small style has none.
 */
import type { DrawingContext } from '@platform/canvas';
import { pieceDrawer, type CanvasArea, type PictureOf, type WorkImageSource } from '@app/calctor/calculator';
import { hasColophon, hasSecondSeparator, isLarge, measuresOf, stripLength, type ScrollParams } from './params';

const ROLLER = '#303133';
const MARK = '#606266';
/** px per cm across the strip's height. */
const V_SCALE = 1.5;

/**
 * The strip from the tail (left) to the head (right), fitted to the canvas width less 30 px at
 * each side, 1.5 px per cm high, with the headcap marked under the head.
 */
export function drawScroll(ctx: DrawingContext, p: ScrollParams, area: CanvasArea, pictureOf: PictureOf): void {
  const { H, P, F, C, A, T, S1, S2, B, K } = measuresOf(p);
  const large = isLarge(p);
  const W = area.width - 60;
  const L = stripLength(p);
  // The horizontal scale follows the length while the height stays at 1.5 px per cm, so
  // proportions are not kept: 660 cm over 330 px gives 0.5 px per cm.
  const across = (cm: number) => (cm / L) * W;
  const h = V_SCALE * H;
  const b = large ? V_SCALE * B : 0;
  const Y = h + 2 * b;
  const colors = { silk: p.background, paper: p.image.background, quiet: p.quiet.background, quiet2: p.quiet2.background };

  const fill = pieceDrawer(ctx);
  const work = (source: WorkImageSource, x: number, width: number) => {
    // The paper goes first, so the piece is still visible when `pictureOf` returns null.
    fill(colors.paper, x, b, width, h);
    const picture = pictureOf(source);
    if (picture) {
      ctx.drawImage(picture, x, b, width, h);
      ctx.draw(true);
    }
  };

  ctx.save();
  // Raised 20 px above the middle to leave room for the headcap mark below.
  ctx.translate(30, (area.height - Y) / 2 - 20);
  fill(ROLLER, -3, 0, 3, Y);
  fill(ROLLER, W, 0, 3, Y);

  let x = 0;
  /** Puts a piece of `cm` at the current place and moves on. */
  const next = (cm: number, draw: (x: number, width: number) => void) => {
    const width = across(cm);
    draw(x, width);
    x += width;
  };
  const separator = () => next(S1, (at, width) => fill(colors.quiet, at, b, width, h));
  const secondSeparator = () => next(S2, (at, width) => fill(colors.quiet2, at, 0, width, Y));
  /** A large-style section: its silk bands over the whole width, then its inner pieces. */
  const section = (cm: number, inner: () => void) => {
    // `x` is read before `inner` moves it, so both bands start where the section starts.
    const [from, width] = [x, across(cm)];
    fill(colors.silk, from, 0, width, b);
    inner();
    fill(colors.silk, from, b + h, width, b);
  };

  if (large) {
    // The length given must equal the sum of the inner pieces, or the bands end elsewhere than
    // they do.
    section(T + S1, () => {
      next(T, (at, width) => fill(colors.paper, at, b, width, h));
      separator();
    });
    secondSeparator();
    section(2 * S1 + P, () => {
      separator();
      next(P, (at, width) => work(p.image.center.source, at, width));
      separator();
    });
    secondSeparator();
    section(2 * S1 + F, () => {
      separator();
      next(F, (at, width) => work(p.image.start.source, at, width));
      separator();
    });
    secondSeparator();
  } else {
    next(T, (at, width) => fill(colors.silk, at, 0, width, Y));
    separator();
    // The colophon brings its own separator, matching the count of 4 instead of 3 in `measuresOf`.
    if (hasColophon(p)) {
      next(C, (at, width) => work(p.image.end.source, at, width));
      separator();
    }
    next(P, (at, width) => work(p.image.center.source, at, width));
    separator();
    next(F, (at, width) => work(p.image.start.source, at, width));
    separator();
    if (hasSecondSeparator(p)) secondSeparator();
  }
  next(A, (at, width) => fill(colors.silk, at, 0, width, Y));

  // The headcap is not part of `L`; it only borrows the strip's scale, 23 cm being 11.5 px at 0.5.
  const k = across(K);
  const foot = W - k / 2;
  ctx.setStrokeStyle(MARK);
  ctx.setLineWidth(1);
  ctx.beginPath();
  ctx.moveTo(W, Y + 3);
  ctx.lineTo(W, Y + 14);
  ctx.lineTo(W - k, Y + 14);
  ctx.lineTo(W - k, Y + 3);
  ctx.moveTo(foot, Y + 14);
  ctx.lineTo(foot - 16, Y + 30);
  ctx.stroke();
  ctx.setFont('12px sans-serif');
  ctx.setFillStyle('#000000');
  ctx.setTextAlign('center');
  ctx.fillText('背部包首', foot - 16, Y + 42);
  ctx.restore();
  ctx.draw(true);
}
