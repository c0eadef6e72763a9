import { sizeOf, readFace, type FaceLook, type SizeMeasures } from '@app/calctor/poster';
import { scrollHeight } from './compute';

/** The scale of the scroll on the poster, px per cm. */
export const HANGING_SCALE = 1.5;

/** What the poster reads of a hanging scroll's parameters. */

/** What the poster reads of a hanging scroll's result, sizes of one scroll in cm. */
export interface HangingPosterResult {
  headerAxle?: SizeMeasures<'length' | 'width' | 'height'>;
  header?: SizeMeasures<'width' | 'height'>;
  image?: SizeMeasures<'width' | 'height'>;
  quietSide?: SizeMeasures<'width' | 'height'>;
  footer?: SizeMeasures<'width' | 'height'>;
  footerAxle?: SizeMeasures<'length' | 'diameter'>;
  headcap?: SizeMeasures<'width' | 'height'>;
}

/** One scroll's sizes in cm, parsed, with its colors and work image. */
export interface HangingSizes extends FaceLook {
  AL: number;
  AW: number;
  AH: number;
  HW: number;
  HH: number;
  IW: number;
  IH: number;
  QW: number;
  QH: number;
  FW: number;
  FH: number;
  FL: number;
  D: number;
  CW: number;
  CH: number;
}

/** Reads one scroll from a hanging-scroll (or couplet) payload. */
export function readHanging(params: unknown, result: unknown): HangingSizes {
  const r = (result ?? {}) as HangingPosterResult;
  return {
    AL: sizeOf(r.headerAxle?.length),
    AW: sizeOf(r.headerAxle?.width),
    AH: sizeOf(r.headerAxle?.height),
    HW: sizeOf(r.header?.width),
    HH: sizeOf(r.header?.height),
    IW: sizeOf(r.image?.width),
    IH: sizeOf(r.image?.height),
    QW: sizeOf(r.quietSide?.width),
    QH: sizeOf(r.quietSide?.height),
    FW: sizeOf(r.footer?.width),
    FH: sizeOf(r.footer?.height),
    FL: sizeOf(r.footerAxle?.length),
    D: sizeOf(r.footerAxle?.diameter),
    CW: sizeOf(r.headcap?.width),
    CH: sizeOf(r.headcap?.height),
    ...readFace(params),
  };
}

/** S: the height of the drawn scroll in px. */
export function drawnHeight(s: HangingSizes): number {
  return HANGING_SCALE * (s.AH + s.HH + s.IH + s.FH + s.D);
}

/** J: the overall height in cm, the sum the saved height uses. */
export const posterOverallHeight = (s: HangingSizes): number =>
  scrollHeight({ ah: s.AH, aw: s.AW, hh: s.HH, H: s.QH, fh: s.FH, d: s.D, hc: s.CH });
