/**
 * Builds fixed hand-scroll payloads in two styles, joining the parameters with the result written
 * out for the same style. The result is not derived from the parameters, so a changed size has to
 * be carried into both by hand, the total included. The builders make new objects on each call, so
 * a test can change its payload without touching another's.
 */
interface Source {
  url: string;
  used: boolean;
  posiX?: number;
  posiY?: number;
}

interface Part {
  width: number;
  height: number;
  size: number;
  count?: number;
}

/** The share hand-off payload of a hand-scroll calculation, as the calculator hands it over. */
export interface ScrollPayload {
  params: {
    style: string;
    background: string;
    headWidth: number;
    footWidth: number;
    headcapWidth: number;
    imageBorderWidth: number;
    quiet: { width: number; background: string };
    quiet2: { width: number; background: string; used: boolean };
    image: {
      height: number | string;
      background: string;
      start: { width: number; source: Source };
      center: { width: number; source: Source };
      end: { width: number; used: boolean; source: Source };
    };
  };
  result: {
    complated: boolean;
    total: string;
    head: Part;
    foot: Part;
    headcap: Part;
    quiet: Part;
    quiet2: Part;
    image: { start: Part; center: Part; end: Part; size: number };
    imageBorder: { head: Part; center: Part; foot: Part; size: number };
  };
  model: { id: number; name: string };
}

const nopic = () => ({ url: '/UploadFiles/nopic.svg', posiX: 0, posiY: 0, used: false });

// Written out, not taken from the form's defaults: its params module loads the calculator frame's
// .vue files, which the browser tests' Node side cannot compile.
/** The hand-scroll calculator's default parameters in `style`. */
export function scrollParams(style: 'small' | 'large' = 'small'): ScrollPayload['params'] {
  return {
    style,
    background: '#7a988e',
    headWidth: 60,
    footWidth: 138,
    headcapWidth: 23,
    imageBorderWidth: 6.5,
    quiet: { width: 13, background: '#a5b795' },
    quiet2: { width: 10, background: '#575a5d', used: true },
    image: {
      height: 30,
      background: '#f3eada',
      start: { width: 70, source: nopic() },
      center: { width: 270, source: nopic() },
      end: { width: 60, used: true, source: nopic() },
    },
  };
}

/**
 * The size covers all pieces together: part(13, 30, 5) gives 13 * 30 * 5 = 1950. Without a count
 * the key is left out rather than set to undefined.
 */
const part = (width: number, height: number, count?: number) => ({
  width,
  height,
  ...(count === undefined ? {} : { count }),
  size: width * height * (count ?? 1),
});

/** The result the calculator computes from the defaults in `style`. */
export function scrollResult(style: 'small' | 'large' = 'small'): ScrollPayload['result'] {
  if (style === 'large') {
    // Widths take in the neighbouring 13 wide quiet pieces: 70 + 2 * 13 = 96, 270 + 2 * 13 = 296
    // and 138 + 13 = 151. Each part holds a single strip; the factor 2 in the overall size below
    // counts both strips.
    const border = { head: part(96, 6.5), center: part(296, 6.5), foot: part(151, 6.5) };
    // Parts of full height measure 30 + 2 * 6.5 = 43. The end image is zero although the
    // parameters mark it used. The sizes add up to 28208, and the total is that divided by 10000.
    return {
      complated: true,
      total: '2.8208',
      head: part(60, 43),
      quiet2: part(10, 43, 3),
      quiet: part(13, 30, 5),
      imageBorder: { ...border, size: 2 * (96 + 296 + 151) * 6.5 },
      image: { start: part(70, 30), center: part(270, 30), end: part(0, 0), size: 10200 },
      foot: part(138, 30),
      headcap: part(23, 43),
    };
  }
  // With no border the parts stay 30 high; the sizes add up to 20490, hence 2.0490.
  return {
    complated: true,
    total: '2.0490',
    head: part(60, 30),
    quiet2: part(10, 30, 1),
    quiet: part(13, 30, 4),
    imageBorder: { head: part(0, 0), center: part(0, 0), foot: part(0, 0), size: 0 },
    image: { start: part(70, 30), center: part(270, 30), end: part(60, 30), size: 12000 },
    foot: part(138, 30),
    headcap: part(23, 30),
  };
}

export function scrollPayload(style: 'small' | 'large' = 'small'): ScrollPayload {
  return { params: scrollParams(style), result: scrollResult(style), model: { id: 7, name: '手卷一号' } };
}
