import { emptyStrip, isLarge, measuresOf, type ScrollParams, type ScrollPieces } from './params';

const strip = (width: number, height: number) => ({ width, height, size: width * height });

/** Every piece of the current style; the other style's pieces stay 0, so they never count. */
export function computeScroll(p: ScrollParams): ScrollPieces {
  const { H, P, F, C, A, T, S1, S2, B, K, n, secondCount, V } = measuresOf(p);
  const start = strip(F, H);
  const center = strip(P, H);
  const end = isLarge(p) ? emptyStrip() : strip(C, H);
  const band = (width: number) => ({ width, height: B, size: 2 * width * B });
  const bands = isLarge(p)
    ? { head: band(F + 2 * S1), center: band(P + 2 * S1), foot: band(T + S1) }
    : { head: emptyStrip(), center: emptyStrip(), foot: emptyStrip() };
  return {
    head: strip(A, V),
    quiet2: { width: S2, height: V, count: secondCount, size: secondCount * S2 * V },
    quiet: { width: S1, height: H, count: n, size: n * S1 * H },
    image: { start, center, end, size: start.size + center.size + end.size },
    imageBorder: { ...bands, size: bands.head.size + bands.center.size + bands.foot.size },
    foot: strip(T, H),
    headcap: strip(K, V),
  };
}

/** The material length in cm: every piece's width times its count, the headcap included. */
export function materialLength(r: ScrollPieces): number {
  const { image } = r;
  return (
    r.head.width +
    r.quiet2.width * r.quiet2.count +
    r.quiet.width * r.quiet.count +
    image.start.width +
    image.center.width +
    image.end.width +
    r.foot.width +
    r.headcap.width
  );
}
