// Hanging-scroll payloads as the calculator hands them over after a calculation with its defaults.

/** The parameters of the song (default) or ming layout. */
export function verticalParams(style: 'song' | 'ming' = 'song') {
  return {
    style,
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
        quietSide: style === 'song' ? 6 : 0,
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

/** The result of a calculation with the defaults of the layout. */
export function verticalResult(style: 'song' | 'ming' = 'song') {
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
