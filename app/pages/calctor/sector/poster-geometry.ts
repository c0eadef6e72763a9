import type { SectorSizes } from './poster';

/** px per cm of each style's diagram. */
export const SECTOR_SCALE = { vertical: 1.15, horizontal: 1.25 } as const;

/** The vertical style's drawn height in cm, from the top rod down to the roller's lower edge. */
export const panelHeight = (s: SectorSizes) => s.rt + s.hh + s.qh + s.fh + s.bd;

/** The fan leaf in cm: radii, half-width and height of its box, apex `ro` below the box's top. */
export function sectorGeometry(D: number, A: number) {
  const ri = (D * 4) / 6;
  const ro = D + ri;
  if (A >= 180) return { ri, ro, e: ro, boxHeight: ro };
  const half = (A / 2) * (Math.PI / 180);
  return { ri, ro, e: ro * Math.sin(half), boxHeight: ro - ri * Math.cos(half) };
}
