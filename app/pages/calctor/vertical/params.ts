import { lengthOrZero, parseLength, type Length, type WorkImageSource } from '@app/calctor/calculator';

export type VerticalStyle = 'song' | 'ming';

export interface VerticalParams {
  style: VerticalStyle;
  face: {
    /** Silk color of header, footer, side borders and headcap. */
    background: string;
    header: { height: Length; ratio: Length; axle: { width: Length; height: Length } };
    center: {
      image: { width: Length; height: Length; background: string; source: WorkImageSource };
      /** Width of one side border. */
      quietSide: Length;
      imageBorder: Record<string, never>;
      imageCap: Record<string, never>;
      quietZone: { height: Length; background: string };
      quietZone2: { height: Length; background: string };
    };
    footer: { height: Length; ratio: Length; axle: { diameter: Length } };
  };
  back: { headcapHeight: Length };
}

/** What every hanging scroll of this make has, one scroll or a pair alike. */
export interface ScrollMake {
  face: {
    background: string;
    header: { height: Length; ratio: Length; axle: { width: Length; height: Length } };
    center: { image: { width: Length; height: Length; background: string }; quietSide: Length };
    footer: { height: Length; ratio: Length; axle: { diameter: Length } };
  };
  back: { headcapHeight: Length };
}

/** A type alias, so that it meets the frame's totals in a page's result. */
export type VerticalPieces = {
  image: { width: number; height: number; size: number };
  quietSide: { width: number; height: number; size: number };
  header: { width: number; height: number; size: number };
  footer: { width: number; height: number; size: number };
  headcap: { width: number; height: number; size: number };
  headerAxle: { width: number; height: number; length: number; size: number };
  footerAxle: { diameter: number; length: number; size: number };
};

const SIDE_BORDER = { song: 6, ming: 0 } as const;

export function verticalDefaults(): VerticalParams {
  return {
    style: 'song',
    face: {
      background: '#7a988e',
      header: { height: 60, ratio: 60, axle: { width: 2, height: 2 } },
      center: {
        image: {
          width: 60,
          height: 97,
          background: '#f3eada',
          source: { url: '/UploadFiles/nopic.svg', posiX: 0, posiY: 0, used: false },
        },
        quietSide: SIDE_BORDER.song,
        imageBorder: {},
        imageCap: {},
        quietZone: { height: 40, background: '#575a5d' },
        quietZone2: { height: 40, background: '#723d45' },
      },
      footer: { height: 40, ratio: 40, axle: { diameter: 3 } },
    },
    back: { headcapHeight: 22 },
  };
}

export function setStyle(params: VerticalParams, style: VerticalStyle): void {
  params.style = style;
  params.face.center.quietSide = SIDE_BORDER[style];
}

/** Every length the formulas use; the ones no check covers count 0 when they hold no number. */
export function measuresOf(p: ScrollMake) {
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
