import type { DrawingContext } from '@platform/canvas';
import {
  definePoster,
  fillBox,
  fixedNumber,
  meters,
  picture,
  polyline,
  sizeOf,
  text,
  readFace,
  type DiagramEnv,
  type FaceLook,
  type FacePosterParams,
  type SizeMeasures,
} from '@app/calctor/poster';

/** The scale of the scroll on the poster, px per cm. */
export const SCROLL_SCALE = 1.5;
const LINE = '#909399';
const LABEL = { color: '#303133', font: '14px sans-serif' } as const;

/** What the poster reads of the hanging scroll's parameters. */
export type ScrollPosterParams = FacePosterParams;

/** What the poster reads of the hanging scroll's result, sizes of one scroll in cm. */
export interface ScrollPosterResult {
  headerAxle?: SizeMeasures<'length' | 'width' | 'height'>;
  header?: SizeMeasures<'width' | 'height'>;
  image?: SizeMeasures<'width' | 'height'>;
  quietSide?: SizeMeasures<'width' | 'height'>;
  footer?: SizeMeasures<'width' | 'height'>;
  footerAxle?: SizeMeasures<'length' | 'diameter'>;
  headcap?: SizeMeasures<'width' | 'height'>;
}

/** One scroll's sizes in cm, parsed, with its colors and work image. */
export interface ScrollSizes extends FaceLook {
  AL: number;
  AW: number;
  AH: number;
  HW: number;
  HH: number;
  IW: number;
  IH: number;
  QW: number;
  QH: number;
  FW: number;
  FH: number;
  FL: number;
  D: number;
  CW: number;
  CH: number;
}

/** Reads one scroll from a hanging-scroll (or couplet) payload. */
export function readScroll(params: unknown, result: unknown): ScrollSizes {
  const r = (result ?? {}) as ScrollPosterResult;
  return {
    AL: sizeOf(r.headerAxle?.length),
    AW: sizeOf(r.headerAxle?.width),
    AH: sizeOf(r.headerAxle?.height),
    HW: sizeOf(r.header?.width),
    HH: sizeOf(r.header?.height),
    IW: sizeOf(r.image?.width),
    IH: sizeOf(r.image?.height),
    QW: sizeOf(r.quietSide?.width),
    QH: sizeOf(r.quietSide?.height),
    FW: sizeOf(r.footer?.width),
    FH: sizeOf(r.footer?.height),
    FL: sizeOf(r.footerAxle?.length),
    D: sizeOf(r.footerAxle?.diameter),
    CW: sizeOf(r.headcap?.width),
    CH: sizeOf(r.headcap?.height),
    ...readFace(params),
  };
}

/** S: the height of the drawn scroll in px. */
export function scrollHeight(s: ScrollSizes): number {
  return SCROLL_SCALE * (s.AH + s.HH + s.IH + s.FH + s.D);
}

/** J: the overall height in cm, the sum the saved height uses (3.14, not π). */
export function overallHeight(s: ScrollSizes): number {
  return s.AH + s.AW + 0.5 + s.HH + s.QH + s.FH + 3.14 * s.D + s.CH;
}

/** The scroll from the front with its labels, its centre line at a quarter of the canvas width. */
export function drawScrollDiagram(ctx: DrawingContext, s: ScrollSizes, env: DiagramEnv): void {
  const k = SCROLL_SCALE;
  const S = scrollHeight(s);
  const yH = k * s.AH;
  const yP = k * (s.AH + s.HH);
  const yF = yP + k * s.IH;
  const yR = yF + k * s.FH;
  const R = k * s.HW;
  ctx.save();
  ctx.translate(env.width / 4 - (k * s.HW) / 2, 80);

  fillBox(ctx, 0, 0, k * s.AL, k * s.AH);
  fillBox(ctx, 0, yH, k * s.HW, k * s.HH, s.SC);
  fillBox(ctx, k * s.QW, yP, k * s.IW, k * s.IH, s.PC);
  picture(ctx, env.picture(s.source), k * s.QW, yP, k * s.IW, k * s.IH);
  fillBox(ctx, 0, yP, k * s.QW, k * s.QH, s.SC);
  fillBox(ctx, k * s.QW + k * s.IW, yP, k * s.QW, k * s.QH, s.SC);
  fillBox(ctx, 0, yF, k * s.FW, k * s.FH, s.SC);
  fillBox(ctx, -6, yR, k * s.FL + 12, k * s.D);

  const label = (points: [number, number][], value: string, x: number, y: number) => {
    polyline(ctx, points, LINE);
    text(ctx, value, x, y, LABEL);
  };
  const barY = (k * s.AH) / 2;
  label(
    [
      [k * s.AL, barY],
      [k * s.AL + 22, barY - 12],
      [k * s.AL + 54, barY - 12],
    ],
    `天杆（${s.AL}cm x ${s.AW}cm x ${s.AH}cm）`,
    k * s.AL + 60,
    barY - 8,
  );
  const headerY = yH + (k * s.HH) / 2;
  label(
    [
      [R - 24, headerY],
      [R + 54, headerY],
    ],
    `天头（${s.HW}cm x ${s.HH} cm）`,
    R + 60,
    headerY + 4,
  );
  const pictureY = yP + (k * s.IH) / 2;
  label(
    [
      [R - 24, pictureY],
      [R + 54, pictureY],
    ],
    `画心（${s.IW}cm x ${s.IH}cm）`,
    R + 60,
    pictureY + 4,
  );
  // The elbow lies half the picture's width in cm, taken as px, right of the border's middle.
  const borderY = yP + (k * s.QH) / 12;
  label(
    [
      [(k * s.QW) / 2, yP + (k * s.QH) / 3],
      [(k * s.QW) / 2 + s.IW / 2, borderY],
      [R + 54, borderY],
    ],
    `边（单侧 ${s.QW}cm x ${s.QH}cm）`,
    R + 60,
    borderY + 4,
  );
  const footerY = yF - (k * s.FH) / 12;
  label(
    [
      [k * s.FW - 24, yF + (k * s.FH) / 2],
      [k * s.FW + 18, footerY],
      [k * s.FW + 54, footerY],
    ],
    `地头（${s.FW}cm x ${s.FH}cm）`,
    R + 60,
    footerY + 4,
  );
  const rollerY = yR + (k * s.D) / 2;
  label(
    [
      [R, rollerY],
      [R + 54, rollerY],
    ],
    `地轴（长${s.FL}cm，直径${s.D}cm）`,
    R + 60,
    rollerY + 4,
  );
  polyline(
    ctx,
    [
      [-3, yH],
      [-16, yH],
      [-16, yH + k * s.CH],
      [-3, yH + k * s.CH],
    ],
    LINE,
  );
  label(
    [
      [-16, yH + (k * s.CH) / 2],
      [-33, yH + (k * s.CH) / 2],
      [-33, yH + S + 36],
      [R - 33, yH + S + 36],
    ],
    `背部包首（${s.CW}cm x ${s.CH}cm）`,
    R - 27,
    yH + S + 40,
  );
  ctx.restore();
}

/** The hanging-scroll poster. */
export const verticalPoster = definePoster<ScrollSizes>({
  type: 'vertical',
  read: readScroll,
  height: (s) => scrollHeight(s) + 369,
  tableY: (s) => scrollHeight(s) + 173,
  barOffset: 77,
  previewCrop: 220,
  drawDiagram: drawScrollDiagram,
  table: (s) => ({ title: '竖轴装裱出料：', width: meters(s.HW), height: meters(overallHeight(s)) }),
  weibo: (s) => ({
    first: `我的原作品宽${fixedNumber(s.IW)}cm，高${fixedNumber(s.IH)}cm。`,
    word: '竖轴',
    width: s.HW,
    height: overallHeight(s),
  }),
});
