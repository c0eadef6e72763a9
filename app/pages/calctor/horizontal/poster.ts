import type { DrawingContext } from '@platform/canvas';
import {
  definePoster,
  drawLabelRows,
  fillBox,
  fixedNumber,
  meters,
  picture,
  sizeLine,
  sizeOf,
  sizeSentence,
  readFace,
  type DiagramEnv,
  type FaceLook,
  type LabelRow,
  type Point,
  type SizeMeasures,
} from '@app/calctor/poster';

/** The scale of the banner on the poster, px per cm. */
export const HORIZONTAL_SCALE = 1.15;
const LINE = '#909399';
const NAME = { color: '#303133', font: '14px sans-serif', align: 'center' } as const;
const SIZES = { color: '#303133', font: '12px sans-serif', align: 'center' } as const;

/** What the poster reads of the banner's parameters. */

/** What the poster reads of the banner's result, in cm. */
export interface HorizontalPosterResult {
  headAxle?: SizeMeasures<'length' | 'width' | 'height'>;
  holder?: SizeMeasures<'width' | 'height'>;
  image?: SizeMeasures<'width' | 'height'>;
  quietSide?: SizeMeasures<'width' | 'heightTop' | 'heightBottom'>;
}

/** The banner's sizes in cm, parsed, with its colors and work image. */
export interface HorizontalSizes extends FaceLook {
  AL: number;
  AW: number;
  AH: number;
  HW: number;
  HH: number;
  IW: number;
  IH: number;
  QW: number;
  QT: number;
  QB: number;
}

export function readHorizontal(params: unknown, result: unknown): HorizontalSizes {
  const r = (result ?? {}) as HorizontalPosterResult;
  return {
    AL: sizeOf(r.headAxle?.length),
    AW: sizeOf(r.headAxle?.width),
    AH: sizeOf(r.headAxle?.height),
    HW: sizeOf(r.holder?.width),
    HH: sizeOf(r.holder?.height),
    IW: sizeOf(r.image?.width),
    IH: sizeOf(r.image?.height),
    QW: sizeOf(r.quietSide?.width),
    QT: sizeOf(r.quietSide?.heightTop),
    QB: sizeOf(r.quietSide?.heightBottom),
    ...readFace(params),
  };
}

/** BW: the overall width the poster uses, in cm; the end bars' height and allowance are left out. */
export function posterOverallWidth(s: HorizontalSizes): number {
  return 2 * s.AW + 2 * s.HW + s.IW;
}

const f = (n: number) => fixedNumber(n);

/** The banner from the front, centred on the canvas, three labels above it and two below. */
export function drawHorizontalDiagram(ctx: DrawingContext, s: HorizontalSizes, env: DiagramEnv): void {
  const k = HORIZONTAL_SCALE;
  const left = k * (s.AW + s.HW);
  ctx.save();
  ctx.translate(env.width / 2 - (k * posterOverallWidth(s)) / 2, 135);

  fillBox(ctx, 0, 0, k * s.AW, k * s.AL);
  fillBox(ctx, k * s.AW, 0, k * s.HW, k * s.HH, s.SC);
  fillBox(ctx, left, k * s.QT, k * s.IW, k * s.IH, s.PC);
  picture(ctx, env.picture(s.source), left, k * s.QT, k * s.IW, k * s.IH);
  fillBox(ctx, left, 0, k * s.QW, k * s.QT, s.SC);
  fillBox(ctx, left, k * (s.QT + s.IH), k * s.QW, k * s.QB, s.SC);
  fillBox(ctx, k * (s.AW + s.HW + s.IW), 0, k * s.HW, k * s.HH, s.SC);
  fillBox(ctx, k * (s.AW + 2 * s.HW + s.IW), 0, k * s.AW, k * s.AL);

  const bottom = k * s.HH;
  /** A label above the drawing, its size line over its name, or below it, the size line under. */
  const above = (from: Point, to: Point, name: string, size: string, x: number): LabelRow => ({
    leaders: [[from, to]],
    texts: [
      [name, [x, -38], NAME],
      [size, [x, -54], SIZES],
    ],
  });
  const below = (from: Point, to: Point, name: string, size: string, x: number): LabelRow => ({
    leaders: [[from, to]],
    texts: [
      [name, [x, bottom + 48], NAME],
      [size, [x, bottom + 62], SIZES],
    ],
  });
  const xT = k * (s.AW + s.HW + s.QW / 2);
  const xH = k * (s.AW + s.HW + s.QW + s.HW / 2);
  const xP = k * (s.AW + s.HW + s.QW / 3);
  const xB = k * (s.AW + s.HW + (2 * s.QW) / 3);
  // The 26 and 24 of the upper labels are cm, scaled like the sizes; the 54 and 56 below are px.
  drawLabelRows(
    ctx,
    [
      above(
        [(k * s.AW) / 2, 6],
        [k * (s.AW + 26), -32],
        '天杆',
        `（${f(s.AL)}cm x ${f(s.AW)}cm x ${f(s.AH)}cm）`,
        k * (s.AW + 24),
      ),
      above([xT, 6], [xT, -32], '顶边', sizeLine(f(s.QW), f(s.QT)), xT),
      above([xH, 6], [xH + 26 * k, -32], '立柱', sizeLine(f(s.HW), f(s.HH)), xH + 24 * k),
      below([xP, k * (s.HH - 2 * s.QB)], [xP - 54, bottom + 32], '画心', sizeLine(f(s.IW), f(s.IH)), xP - 56),
      below([xB, k * (s.HH - s.QB / 2)], [xB + 54, bottom + 32], '底边', sizeLine(f(s.QW), f(s.QB)), xB + 56),
    ],
    LINE,
  );
  ctx.restore();
}

/** The banner poster. */
export const horizontalPoster = definePoster<HorizontalSizes>({
  type: 'horizontal',
  read: readHorizontal,
  height: (s) => 462 + HORIZONTAL_SCALE * s.HH,
  tableY: (s) => 255 + HORIZONTAL_SCALE * s.HH,
  barOffset: 88,
  previewCrop: 230,
  drawDiagram: drawHorizontalDiagram,
  table: (s) => ({
    title: '横披装裱出料：',
    titleFont: '14px sans-serif',
    width: meters(posterOverallWidth(s)),
    height: meters(s.HH),
  }),
  weibo: (s) => ({
    first: sizeSentence(s.IW, s.IH),
    word: '横批',
    width: posterOverallWidth(s),
    height: s.HH,
  }),
});
