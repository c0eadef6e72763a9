import { lengthOrZero, parseLength, type Length, type WorkImageSource } from '@app/calctor/calculator';

/** One scroll of the pair; both scrolls are made alike. */
export interface CoupletParams {
  face: {
    /** Silk colour of every strip. */
    background: string;
    header: { height: Length; ratio: Length; axle: { width: Length; height: Length } };
    center: {
      image: {
        width: Length;
        height: Length;
        background: string;
        /** The first scroll's work image ("上联"). */
        sourceLeft: WorkImageSource;
        /** The second scroll's work image ("下联"). */
        sourceRight: WorkImageSource;
      };
      /** Width of one side border. */
      quietSide: Length;
    };
    footer: { height: Length; ratio: Length; axle: { diameter: Length } };
  };
  back: { headcapHeight: Length };
}

/** One scroll's measures in cm; every `size` is the pair's. */
/** A type alias, so that it meets the frame's totals in a page's result. */
export type CoupletPieces = {
  image: { width: number; height: number; size: number };
  quietSide: { width: number; height: number; size: number };
  header: { width: number; height: number; size: number };
  footer: { width: number; height: number; size: number };
  headcap: { width: number; height: number; size: number };
  headerAxle: { width: number; height: number; length: number; size: number };
  footerAxle: { diameter: number; length: number; size: number };
};

const noWorkImage = (): WorkImageSource => ({ url: '/UploadFiles/nopic.svg', posiX: 0, posiY: 0, used: false });

export function coupletDefaults(): CoupletParams {
  return {
    face: {
      background: '#7a988e',
      header: { height: 60, ratio: 60, axle: { width: 2, height: 2 } },
      center: {
        image: { width: 60, height: 97, background: '#f3eada', sourceLeft: noWorkImage(), sourceRight: noWorkImage() },
        quietSide: 6,
      },
      footer: { height: 40, ratio: 40, axle: { diameter: 3 } },
    },
    back: { headcapHeight: 22 },
  };
}

/** Every length of one scroll; the ones no check covers count 0 when they hold no number. */
export function measuresOf(p: CoupletParams) {
  const W = parseLength(p.face.center.image.width);
  const q = lengthOrZero(p.face.center.quietSide);
  return {
    W,
    H: parseLength(p.face.center.image.height),
    q,
    S: W + 2 * q,
    hh: parseLength(p.face.header.height),
    fh: parseLength(p.face.footer.height),
    aw: lengthOrZero(p.face.header.axle.width),
    ah: lengthOrZero(p.face.header.axle.height),
    d: lengthOrZero(p.face.footer.axle.diameter),
    hc: lengthOrZero(p.back.headcapHeight),
  };
}
