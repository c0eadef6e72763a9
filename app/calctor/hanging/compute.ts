import type { PieceSizes } from '@app/calctor/calculator';
import { measuresOf, type HangingMake, type HangingPieces } from './params';

/** One scroll's overall height in cm, with 3.14 for the roller's half round. */
export const overallHeight = (r: HangingPieces) =>
  r.headerAxle.height +
  r.headerAxle.width +
  0.5 +
  r.header.height +
  r.image.height +
  r.footer.height +
  3.14 * r.footerAxle.diameter +
  r.headcap.height;

/** One scroll's measures; every area counts `scrolls` scrolls of that make. */
export function hangingPieces(p: HangingMake, scrolls: number): HangingPieces {
  const { W, H, q, S, hh, fh, aw, ah, d, hc } = measuresOf(p);
  return {
    image: { width: W, height: H, size: W * H * scrolls },
    quietSide: { width: q, height: H, size: q * H * 2 * scrolls },
    header: { width: S, height: hh, size: S * hh * scrolls },
    footer: { width: S, height: fh, size: S * fh * scrolls },
    headcap: { width: S, height: hc, size: S * hc * scrolls },
    headerAxle: { width: aw, height: ah, length: S, size: (aw + ah + 0.5) * S * scrolls },
    footerAxle: { diameter: d, length: S, size: ((d * Math.PI) / 2 + 1.5) * S * scrolls },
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
