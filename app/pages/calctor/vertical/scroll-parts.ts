/*
 * Supplies the parts from which a scroll calculator is assembled: size formulas, headline figures,
 * input checks, and the rows for parameters and colours. scrollPieces turns the measures read by
 * measuresOf into pieces, and scrollHeadline and overallHeight work from those pieces alone. Rows
 * and checks reach into the parameters through small functions, so they hold no parameter values
 * themselves. Lengths are in cm and areas in cm².
 */
import { lengthOrZero, member, type Check, type ColorRow, type ParamRow, type PieceSizes } from '@app/calctor/calculator';
import { measuresOf, type ScrollMake, type VerticalPieces } from './params';

/** One scroll's overall height in cm, with 3.14 for the roller's half round. */
export const overallHeight = (r: VerticalPieces) =>
  r.headerAxle.height +
  r.headerAxle.width +
  0.5 +
  r.header.height +
  r.image.height +
  r.footer.height +
  3.14 * r.footerAxle.diameter +
  r.headcap.height;

/** One scroll's measures; every area counts `scrolls` scrolls of that make. */
export function scrollPieces(p: ScrollMake, scrolls: number): VerticalPieces {
  // scrolls multiplies each size but no width, height or length, so two scrolls of 60 x 97 keep
  // that picture size and get an area of 11640. The side borders count twice per scroll. The
  // roller's area uses Math.PI while overallHeight uses 3.14: at a diameter of 10 the height gains
  // 31.40, not 31.42, so sharing one constant would change results.
  const { W, H, q, S, hh, fh, aw, ah, d, hc } = measuresOf(p);
  return {
    image: { width: W, height: H, size: W * H * scrolls },
    quietSide: { width: q, height: H, size: q * H * 2 * scrolls },
    header: { width: S, height: hh, size: S * hh * scrolls },
    footer: { width: S, height: fh, size: S * fh * scrolls },
    headcap: { width: S, height: hc, size: S * hc * scrolls },
    headerAxle: { width: aw, height: ah, length: S, size: (aw + ah + 0.5) * S * scrolls },
    footerAxle: { diameter: d, length: S, size: ((d * Math.PI) / 2 + 1.5) * S * scrolls },
  };
}

export const emptyScrollPieces = (): VerticalPieces => ({
  image: { width: 0, height: 0, size: 0 },
  quietSide: { width: 0, height: 0, size: 0 },
  header: { width: 0, height: 0, size: 0 },
  footer: { width: 0, height: 0, size: 0 },
  headcap: { width: 0, height: 0, size: 0 },
  headerAxle: { width: 0, height: 0, length: 0, size: 0 },
  footerAxle: { diameter: 0, length: 0, size: 0 },
});

/** A saved piece carries the sizes of one scroll. */
export const scrollHeadline = (_p: unknown, r: VerticalPieces): PieceSizes => ({
  wpic: r.image.width,
  hpic: r.image.height,
  wall: r.header.width,
  hall: overallHeight(r).toFixed(2),
});

/**
 * Order matters: firstFailure reports the first failing entry, so width comes before height,
 * header and footer.
 */
export const scrollChecks: readonly Check<ScrollMake>[] = [
  { read: (p) => p.face.center.image.width, message: '画心宽度参数错误' },
  { read: (p) => p.face.center.image.height, message: '画心高度参数错误' },
  { read: (p) => p.face.header.height, message: '天头高度参数错误' },
  { read: (p) => p.face.footer.height, message: '地头高度参数错误' },
];

const gatedBox = { step: 0.1 };

/** The scroll's parameter rows; `sideBorderShown` hides the side-border row where it returns false. */
export function scrollParamRows<P extends ScrollMake>(sideBorderShown?: (p: P) => boolean): ParamRow<P>[] {
  // Without sideBorderShown the side-border row gets no visible member at all, because spreading
  // undefined adds nothing.
  return [
    { kind: 'text', label: '画心宽度', bind: (p) => member(p.face.center.image, 'width') },
    { kind: 'text', label: '画心高度', bind: (p) => member(p.face.center.image, 'height') },
    { kind: 'ratio', label: '天地比例' },
    {
      kind: 'stepper',
      label: '边宽',
      ...(sideBorderShown && { visible: sideBorderShown }),
      boxes: [{ bind: (p) => member(p.face.center, 'quietSide'), min: 5, max: () => 8, step: 0.5 }],
    },
    {
      kind: 'stepper',
      label: '包首高度',
      boxes: [
        {
          bind: (p) => member(p.back, 'headcapHeight'),
          min: 0,
          step: 1,
          // Works out the limit from the current heights: (60 + 97 + 40) / 2 = 98.5 gives 98. An
          // unreadable height counts as 0, so the limit stays a number.
          max: (p) =>
            Math.floor(
              (lengthOrZero(p.face.header.height) +
                lengthOrZero(p.face.center.image.height) +
                lengthOrZero(p.face.footer.height)) /
                2,
            ),
        },
      ],
    },
    {
      kind: 'stepper',
      label: '天杆尺寸',
      boxes: [
        { ...gatedBox, caption: '宽', min: 0.5, bind: (p) => member(p.face.header.axle, 'width') },
        { ...gatedBox, caption: '高', min: 0.5, bind: (p) => member(p.face.header.axle, 'height') },
      ],
    },
    // No bounds of its own; 0 keeps the number box from lifting a saved 0.
    { kind: 'stepper', label: '地轴直径', boxes: [{ ...gatedBox, min: 0, bind: (p) => member(p.face.footer.axle, 'diameter') }] },
  ];
}

export const scrollColors: readonly ColorRow<ScrollMake>[] = [
  { label: '画心背景', popup: 'imageBgPopup', bind: (p) => member(p.face.center.image, 'background') },
  { label: '锦绫颜色', popup: 'globalBgPopup', bind: (p) => member(p.face, 'background') },
];
