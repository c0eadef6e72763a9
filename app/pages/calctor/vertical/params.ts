/*
 * Holds what can be set for a hanging scroll, its starting values and the switch between its two
 * layouts. The style and the side width are stored separately but belong together, so a style
 * change goes through setStyle, which writes both.
 */
import type { Length, WorkImageSource } from '@app/calctor/calculator';
import type { HangingPieces } from '@app/calctor/hanging';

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

export type VerticalPieces = HangingPieces;

/**
 * Width in cm of one border; at 6 a 60 cm picture gets 72 cm strips, at 0 the strips match the
 * picture.
 */
const SIDE_BORDER = { song: 6, ming: 0 } as const;

/**
 * Builds new nested objects on each call, so a caller may change the result freely.
 */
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

/**
 * Replaces whatever side width was set before, so a saved or typed width has to be applied
 * afterwards.
 */
export function setStyle(params: VerticalParams, style: VerticalStyle): void {
  params.style = style;
  params.face.center.quietSide = SIDE_BORDER[style];
}
