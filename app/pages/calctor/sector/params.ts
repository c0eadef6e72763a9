import { sectorBox } from './sector-box';
import { hangingStrips } from '@app/calctor/hanging';
import { lengthOrZero, type Length, type Piece, type WorkImageSource } from '@app/calctor/calculator';

export type SectorStyle = 'vertical' | 'horizontal';

export interface SectorParams {
  style: SectorStyle;
  face: {
    /** Silk color of every strip. */
    background: string;
    center: {
      image: {
        /** Radial height: outer radius minus inner radius. */
        diameter: Length;
        /** Arc angle in degrees. */
        angle: Length;
        background: string;
        /** The sector box, as the last valid preview found it. */
        height: number;
        width: number;
        source: WorkImageSource;
      };
      /** Side width (upright), top and bottom border heights (horizontal). */
      quietSide: { width: Length; top: Length; bottom: Length };
    };
    /** `height`: the header (upright) or one holder's width (horizontal). */
    header: { height: Length; ratio: Length; axle: { width: Length; height: Length } };
    /** `axle`: the bottom roller (upright) or the left rod (horizontal). */
    footer: { height: Length; ratio: Length; axle: { diameter: Length } };
  };
  back: { headcapHeight: Length };
}

type Strip = { width: number; height: number; size: number };

export interface SectorPieces {
  [member: string]: Piece;
  /** `width` is the angle in degrees, `height` the radial height. */
  image: Strip;
  quietSide: { width: number; height: number; heightTop: number; heightBotom: number; size: number };
  header: Strip;
  footer: Strip;
  holder: Strip;
  headcap: Strip;
  headerAxle: { width: number; height: number; length: number; size: number };
  footerAxle: { diameter: number; length: number; size: number };
}

const DIAMETER = 33;
const ANGLE = 140;

export function sectorDefaults(): SectorParams {
  // The default leaf's own box, so that a piece saved before its first preview still carries it.
  const box = sectorBox(DIAMETER, ANGLE);
  return {
    style: 'vertical',
    face: {
      background: '#7a988e',
      center: {
        image: {
          diameter: DIAMETER,
          angle: ANGLE,
          background: '#f3eada',
          height: box.height,
          width: box.width,
          source: { url: '/UploadFiles/nopic.svg', posiX: 0, posiY: 0, used: false },
        },
        quietSide: { width: 6, top: 6, bottom: 5 },
      },
      header: { height: 60, ratio: 60, axle: { width: 2, height: 2 } },
      footer: { height: 40, ratio: 40, axle: { diameter: 3 } },
    },
    back: { headcapHeight: 22 },
  };
}

const strip = (): Strip => ({ width: 0, height: 0, size: 0 });

export function emptySectorPieces(): SectorPieces {
  return {
    image: strip(),
    quietSide: { width: 0, height: 0, heightTop: 0, heightBotom: 0, size: 0 },
    header: strip(),
    footer: strip(),
    holder: strip(),
    headcap: strip(),
    headerAxle: { width: 0, height: 0, length: 0, size: 0 },
    footerAxle: { diameter: 0, length: 0, size: 0 },
  };
}

/** The strip sizes; the ones no check covers count 0 when they hold no number. */
export function stripsOf(p: SectorParams) {
  const { quietSide } = p.face.center;
  return {
    qw: lengthOrZero(quietSide.width),
    qt: lengthOrZero(quietSide.top),
    qb: lengthOrZero(quietSide.bottom),
    ...hangingStrips(p),
  };
}
