/*
 * Paints the hand-scroll strip onto a canvas context from sizes in cm that have already been read.
 * Lengths along the strip are scaled by `u`, which fits the whole strip between the rollers, while
 * heights use the fixed `SCROLL_SCALE`, so the two axes are not in proportion. A running `x`
 * places the pieces from left to right in either style, and the labels go on last in the same
 * shifted coordinates.
 */
import type { DrawingContext } from '@platform/canvas';
import type { ScrollSizes } from './poster';
import { drawScrollLabels } from './poster-labels';
import { fillBox, picture, type DiagramEnv, type PosterSource } from '@app/calctor/poster';

/** px per cm across the strip. */
export const SCROLL_SCALE = 1.85;
/**
 * The 30 px at the left are half of the 60 px taken off the width, so both margins match; the 135
 * px above leave room for labels at negative y.
 */
const ORIGIN = [30, 135] as const;
const ROLLER = '#303133';

/**
 * The strip from the tail at the left to the head at the right between two rollers, W − 60 px
 * long, with its labels and the headcap mark under the head.
 */
export function drawScrollDiagram(ctx: DrawingContext, s: ScrollSizes, env: DiagramEnv): void {
  const k = SCROLL_SCALE;
  const R = env.width - 60;
  // An empty strip gets scale 0 rather than a division by zero. At W = 375 and L = 660, u = 315 /
  // 660 ≈ 0.477.
  const u = s.L > 0 ? R / s.L : 0;
  const fullHeight = k * s.V;
  const { colors } = s;
  const full = (color: string, x: number, width: number) => fillBox(ctx, x, 0, width, fullHeight, color);
  const work = (source: PosterSource | null, x: number, y: number, width: number, height: number) => {
    // Paper goes down first, since a picture painted before it would be covered.
    fillBox(ctx, x, y, width, height, colors.paper);
    picture(ctx, env.picture(source), x, y, width, height);
  };

  ctx.save();
  ctx.translate(...ORIGIN);
  fillBox(ctx, -3, 0, 3, k * s.rollers, ROLLER);
  fillBox(ctx, R, 0, 3, k * s.rollers, ROLLER);

  if (s.large) {
    const b = k * s.B;
    const h = k * s.H;
    // A section between a top and a bottom silk band; its pieces sit side by side between them.
    const section = (x: number, length: number, inner: (x: number) => void) => {
      fillBox(ctx, x, 0, u * length, b, colors.silk);
      inner(x);
      fillBox(ctx, x, b + h, u * length, b, colors.silk);
    };
    const separator = (x: number) => fillBox(ctx, x, b, u * s.S1, h, colors.quiet);
    // `width` is in cm. The three pieces take S1 + width + S1, for instance 13 + 270 + 13 = 296 cm
    // for the centre section.
    const framed = (source: PosterSource | null, width: number) => (left: number) => {
      separator(left);
      work(source, left + u * s.S1, b, u * width, h);
      separator(left + u * (s.S1 + width));
    };
    let x = 0;
    section(x, s.Bt, (left) => {
      fillBox(ctx, left, b, u * s.T, h, colors.paper);
      separator(left + u * s.T);
    });
    // Moves on by the section's own length, not by the sum of the pieces inside it.
    x += u * s.Bt;
    full(colors.quiet2, x, u * s.S2);
    x += u * s.S2;
    section(x, s.Bp, framed(s.sources.center, s.P));
    x += u * s.Bp;
    full(colors.quiet2, x, u * s.S2);
    x += u * s.S2;
    section(x, s.Bf, framed(s.sources.start, s.F));
    x += u * s.Bf;
    full(colors.quiet2, x, u * s.S2);
    x += u * s.S2;
    full(colors.silk, x, u * s.A);
  } else {
    let x = 0;
    const next = (length: number, draw: (x: number, width: number) => void) => {
      draw(x, u * length);
      x += u * length;
    };
    const plain = (color: string) => (left: number, width: number) => full(color, left, width);
    const framed = (source: PosterSource | null) => (left: number, width: number) => work(source, left, 0, width, fullHeight);
    next(s.T, plain(colors.silk));
    next(s.S1, plain(colors.quiet));
    if (s.colophon) {
      next(s.C, framed(s.sources.end));
      next(s.S1, plain(colors.quiet));
    }
    next(s.P, framed(s.sources.center));
    next(s.S1, plain(colors.quiet));
    next(s.F, framed(s.sources.start));
    next(s.S1, plain(colors.quiet));
    if (s.secondary) next(s.S2, plain(colors.quiet2));
    next(s.A, plain(colors.silk));
  }

  drawScrollLabels(ctx, s, { R, u, k });
  ctx.restore();
}
