// Couplet payloads as the calculator hands them over after a calculation with its defaults.
import { coupletDefaults } from '@app/pages/calctor/couplet/params';

/** The couplet parameters of one scroll, with the two work-image slots. */
export const coupletParams = coupletDefaults;

/** One scroll's sizes with the pair's areas. */
export function coupletResult() {
  const S = 72;
  return {
    complated: true,
    total: '3.3079',
    image: { width: 60, height: 97, size: 60 * 97 * 2 },
    quietSide: { width: 6, height: 97, size: 6 * 97 * 4 },
    header: { width: S, height: 60, size: S * 60 * 2 },
    footer: { width: S, height: 40, size: S * 40 * 2 },
    headcap: { width: S, height: 22, size: S * 22 * 2 },
    headerAxle: { width: 2, height: 2, length: S, size: 4.5 * S * 2 },
    footerAxle: { diameter: 3, length: S, size: ((3 * Math.PI) / 2 + 1.5) * S * 2 },
  };
}
