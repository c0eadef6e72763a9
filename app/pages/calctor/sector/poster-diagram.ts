import type { DrawingContext } from '@platform/canvas';
import { lengthOrZero } from '../frame';
import { fillPiece } from '../scroll/poster-pen';
import type { PosterPicture } from '../scroll/poster-strip';
import { fanGeometry, SECTOR_SCALE, sectorMeasures, type SectorMeasures, type SectorPosterData } from './poster';
import { drawHorizontalLabels, drawVerticalLabels } from './poster-labels';

const BLACK = '#000';

interface Fan {
  /** The box's top-left corner, in px. */
  x: number;
  y: number;
  k: number;
  m: SectorMeasures;
}

/** The fan leaf's outline: outer arc left to right, in to the inner arc, back along it. */
function traceFan(ctx: DrawingContext, { x, y, k, m }: Fan): void {
  const { ri, ro, e } = fanGeometry(m.D, m.A);
  const cx = x + k * e;
  const cy = y + k * ro;
  const half = (m.A / 2) * (Math.PI / 180);
  const start = -Math.PI / 2 - half;
  const end = -Math.PI / 2 + half;
  ctx.moveTo(cx + k * ro * Math.cos(start), cy + k * ro * Math.sin(start));
  ctx.arc(cx, cy, k * ro, start, end, false);
  ctx.lineTo(cx + k * ri * Math.cos(end), cy + k * ri * Math.sin(end));
  ctx.arc(cx, cy, k * ri, end, start, true);
  ctx.closePath();
}

function fillFan(ctx: DrawingContext, fan: Fan, color: string): void {
  ctx.save();
  ctx.setFillStyle(color);
  ctx.beginPath();
  traceFan(ctx, fan);
  ctx.fill();
  ctx.restore();
}

/** The fan box and its leaf; a work image shows only inside the leaf. */
function drawFanBand(ctx: DrawingContext, fan: Fan, colors: { silk: string; paper: string }, picture: string | null): void {
  const { e, boxHeight } = fanGeometry(fan.m.D, fan.m.A);
  const width = fan.k * 2 * e;
  const height = fan.k * boxHeight;
  if (!picture) {
    fillPiece(ctx, colors.silk, fan.x, fan.y, width, height);
    fillFan(ctx, fan, colors.paper);
    return;
  }
  fillFan(ctx, fan, colors.paper);
  ctx.drawImage(picture, fan.x, fan.y, width, height);
  // The box less the leaf: the box traced against the leaf's direction, filled by the non-zero rule.
  ctx.save();
  ctx.setFillStyle(colors.silk);
  ctx.beginPath();
  traceFan(ctx, fan);
  ctx.moveTo(fan.x, fan.y);
  ctx.lineTo(fan.x, fan.y + height);
  ctx.lineTo(fan.x + width, fan.y + height);
  ctx.lineTo(fan.x + width, fan.y);
  ctx.closePath();
  ctx.fill('nonzero');
  ctx.restore();
}

/**
 * The fan-leaf diagram: upright in its hanging panel at 1.15 px per cm in the vertical style,
 * between its holders at 1.25 px per cm in any other style.
 */
export function drawSectorDiagram(
  ctx: DrawingContext,
  data: Pick<SectorPosterData, 'params' | 'result'>,
  canvasWidth: number,
  pictureOf: PosterPicture,
): void {
  const m = sectorMeasures(data);
  const { face } = data.params;
  const colors = { silk: face.background, paper: face.center.image.background };
  ctx.save();
  if (m.vertical) {
    const k = SECTOR_SCALE.vertical;
    ctx.translate(canvasWidth / 10 - 10, 70);
    const y1 = k * m.rt;
    const y2 = k * (m.rt + m.hh);
    const y3 = y2 + k * m.qh;
    const y4 = y3 + k * m.fh;
    drawFanBand(ctx, { x: k * m.qw, y: y2, k, m }, colors, pictureOf(face.center.image.source));
    fillPiece(ctx, BLACK, 0, 0, k * m.rl, k * m.rt);
    fillPiece(ctx, colors.silk, 0, y1, k * m.hw, k * m.hh);
    fillPiece(ctx, colors.silk, 0, y2, k * m.qw, k * m.qh);
    fillPiece(ctx, colors.silk, k * (m.qw + m.BW), y2, k * m.qw, k * m.qh);
    fillPiece(ctx, colors.silk, 0, y3, k * m.fw, k * m.fh);
    fillPiece(ctx, BLACK, -4 * k, y4, k * (m.bl + 8), k * m.bd);
    drawVerticalLabels(ctx, m, k);
  } else {
    const k = SECTOR_SCALE.horizontal;
    const n = lengthOrZero;
    // Centred on what the calculator's parameters say the mount measures.
    const drawn = n(face.footer.axle.diameter) + 2 * n(face.header.height) + m.BW + n(face.header.axle.width);
    ctx.translate(canvasWidth / 2 - (k * drawn) / 2, 158);
    const x1 = k * m.bd;
    const x2 = k * (m.bd + m.lw);
    const x3 = k * (m.bd + m.lw + m.qw);
    const x4 = k * (m.bd + 2 * m.lw + m.qw);
    drawFanBand(ctx, { x: x2, y: k * m.qt, k, m }, colors, null);
    fillPiece(ctx, BLACK, 0, 0, k * m.bd, k * m.bl);
    fillPiece(ctx, colors.silk, x1, 0, k * m.lw, k * m.lh);
    fillPiece(ctx, colors.silk, x2, 0, k * m.qw, k * m.qt);
    fillPiece(ctx, colors.silk, x2, k * (m.qt + m.BH), k * m.qw, k * m.qb);
    fillPiece(ctx, colors.silk, x3, 0, k * m.lw, k * m.lh);
    fillPiece(ctx, BLACK, x4, 0, k * m.rw, k * m.rl);
    drawHorizontalLabels(ctx, m, k, { x1, x2, x3, x4 });
  }
  ctx.restore();
}
