import { measuresOf, type HorizontalParams, type HorizontalPieces } from './params';

/** The overall width in cm: both holders, the picture and both end bars as cut. */
export function overallWidth(p: HorizontalParams): number {
  const { W, hw, aw, ah } = measuresOf(p);
  return 2 * hw + W + 2 * (aw + ah + 0.5);
}

export function computeHorizontal(p: HorizontalParams): HorizontalPieces {
  const { W, H, t, b, s, hw, aw, ah } = measuresOf(p);
  return {
    image: { width: W, height: H, size: W * H },
    quietSide: { width: W, heightTop: t, heightBottom: b, size: (t + b) * W },
    holder: { width: hw, height: s, size: hw * s * 2 },
    headAxle: { length: s, width: aw, height: ah, size: (aw + ah + 0.5) * s * 2 },
  };
}
