/*
 * Builds a matching pair of calculator parameters and result for the default fan leaf in either
 * style, to be fed to the poster. Both halves take the box from `BOX`, so the sizes the poster
 * reads from one agree with those it reads from the other. Each call makes new objects, so a
 * caller may change its payload without affecting the next one.
 */
import type { SectorPosterData, SectorPosterParams, SectorPosterResult } from './poster';

/** The fan box of the defaults (radial height 33, arc 140°) as the calculator's preview writes it. */
export const BOX = { width: 103.36618828644993, height: 47.47555684683529 };

type Style = 'vertical' | 'horizontal';

export function sectorParams(style: Style = 'vertical'): SectorPosterParams {
  // The assertion is needed: the poster's type does not declare fields such as `diameter` and
  // `ratio`, and a plain returned literal would be rejected for them.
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
  } as SectorPosterParams;
}

const zero = () => ({ width: 0, height: 0, size: 0 });

/** The result the calculator computes from the defaults in `style`. */
export function sectorResult(style: Style = 'vertical'): SectorPosterResult {
  const { width: W, height: H } = BOX;
  const image = { width: 140, height: 33, size: W * H };
  if (style === 'vertical') {
    const S = W + 12;
    // `total` is a literal that must be reworked when a size changes: the `size` fields add up to
    // about 20787.6 cm², which over 10000 gives 2.0788.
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
    } as SectorPosterResult;
  }
  // Holders and rods are as long as the box plus both borders: 47.48 + 6 + 5 = 58.48 cm.
  const lh = H + 11;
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
  } as SectorPosterResult;
}

export function sectorPayload(style: Style = 'vertical'): SectorPosterData {
  return { params: sectorParams(style), result: sectorResult(style), model: { name: '扇面一号' } };
}
