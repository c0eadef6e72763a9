import { fixedNumber, lengthOrZero } from '../frame';

/** A work-image slot as the poster reads it. */
export interface PosterSource {
  url: string;
  used: boolean;
}

interface Part {
  width?: unknown;
  height?: unknown;
}

/** What the hand-scroll poster reads of the calculator's parameters. */
export interface ScrollPosterParams {
  style?: unknown;
  /** Silk colour: head, the small style's tail, the border bands. */
  background: string;
  imageBorderWidth?: unknown;
  quiet: { background: string };
  quiet2: { background: string; used?: boolean };
  image: {
    height?: unknown;
    /** Picture background colour. */
    background: string;
    start: { source: PosterSource };
    center: { source: PosterSource };
    end: { source: PosterSource; used?: boolean };
  };
}

/** What the hand-scroll poster reads of the calculator's result. */
export interface ScrollPosterResult {
  total: string;
  head: Part;
  foot: Part;
  headcap: Part;
  quiet: Part & { count?: unknown };
  quiet2: Part & { count?: unknown };
  image: { start: Part; center: Part; end: Part };
  imageBorder: { head: Part; center: Part; foot: Part };
}

export interface ScrollPosterData {
  params: ScrollPosterParams;
  result: ScrollPosterResult;
  model?: { name?: string } | null;
}

export const SCROLL_SCALE = 1.85;
export const SCROLL_ORIGIN = { x: 30, y: 135 } as const;
export const SCROLL_BAR_OFFSET = 90;
export const SCROLL_PREVIEW_CROP = 230;

/** Every length of the strip in cm, parsed; a missing or foreign value counts 0. */
export function scrollMeasures({ params, result }: Pick<ScrollPosterData, 'params' | 'result'>) {
  const n = lengthOrZero;
  const large = params.style === 'large';
  const A = n(result.head.width);
  const S1 = n(result.quiet.width);
  const N1 = n(result.quiet.count);
  const S2 = n(result.quiet2.width);
  const N2 = n(result.quiet2.count);
  const F = n(result.image.start.width);
  const P = n(result.image.center.width);
  // The large style keeps whatever colophon an earlier small calculation left in the result.
  const C = large ? 0 : n(result.image.end.width);
  const T = n(result.foot.width);
  const K = n(result.headcap.width);
  const L = A + N2 * S2 + N1 * S1 + F + P + C + T;
  return {
    large,
    A,
    V: n(result.head.height),
    S1,
    N1,
    S2,
    N2,
    F,
    P,
    H: n(result.image.center.height),
    C,
    T,
    K,
    B: n(result.imageBorder.center.height),
    Bt: n(result.imageBorder.foot.width),
    Bp: n(result.imageBorder.center.width),
    Bf: n(result.imageBorder.head.width),
    L,
    M: L + K,
    /** Heights the labels show beside the widths, as the calculator set them. */
    heights: {
      foot: n(result.foot.height),
      quiet: n(result.quiet.height),
      quiet2: n(result.quiet2.height),
      headcap: n(result.headcap.height),
      start: n(result.image.start.height),
      end: n(result.image.end.height),
      border: n(result.imageBorder.head.height),
    },
  };
}

export type ScrollMeasures = ReturnType<typeof scrollMeasures>;

export function scrollCanvasHeight(data: Pick<ScrollPosterData, 'params' | 'result'>): number {
  return 502 + SCROLL_SCALE * scrollMeasures(data).V;
}

export interface PosterTable {
  /** y of the table origin; its x is 30. */
  top: number;
  title: string;
  /** The title's font; none for the drawing context's default. */
  titleFont?: string;
  width: string;
  height: string;
}

export function scrollTable(data: Pick<ScrollPosterData, 'params' | 'result'>): PosterTable {
  const { large, M, V } = scrollMeasures(data);
  return {
    top: 285 + SCROLL_SCALE * V,
    title: large ? '手卷（大镶）装裱出料：' : '手卷（小镶）装裱出料：',
    titleFont: '14px sans-serif',
    width: String(fixedNumber(M / 100)),
    height: String(fixedNumber(V / 100)),
  };
}

/** The parts of the Weibo text that differ per form. */
export interface WeiboFigures {
  first: string;
  word: string;
  width: number;
  height: number;
}

export function scrollWeibo(data: Pick<ScrollPosterData, 'params' | 'result'>): WeiboFigures {
  const { P, H, M, V } = scrollMeasures(data);
  return { first: `我的原作品宽${fixedNumber(P)}cm，高${fixedNumber(H)}cm。`, word: '手卷', width: M, height: V };
}
