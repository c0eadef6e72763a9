import type { DrawingContext } from '@platform/canvas';
import { drawLabelRows, fillBox, picture, type DiagramEnv } from '@app/calctor/poster';
import type { SectorSizes } from './poster';
import { sectorGeometry, SECTOR_SCALE } from './poster-geometry';
import { horizontalLabelRows, LABEL_LINE, verticalLabelRows } from './poster-labels';

interface Ring {
  /** The box's top-left corner, in px. */
  x: number;
  y: number;
  k: number;
  s: SectorSizes;
}

/** The fan leaf's outline: outer arc left to right, in to the inner arc, back along it. */
function traceRing(ctx: DrawingContext, { x, y, k, s }: Ring): void {
  const { ri, ro, e } = sectorGeometry(s.D, s.A);
  const cx = x + k * e;
  const cy = y + k * ro;
  const half = (Math.min(s.A, 180) / 2) * (Math.PI / 180);
  const start = -Math.PI / 2 - half;
  const end = -Math.PI / 2 + half;
  ctx.moveTo(cx + k * ro * Math.cos(start), cy + k * ro * Math.sin(start));
  ctx.arc(cx, cy, k * ro, start, end, false);
  ctx.lineTo(cx + k * ri * Math.cos(end), cy + k * ri * Math.sin(end));
  ctx.arc(cx, cy, k * ri, end, start, true);
  ctx.closePath();
}

function fillRing(ctx: DrawingContext, ring: Ring, color: string): void {
  ctx.save();
  ctx.setFillStyle(color);
  ctx.beginPath();
  traceRing(ctx, ring);
  ctx.fill();
  ctx.restore();
}

/** The sector box and its leaf; a work image shows only inside the ring. */
function drawRingBand(ctx: DrawingContext, ring: Ring, src: string | null): void {
  const { e, boxHeight } = sectorGeometry(ring.s.D, ring.s.A);
  const { silk, paper } = ring.s.colors;
  const width = ring.k * 2 * e;
  const height = ring.k * boxHeight;
  if (!src) {
    fillBox(ctx, ring.x, ring.y, width, height, silk);
    fillRing(ctx, ring, paper);
    return;
  }
  fillRing(ctx, ring, paper);
  picture(ctx, src, ring.x, ring.y, width, height);
  // The box less the leaf: the box traced against the leaf's direction, filled by the non-zero rule.
  ctx.save();
  ctx.setFillStyle(silk);
  ctx.beginPath();
  traceRing(ctx, ring);
  ctx.moveTo(ring.x, ring.y);
  ctx.lineTo(ring.x, ring.y + height);
  ctx.lineTo(ring.x + width, ring.y + height);
  ctx.lineTo(ring.x + width, ring.y);
  ctx.closePath();
  ctx.fill('nonzero');
  ctx.restore();
}

/**
 * The fan-leaf diagram: upright in its hanging panel at 1.15 px per cm in the vertical style,
 * between its holders at 1.25 px per cm in any other style.
 */
export function drawSectorDiagram(ctx: DrawingContext, s: SectorSizes, env: DiagramEnv): void {
  const { silk } = s.colors;
  ctx.save();
  if (s.vertical) {
    const k = SECTOR_SCALE.vertical;
    ctx.translate(env.width / 10 - 10, 70);
    const y1 = k * s.rt;
    const y2 = k * (s.rt + s.hh);
    const y3 = y2 + k * s.qh;
    const y4 = y3 + k * s.fh;
    drawRingBand(ctx, { x: k * s.qw, y: y2, k, s }, env.picture(s.source));
    fillBox(ctx, 0, 0, k * s.rl, k * s.rt);
    fillBox(ctx, 0, y1, k * s.hw, k * s.hh, silk);
    fillBox(ctx, 0, y2, k * s.qw, k * s.qh, silk);
    fillBox(ctx, k * (s.qw + s.BW), y2, k * s.qw, k * s.qh, silk);
    fillBox(ctx, 0, y3, k * s.fw, k * s.fh, silk);
    fillBox(ctx, -4 * k, y4, k * (s.bl + 8), k * s.bd);
    drawLabelRows(ctx, verticalLabelRows(s, k), LABEL_LINE);
  } else {
    const k = SECTOR_SCALE.horizontal;
    ctx.translate(env.width / 2 - (k * s.mountWidth) / 2, 158);
    const x1 = k * s.bd;
    const x2 = k * (s.bd + s.lw);
    const x3 = k * (s.bd + s.lw + s.qw);
    const x4 = k * (s.bd + 2 * s.lw + s.qw);
    // This style shows no work image, whether or not one was chosen.
    drawRingBand(ctx, { x: x2, y: k * s.qt, k, s }, null);
    fillBox(ctx, 0, 0, k * s.bd, k * s.bl);
    fillBox(ctx, x1, 0, k * s.lw, k * s.lh, silk);
    fillBox(ctx, x2, 0, k * s.qw, k * s.qt, silk);
    fillBox(ctx, x2, k * (s.qt + s.BH), k * s.qw, k * s.qb, silk);
    fillBox(ctx, x3, 0, k * s.lw, k * s.lh, silk);
    fillBox(ctx, x4, 0, k * s.rw, k * s.rl);
    drawLabelRows(ctx, horizontalLabelRows(s, k, { x1, x2, x3, x4 }), LABEL_LINE);
  }
  ctx.restore();
}
