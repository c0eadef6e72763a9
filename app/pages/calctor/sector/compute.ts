import { parseLength } from '@app/calctor/calculator';
import { hangingRods, scrollHeight } from '@app/calctor/hanging';
import { sectorBox } from './sector-box';
import { emptySectorPieces, stripsOf, type SectorParams, type SectorPieces } from './params';

/** The sector box of the parameters' radial height and angle. */
export const sectorBoxOf = (p: SectorParams) =>
  sectorBox(parseLength(p.face.center.image.diameter), parseLength(p.face.center.image.angle));

/** Every piece of the current style; the other style's members stay 0, so they never count. */
export function computeSector(p: SectorParams): SectorPieces {
  const D = parseLength(p.face.center.image.diameter);
  const A = parseLength(p.face.center.image.angle);
  const { width: W, height: H } = sectorBoxOf(p);
  const { qw, qt, qb, hh, fh, aw, ah, d: dd, hc } = stripsOf(p);
  const pieces = emptySectorPieces();
  pieces.image = { width: A, height: D, size: W * H };
  let L: number;
  if (p.style === 'horizontal') {
    pieces.quietSide = { width: W, height: 0, heightTop: qt, heightBotom: qb, size: (qt + qb) * W };
    L = H + qt + qb;
    pieces.holder = { width: hh, height: L, size: hh * L * 2 };
  } else {
    L = W + 2 * qw;
    pieces.quietSide = { width: qw, height: H, heightTop: 0, heightBotom: 0, size: qw * H * 2 };
    pieces.header = { width: L, height: hh, size: L * hh };
    pieces.footer = { width: L, height: fh, size: L * fh };
    pieces.headcap = { width: L, height: hc, size: L * hc };
  }
  return Object.assign(pieces, hangingRods(aw, ah, dd, L));
}

/** The overall width and height in cm, unrounded; upright, the hanging scroll's height. */
export function overallOf(p: SectorParams): { wall: number; hall: number } {
  const { width: W, height: H } = sectorBoxOf(p);
  const { qw, qt, qb, hh, fh, aw, ah, d: dd, hc } = stripsOf(p);
  if (p.style === 'horizontal') return { wall: dd + 2 * hh + W + aw, hall: H + qt + qb };
  return { wall: W + 2 * qw, hall: scrollHeight({ ah, aw, hh, H, fh, d: dd, hc }) };
}
