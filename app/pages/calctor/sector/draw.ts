import { toRaw } from 'vue';
import type { DrawingContext } from '@platform/canvas';
import { drawCaptions, pieceDrawer, type CanvasArea, type PictureOf } from '@app/calctor/calculator';
import { drawHangingBack, drawHangingFront, HANGING_TOP } from '@app/calctor/hanging';
import { sectorBoxOf } from './compute';
import { apexOf, arcEnds, type SectorBox } from './sector-box';
import { stripsOf, type SectorParams } from './params';

const BLACK = '#000000';

/** The ring sector as one path: outer arc clockwise, inner arc back. */
function ringPath(ctx: DrawingContext, box: SectorBox, x: number, y: number): void {
  const [cx, cy] = apexOf(box, x, y);
  const [start, end] = arcEnds(box);
  ctx.arc(cx, cy, box.ro, start, end, false);
  ctx.arc(cx, cy, box.ri, end, start, true);
  ctx.closePath();
}

/** The ring sector in its box at (`x`, `y`): silk outside the ring, the picture background inside. */
function drawRing(ctx: DrawingContext, p: SectorParams, box: SectorBox, x: number, y: number, pictureOf: PictureOf): void {
  const silk = p.face.background;
  const image = p.face.center.image;
  const picture = pictureOf(image.source);
  if (picture) {
    ctx.setFillStyle(image.background);
    ctx.beginPath();
    ringPath(ctx, box, x, y);
    ctx.fill();
    ctx.drawImage(picture, x, y, box.width, box.height);
    // The box traced the other way round, so that nonzero filling leaves the ring open.
    ctx.setFillStyle(silk);
    ctx.beginPath();
    ringPath(ctx, box, x, y);
    ctx.moveTo(x, y);
    ctx.lineTo(x, y + box.height);
    ctx.lineTo(x + box.width, y + box.height);
    ctx.lineTo(x + box.width, y);
    ctx.closePath();
    ctx.fill();
  } else {
    ctx.setFillStyle(silk);
    ctx.fillRect(x, y, box.width, box.height);
    ctx.setFillStyle(image.background);
    ctx.beginPath();
    ringPath(ctx, box, x, y);
    ctx.fill();
  }
  ctx.draw(true);
}

/**
 * The fan leaf at 1 px per cm: upright, front and back side by side with their captions;
 * horizontal, the mount centred on the canvas. Writes the sector box into the parameters.
 */
export function drawSector(ctx: DrawingContext, p: SectorParams, area: CanvasArea, pictureOf: PictureOf): void {
  const box = sectorBoxOf(p);
  // Written past the page's watcher: the box follows from the radial height and the angle, whose
  // own change redraws; a second, identical redraw would only double the cost of every change.
  const image = toRaw(p.face.center.image);
  image.width = box.width;
  image.height = box.height;
  const { qw, qt, qb, hh, fh, aw, ah, d: dd, hc } = stripsOf(p);
  const { width: W, height: H } = box;
  const silk = p.face.background;
  const piece = pieceDrawer(ctx);

  if (p.style === 'horizontal') {
    const M = dd + 2 * hh + W + aw;
    const Z = qt + qb + H;
    const left = area.width / 2 - M / 2;
    const top = area.height / 2 - Z / 2;
    drawRing(ctx, p, box, left + dd + hh, top + qt, pictureOf);
    ctx.save();
    ctx.translate(left, top);
    piece(BLACK, 0, 0, dd, Z);
    piece(silk, dd, 0, hh, Z);
    piece(silk, dd + hh, 0, W, qt);
    piece(silk, dd + hh, qt + H, W, qb);
    piece(silk, dd + hh + W, 0, hh, Z);
    piece(BLACK, dd + 2 * hh + W, 0, aw, Z);
    ctx.restore();
    ctx.draw(true);
    return;
  }

  const R = W + 2 * qw;
  const front = area.width / 4 - R / 2;
  drawRing(ctx, p, box, front + qw, HANGING_TOP + ah + hh, pictureOf);

  drawCaptions(ctx, [
    ['正面', area.width / 4],
    ['背面', (3 * area.width) / 4],
  ]);

  drawHangingFront(ctx, { W, H, q: qw, S: R, hh, fh, ah, d: dd }, silk, area.width / 4);

  drawHangingBack(ctx, { H, S: R, hh, fh, ah, d: dd, hc }, silk, (3 * area.width) / 4);
  ctx.draw(true);
}
