/**
 * Builds fixed fan-leaf payloads for a vertical and a horizontal mounting. Both styles share the
 * parameters and the fan box, while the result computes its lengths and areas from that box and
 * zeroes the parts a style does not have. The totals are literals, so they have to be worked out
 * again when a size changes.
 */
interface Part {
  width: number;
  height: number;
  size: number;
}

/** The share hand-off payload of a fan-leaf calculation, as the calculator hands it over. */
export interface SectorPayload {
  params: {
    style: unknown;
    face: {
      background: string;
      center: {
        image: {
          diameter: number;
          angle: number;
          width: number;
          height: number;
          background: string;
          source: { url: string; used: boolean; posiX?: number; posiY?: number };
        };
        quietSide: { width: number; top: number; bottom: number };
      };
      header: { height: number; ratio: number; axle: { width: number; height: number } };
      footer: { height: number; ratio: number; axle: { diameter: number } };
    };
    back: { headcapHeight: number };
  };
  result: {
    complated: boolean;
    total: string;
    image: Part;
    quietSide: Part & { heightTop: number; heightBotom: number };
    header: Part;
    footer: Part;
    holder: Part;
    headcap: Part;
    headerAxle: Part & { length: number };
    footerAxle: { diameter: number | string; length: number; size: number };
  };
  model: { id: number; name: string };
}

/** The fan box of the defaults (radial height 33, arc 140°) as the calculator's preview writes it. */
export const BOX = { width: 103.36618828644993, height: 47.47555684683529 };

type Style = 'vertical' | 'horizontal';

// Written out, not taken from the form's defaults: its params module loads the calculator frame's
// .vue files, which the browser tests' Node side cannot compile.
export function sectorParams(style: Style = 'vertical'): SectorPayload['params'] {
  // Only style varies. The spread box follows from the fan with an outer radius of 55 and an inner
  // one of 55 - 33 = 22: the width is 2 * 55 * sin 70° = 103.37, the height 55 - 22 * cos 70° =
  // 47.48.
  return {
    style,
    face: {
      background: '#7a988e',
      center: {
        image: {
          diameter: 33,
          angle: 140,
          background: '#f3eada',
          ...BOX,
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

const zero = () => ({ width: 0, height: 0, size: 0 });

/** The result the calculator computes from the defaults in `style`. */
export function sectorResult(style: Style = 'vertical'): SectorPayload['result'] {
  const { width: W, height: H } = BOX;
  // Width and height are the arc in degrees and the radial height here, yet the size is the area
  // of the fan's box, about 4907.
  const image = { width: 140, height: 33, size: W * H };
  if (style === 'vertical') {
    // The fan box plus a quiet side of 6 at the left and right, about 115.37.
    const S = W + 12;
    // The sizes add up to about 20788, and the total is that divided by 10000, to four decimals.
    return {
      complated: true,
      total: '2.0788',
      image,
      quietSide: { width: 6, height: H, heightTop: 0, heightBotom: 0, size: 12 * H },
      header: { width: S, height: 60, size: S * 60 },
      footer: { width: S, height: 40, size: S * 40 },
      holder: zero(),
      headcap: { width: S, height: 22, size: S * 22 },
      headerAxle: { width: 2, height: 2, length: S, size: 4.5 * S },
      footerAxle: { diameter: 3, length: S, size: ((3 * Math.PI) / 2 + 1.5) * S },
    };
  }
  // The box height plus the quiet sides of 6 above and 5 below, about 58.48; the axles run along
  // this length instead of the width.
  const lh = H + 11;
  // The holder's width is that of one side, while its size counts two, 2 * 60 * lh. All sizes
  // together come to about 13688, hence 1.3688.
  return {
    complated: true,
    total: '1.3688',
    image,
    quietSide: { width: W, height: 0, heightTop: 6, heightBotom: 5, size: 11 * W },
    header: zero(),
    footer: zero(),
    holder: { width: 60, height: lh, size: 120 * lh },
    headcap: zero(),
    headerAxle: { width: 2, height: 2, length: lh, size: 4.5 * lh },
    footerAxle: { diameter: 3, length: lh, size: ((3 * Math.PI) / 2 + 1.5) * lh },
  };
}

export function sectorPayload(style: Style = 'vertical'): SectorPayload {
  return { params: sectorParams(style), result: sectorResult(style), model: { id: 9, name: '扇面一号' } };
}
