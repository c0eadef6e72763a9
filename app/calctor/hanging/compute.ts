import type { PieceSizes } from '@app/calctor/calculator';
import { measuresOf, type HangingMake, type HangingPieces } from './params';

/** The lengths in cm a scroll's overall height sums, named as `measuresOf` names them. */
export interface HeightMeasures {
  ah: number;
  aw: number;
  hh: number;
  H: number;
  fh: number;
  d: number;
  hc: number;
}

/** A scroll's overall height in cm, the one sum every form and poster gives (3.14 for the roller, not π). */
export const scrollHeight = (m: HeightMeasures): number => m.ah + m.aw + 0.5 + m.hh + m.H + m.fh + 3.14 * m.d + m.hc;

/** One scroll's overall height in cm, from its pieces. */
export const overallHeight = (r: HangingPieces) =>
  scrollHeight({
    ah: r.headerAxle.height,
    aw: r.headerAxle.width,
    hh: r.header.height,
    H: r.image.height,
    fh: r.footer.height,
    d: r.footerAxle.diameter,
    hc: r.headcap.height,
  });

/** The top bar and the roller of a scroll `length` cm wide, the areas counting `count` of each. */
export const hangingRods = (aw: number, ah: number, d: number, length: number, count = 1) => ({
  headerAxle: { width: aw, height: ah, length, size: (aw + ah + 0.5) * length * count },
  footerAxle: { diameter: d, length, size: ((d * Math.PI) / 2 + 1.5) * length * count },
});

/** One scroll's measures; every area counts `scrolls` scrolls of that make. */
export function hangingPieces(p: HangingMake, scrolls: number): HangingPieces {
  const { W, H, q, S, hh, fh, aw, ah, d, hc } = measuresOf(p);
  return {
    image: { width: W, height: H, size: W * H * scrolls },
    quietSide: { width: q, height: H, size: q * H * 2 * scrolls },
    header: { width: S, height: hh, size: S * hh * scrolls },
    footer: { width: S, height: fh, size: S * fh * scrolls },
    headcap: { width: S, height: hc, size: S * hc * scrolls },
    ...hangingRods(aw, ah, d, S, scrolls),
  };
}

export const emptyHangingPieces = (): HangingPieces => ({
  image: { width: 0, height: 0, size: 0 },
  quietSide: { width: 0, height: 0, size: 0 },
  header: { width: 0, height: 0, size: 0 },
  footer: { width: 0, height: 0, size: 0 },
  headcap: { width: 0, height: 0, size: 0 },
  headerAxle: { width: 0, height: 0, length: 0, size: 0 },
  footerAxle: { diameter: 0, length: 0, size: 0 },
});

/** A saved piece carries the sizes of one scroll. */
export const hangingHeadline = (_p: unknown, r: HangingPieces): PieceSizes => ({
  wpic: r.image.width,
  hpic: r.image.height,
  wall: r.header.width,
  hall: overallHeight(r).toFixed(2),
});
