// Hanging-scroll payloads as the calculator hands them over after a calculation with its defaults.
import { setStyle, verticalDefaults, type VerticalStyle } from '@app/pages/calctor/vertical/params';

/** The parameters of the song (default) or ming layout, as choosing it in the calculator sets them. */
export function verticalParams(style: VerticalStyle = 'song') {
  const params = verticalDefaults();
  setStyle(params, style);
  return params;
}

/** The result of a calculation with the defaults of the layout. */
export function verticalResult(style: VerticalStyle = 'song') {
  const q = style === 'song' ? 6 : 0;
  const S = 60 + 2 * q;
  return {
    complated: true,
    total: style === 'song' ? '1.6539' : '1.3783',
    image: { width: 60, height: 97, size: 5820 },
    quietSide: { width: q, height: 97, size: q * 97 * 2 },
    header: { width: S, height: 60, size: S * 60 },
    footer: { width: S, height: 40, size: S * 40 },
    headcap: { width: S, height: 22, size: S * 22 },
    headerAxle: { width: 2, height: 2, length: S, size: 4.5 * S },
    footerAxle: { diameter: 3, length: S, size: ((3 * Math.PI) / 2 + 1.5) * S },
  };
}
