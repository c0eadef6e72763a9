import { lengthOrZero, parseLength, type Length, type WorkImageSource } from '@app/calctor/calculator';

export interface HorizontalParams {
  face: {
    /** Silk colour of the borders and holders. */
    background: string;
    center: {
      image: { width: Length; height: Length; background: string; source: WorkImageSource };
      /** Heights of the borders along the picture's top and bottom edges. */
      quietSide: { top: Length; bottom: Length };
      imageBorder: Record<string, never>;
      quietZone: { width: Length; background: string };
    };
    /** Width of one side holder. */
    holderWidth: Length;
    /** The end bar at the outer edge of each holder. */
    headAxle: { width: Length; height: Length };
  };
}

/** A type alias, so that it meets the frame's totals in a page's result. */
export type HorizontalPieces = {
  image: { width: number; height: number; size: number };
  quietSide: { width: number; heightTop: number; heightBottom: number; size: number };
  holder: { width: number; height: number; size: number };
  headAxle: { length: number; width: number; height: number; size: number };
};

export function horizontalDefaults(): HorizontalParams {
  return {
    face: {
      background: '#7a988e',
      center: {
        image: {
          width: 138,
          height: 50,
          background: '#f3eada',
          source: { url: '/UploadFiles/nopic.svg', posiX: 0, posiY: 0, used: false },
        },
        quietSide: { top: 6, bottom: 5 },
        imageBorder: {},
        quietZone: { width: 40, background: '#575a5d' },
      },
      holderWidth: 66,
      headAxle: { width: 2, height: 2 },
    },
  };
}

/** Every length the formulas use; the borders, which no check covers, count 0 when they hold no number. */
export function measuresOf(p: HorizontalParams) {
  const H = parseLength(p.face.center.image.height);
  const t = lengthOrZero(p.face.center.quietSide.top);
  const b = lengthOrZero(p.face.center.quietSide.bottom);
  return {
    W: parseLength(p.face.center.image.width),
    H,
    t,
    b,
    /** The banner's height: picture and both borders. */
    s: H + t + b,
    hw: parseLength(p.face.holderWidth),
    aw: parseLength(p.face.headAxle.width),
    ah: parseLength(p.face.headAxle.height),
  };
}
