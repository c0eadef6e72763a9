import { lengthOrZero, parseLength, type Length } from '@app/calctor/calculator';

/** What every hanging scroll of this make has, one scroll or a pair alike. */
export interface HangingMake {
  face: {
    background: string;
    header: { height: Length; ratio: Length; axle: { width: Length; height: Length } };
    center: { image: { width: Length; height: Length; background: string }; quietSide: Length };
    footer: { height: Length; ratio: Length; axle: { diameter: Length } };
  };
  back: { headcapHeight: Length };
}

/** One scroll's pieces; a type alias, so that it meets the frame's totals in a page's result. */
export type HangingPieces = {
  image: { width: number; height: number; size: number };
  quietSide: { width: number; height: number; size: number };
  header: { width: number; height: number; size: number };
  footer: { width: number; height: number; size: number };
  headcap: { width: number; height: number; size: number };
  headerAxle: { width: number; height: number; length: number; size: number };
  footerAxle: { diameter: number; length: number; size: number };
};

/** What a scroll of this make has above and below its picture: header, footer, their rods, the headcap. */
export type HangingStripParams = Pick<HangingMake, 'back'> & { face: Pick<HangingMake['face'], 'header' | 'footer'> };

/** The strips' and rods' lengths; the ones no check covers count 0 when they hold no number. */
export function hangingStrips(p: HangingStripParams) {
  return {
    hh: parseLength(p.face.header.height),
    fh: parseLength(p.face.footer.height),
    aw: lengthOrZero(p.face.header.axle.width),
    ah: lengthOrZero(p.face.header.axle.height),
    d: lengthOrZero(p.face.footer.axle.diameter),
    hc: lengthOrZero(p.back.headcapHeight),
  };
}

/** Every length the formulas use; the ones no check covers count 0 when they hold no number. */
export function measuresOf(p: HangingMake) {
  const W = parseLength(p.face.center.image.width);
  const q = lengthOrZero(p.face.center.quietSide);
  return {
    W,
    H: parseLength(p.face.center.image.height),
    q,
    S: W + 2 * q,
    ...hangingStrips(p),
  };
}
