import type { Length, WorkImageSource } from '@app/calctor/calculator';
import type { HangingPieces } from '@app/calctor/hanging';

/** One scroll of the pair; both scrolls are made alike. */
export interface CoupletParams {
  face: {
    /** Silk color of every strip. */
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
export type CoupletPieces = HangingPieces;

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
