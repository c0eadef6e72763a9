import { definePoster, meters, sizeSentence, sizeOf, type PosterSource } from '@app/calctor/poster';
import { drawScrollDiagram, SCROLL_SCALE } from './poster-diagram';

type Measures<K extends string> = { [key in K]?: unknown };

/** What the hand-scroll poster reads of the calculator's parameters. */
export interface ScrollPosterParams {
  style?: unknown;
  /** Silk colour: head, the small style's tail, the border bands. */
  background?: string;
  imageBorderWidth?: unknown;
  quiet?: { background?: string };
  quiet2?: { background?: string; used?: unknown };
  image?: {
    height?: unknown;
    /** Picture background colour. */
    background?: string;
    start?: { source?: PosterSource };
    center?: { source?: PosterSource };
    end?: { source?: PosterSource; used?: unknown };
  };
}

/** What the hand-scroll poster reads of the calculator's result, in cm. */
export interface ScrollPosterResult {
  head?: Measures<'width' | 'height'>;
  foot?: Measures<'width' | 'height'>;
  headcap?: Measures<'width' | 'height'>;
  quiet?: Measures<'width' | 'height' | 'count'>;
  quiet2?: Measures<'width' | 'height' | 'count'>;
  image?: { start?: Measures<'width' | 'height'>; center?: Measures<'width' | 'height'>; end?: Measures<'width' | 'height'> };
  imageBorder?: {
    head?: Measures<'width' | 'height'>;
    center?: Measures<'width' | 'height'>;
    foot?: Measures<'width' | 'height'>;
  };
}

/** Reads the strip from a hand-scroll payload: every size parsed, colours and slots as they are. */
export function readScroll(params: unknown, result: unknown) {
  const p = (params ?? {}) as ScrollPosterParams;
  const r = (result ?? {}) as ScrollPosterResult;
  const large = p.style === 'large';
  const A = sizeOf(r.head?.width);
  const S1 = sizeOf(r.quiet?.width);
  const N1 = sizeOf(r.quiet?.count);
  const S2 = sizeOf(r.quiet2?.width);
  const N2 = sizeOf(r.quiet2?.count);
  const F = sizeOf(r.image?.start?.width);
  const P = sizeOf(r.image?.center?.width);
  // The large style keeps whatever colophon an earlier small calculation left in the result.
  const C = large ? 0 : sizeOf(r.image?.end?.width);
  const T = sizeOf(r.foot?.width);
  const K = sizeOf(r.headcap?.width);
  const L = A + N2 * S2 + N1 * S1 + F + P + C + T;
  return {
    large,
    A,
    V: sizeOf(r.head?.height),
    S1,
    N1,
    S2,
    N2,
    F,
    P,
    H: sizeOf(r.image?.center?.height),
    C,
    T,
    K,
    B: sizeOf(r.imageBorder?.center?.height),
    Bt: sizeOf(r.imageBorder?.foot?.width),
    Bp: sizeOf(r.imageBorder?.center?.width),
    Bf: sizeOf(r.imageBorder?.head?.width),
    /** The strip length; the headcap is not part of it. */
    L,
    /** The material length, headcap included. */
    M: L + K,
    /** Heights the labels show beside the widths, as the calculator set them. */
    heights: {
      foot: sizeOf(r.foot?.height),
      quiet: sizeOf(r.quiet?.height),
      quiet2: sizeOf(r.quiet2?.height),
      headcap: sizeOf(r.headcap?.height),
      start: sizeOf(r.image?.start?.height),
      end: sizeOf(r.image?.end?.height),
      border: sizeOf(r.imageBorder?.head?.height),
    },
    /** The rollers' length in cm, from the parameters. */
    rollers: sizeOf(p.image?.height) + (large ? 2 * sizeOf(p.imageBorderWidth) : 0),
    colors: {
      silk: String(p.background ?? ''),
      paper: String(p.image?.background ?? ''),
      quiet: String(p.quiet?.background ?? ''),
      quiet2: String(p.quiet2?.background ?? ''),
    },
    /** Small style: whether the colophon and the secondary separator are there. */
    colophon: !!p.image?.end?.used,
    secondary: !!p.quiet2?.used,
    sources: {
      start: p.image?.start?.source ?? null,
      center: p.image?.center?.source ?? null,
      end: p.image?.end?.source ?? null,
    },
  };
}

export type ScrollSizes = ReturnType<typeof readScroll>;

/** The hand-scroll poster. */
export const scrollPoster = definePoster<ScrollSizes>({
  type: 'scroll',
  read: readScroll,
  height: (s) => 502 + SCROLL_SCALE * s.V,
  tableY: (s) => 285 + SCROLL_SCALE * s.V,
  barOffset: 90,
  // 230 would end the preview 3 px above the table title's baseline, cutting the title in half.
  previewCrop: 245,
  drawDiagram: drawScrollDiagram,
  table: (s) => ({
    title: s.large ? '手卷（大镶）装裱出料：' : '手卷（小镶）装裱出料：',
    titleFont: '14px sans-serif',
    width: meters(s.M),
    height: meters(s.V),
  }),
  weibo: (s) => ({
    first: sizeSentence(s.P, s.H),
    word: '手卷',
    width: s.M,
    height: s.V,
  }),
});
