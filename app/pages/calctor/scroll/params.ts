import { lengthOrZero, parseLength, type Length, type Piece, type WorkImageSource } from '@app/calctor/calculator';

export type ScrollStyle = 'small' | 'large';

/** The work-image slots, as `uploadWorkImage` names them. */
export type ScrollSlot = 'start' | 'center' | 'end';

export interface ScrollParams {
  style: ScrollStyle;
  /** Silk color: head, the small style's tail, the silk bands. */
  background: string;
  headWidth: Length;
  quiet: { width: Length; background: string };
  /** `used`: the small style has the secondary separator. */
  quiet2: { width: Length; background: string; used: boolean };
  image: {
    start: { width: Length; source: WorkImageSource };
    center: { width: Length; source: WorkImageSource };
    /** `used`: the small style has the colophon. */
    end: { width: Length; used: boolean; source: WorkImageSource };
    height: Length;
    background: string;
  };
  /** Height of one silk band (large style). */
  imageBorderWidth: Length;
  footWidth: Length;
  headcapWidth: Length;
}

type Strip = { width: number; height: number; size: number };
type Strips = { width: number; height: number; count: number; size: number };

export interface ScrollPieces {
  [member: string]: Piece;
  head: Strip;
  quiet2: Strips;
  quiet: Strips;
  image: { start: Strip; center: Strip; end: Strip; size: number };
  /** The top and bottom bands of each section. */
  imageBorder: { head: Strip; center: Strip; foot: Strip; size: number };
  foot: Strip;
  headcap: Strip;
}

const source = (): WorkImageSource => ({ url: '/UploadFiles/nopic.svg', posiX: 0, posiY: 0, used: false });

export function scrollDefaults(): ScrollParams {
  return {
    style: 'small',
    background: '#7a988e',
    headWidth: 60,
    quiet: { width: 13, background: '#a5b795' },
    quiet2: { width: 10, background: '#575a5d', used: true },
    image: {
      start: { width: 70, source: source() },
      center: { width: 270, source: source() },
      end: { width: 60, used: true, source: source() },
      height: 30,
      background: '#f3eada',
    },
    imageBorderWidth: 6.5,
    footWidth: 138,
    headcapWidth: 23,
  };
}

export const emptyStrip = (): Strip => ({ width: 0, height: 0, size: 0 });
export const emptyStrips = (): Strips => ({ width: 0, height: 0, count: 0, size: 0 });

export function emptyScrollPieces(): ScrollPieces {
  return {
    head: emptyStrip(),
    quiet2: emptyStrips(),
    quiet: emptyStrips(),
    image: { start: emptyStrip(), center: emptyStrip(), end: emptyStrip(), size: 0 },
    imageBorder: { head: emptyStrip(), center: emptyStrip(), foot: emptyStrip(), size: 0 },
    foot: emptyStrip(),
    headcap: emptyStrip(),
  };
}

export const isLarge = (p: ScrollParams) => p.style === 'large';
/** The colophon and the secondary separator count only in the small style, while used. */
export const hasColophon = (p: ScrollParams) => !isLarge(p) && p.image.end.used;
export const hasSecondSeparator = (p: ScrollParams) => !isLarge(p) && p.quiet2.used;

/**
 * Every length in cm, with the small style's switched-off pieces at 0. `n` is the number of
 * separators, `secondCount` that of secondary separators.
 */
export function measuresOf(p: ScrollParams) {
  const large = isLarge(p);
  const H = parseLength(p.image.height);
  const B = lengthOrZero(p.imageBorderWidth);
  const C = hasColophon(p) ? parseLength(p.image.end.width) : 0;
  const S2 = lengthOrZero(p.quiet2.width);
  return {
    H,
    P: parseLength(p.image.center.width),
    F: parseLength(p.image.start.width),
    C,
    A: parseLength(p.headWidth),
    T: parseLength(p.footWidth),
    S1: lengthOrZero(p.quiet.width),
    S2: large || hasSecondSeparator(p) ? S2 : 0,
    B,
    K: lengthOrZero(p.headcapWidth),
    n: large ? 5 : hasColophon(p) ? 4 : 3,
    secondCount: large ? 3 : 1,
    /** The full height: picture and both bands in the large style. */
    V: large ? H + 2 * B : H,
  };
}

/** The strip's length without the headcap. */
export function stripLength(p: ScrollParams): number {
  const { A, S2, S1, F, P, C, T, n, secondCount } = measuresOf(p);
  return A + secondCount * S2 + n * S1 + F + P + C + T;
}
