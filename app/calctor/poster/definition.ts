import type { DrawingContext } from '@platform/canvas';

/** A work-image slot as posters read it. */
export interface PosterSource {
  url?: unknown;
  used?: unknown;
}

/** What a diagram needs of its page besides the sizes. */
export interface DiagramEnv {
  /** The canvas width W in px. */
  width: number;
  /** The canvas height H in px. */
  height: number;
  /** The work image's absolute address when the slot is used and has a path, otherwise null. */
  picture(source: PosterSource | null | undefined): string | null;
}

/** The size table's own texts; the frame draws its title, boxes, labels and the total row. */
export interface SizeTable {
  /** "竖轴装裱出料：" */
  title: string;
  /** The title's font; none keeps the drawing context's default font. */
  titleFont?: string;
  /** Value of the row "宽度（米）", as shown. */
  width: string;
  /** Value of the row "高度（米）", as shown. */
  height: string;
}

/** The form's parts of the Weibo text; the frame adds the shared second sentence. */
export interface WeiboParts {
  /** The first sentence, numbers already through `fixedNumber`: "我的原作品宽60cm，高97cm。" */
  first: string;
  /** "竖轴" */
  word: string;
  /** Overall width and height in cm; the frame passes them through `fixedNumber`. */
  width: number;
  height: number;
}

/**
 * One form's poster: how it reads the payload and what it draws. `S` is the form's own reading of
 * the payload: every size parsed as a number, colors and work-image slots as they are.
 */
export interface PosterForm<S> {
  /** The record `Type` of the form ("vertical"). */
  type: string;
  /** Reads the payload's `params` and `result` (only read, never written). */
  read(params: unknown, result: unknown): S;
  /** The canvas height H in px. */
  height(sizes: S): number;
  /** y of the table origin (30, y0); the poster footer starts 119 px lower. */
  tableY(sizes: S): number;
  /** The bottom bar's top edge stands this many px above the canvas bottom. */
  barOffset: number;
  /** The preview upload leaves this many px off the canvas bottom. */
  previewCrop: number;
  /** Draws the dimensioned diagram, each element inside its own save and restore. */
  drawDiagram(ctx: DrawingContext, sizes: S, env: DiagramEnv): void;
  table(sizes: S): SizeTable;
  weibo(sizes: S): WeiboParts;
}

/** Names a form's poster with its type checked; the page file passes it as the option `poster`. */
export function definePoster<S>(form: PosterForm<S>): PosterForm<S> {
  return form;
}
