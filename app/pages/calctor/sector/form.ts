/*
 * Describes the sector calculator to the shared calculator code: its defaults, checks, formulas,
 * drawing, input rows and result blocks. The style in the parameters steers everything, as the
 * same members mean different things in the two styles; the header height, for one, is the width
 * of a holder in a horizontal piece. Sizes come from the pieces that `computeSector` returns,
 * while the overall measurements are worked out again from the parameters. The checks have to pass
 * before those results mean anything, since the formulas do not test the angle or the heights
 * themselves.
 */
import {
  faceColors,
  faceWorkImages,
  firstFailure,
  fixedNumber,
  lengthOrZero,
  member,
  type CalculatorForm,
  type Check,
  type MaterialBlock,
  type MaterialCell,
} from '@app/calctor/calculator';
import { hangingRatio } from '@app/calctor/hanging';
import { computeSector, overallOf, sectorBoxOf } from './compute';
import { drawSector } from './draw';
import { emptySectorPieces, sectorDefaults, type SectorParams, type SectorPieces } from './params';

/**
 * Kept apart from the form's other checks because the headcap limit needs just these two to know
 * whether a box can be computed. The height comes first, so its message wins when both are bad; 60
 * and 180 themselves are allowed.
 */
const pictureChecks: Check<SectorParams>[] = [
  { read: (p) => p.face.center.image.diameter, message: '画心高度参数错误' },
  { read: (p) => p.face.center.image.angle, message: '画心弧度参数错误', within: (angle) => angle >= 60 && angle <= 180 },
];

/** The sector box's height: of the radial height and angle while they are valid, else the last one drawn. */
const sectorBoxHeight = (p: SectorParams) =>
  firstFailure(pictureChecks, p) === null ? sectorBoxOf(p).height : lengthOrZero(p.face.center.image.height);

/**
 * Any style other than 'horizontal' counts as upright, just as in the formulas, so one of the two
 * conditions holds for every piece.
 */
const upright = (p: SectorParams) => p.style !== 'horizontal';
const horizontal = (p: SectorParams) => p.style === 'horizontal';

const cell = (caption: string, value: number, unit = '厘米'): MaterialCell => ({ caption, value: fixedNumber(value), unit });
const areaCell = (caption: string, size: number) => cell(caption, size, '平方厘米');

/**
 * Turns computed pieces into result blocks. The pieces must have been computed in the style that
 * `p` has now, or the blocks would list members left at 0.
 */
function blocksOf(r: SectorPieces, p: SectorParams): MaterialBlock[] {
  // `count` is only displayed and never multiplied in; a piece that occurs twice must bring a size
  // that already covers both.
  const strip = (label: string, piece: { width: number; height: number; size: number }, count = 1): MaterialBlock => ({
    label,
    count,
    lines: [{ cells: [cell('宽', piece.width), cell('高', piece.height), areaCell('面积：', piece.size)] }],
  });
  // The image piece holds the radial height as its height and the angle as its width, hence the
  // degrees; its area is that of the whole box, corners included.
  const blocks: MaterialBlock[] = [
    {
      label: '画心',
      count: 1,
      lines: [
        { cells: [cell('高', r.image.height), cell('弧', r.image.width, '度')] },
        { cells: [areaCell('用料面积：', r.image.size)], end: true },
      ],
    },
  ];
  const side = r.quietSide;
  if (upright(p)) {
    blocks.push(strip('天头', r.header), strip('地头', r.footer), strip('包首', r.headcap));
    blocks.push({
      label: '边',
      count: 2,
      lines: [{ cells: [cell('单边宽', side.width), cell('高', side.height), areaCell('总面积：', side.size)] }],
    });
  } else {
    // In this style the borders' width is the box width, and the two heights may differ, so they
    // are listed one by one.
    blocks.push({
      label: '边',
      count: 2,
      lines: [
        { cells: [cell('上边', side.heightTop), cell('下边', side.heightBotom), cell('宽', side.width)] },
        { cells: [areaCell('总面积：', side.size)], end: true },
      ],
    });
    // The holder's size was doubled when it was computed, so 2 here changes nothing but the count
    // shown.
    blocks.push(strip('立柱', r.holder, 2));
  }
  // Both styles have these two rods, computed the same way from a different length; just the name
  // of the second one changes.
  blocks.push(
    {
      label: '天杆',
      count: 1,
      lines: [
        { cells: [cell('长', r.headerAxle.length), cell('宽', r.headerAxle.width), cell('高', r.headerAxle.height)] },
        { cells: [areaCell('用料面积：', r.headerAxle.size)], end: true },
      ],
    },
    {
      label: upright(p) ? '地轴' : '和合杆',
      count: 1,
      lines: [
        { cells: [cell('长', r.footerAxle.length), cell('直径', r.footerAxle.diameter)] },
        { cells: [areaCell('用料面积：', r.footerAxle.size)], end: true },
      ],
    },
  );
  return blocks;
}

/**
 * Shared by the rods and by the upper and lower borders; a box adds its own minimum.
 */
const rodBox = { step: 0.1 };

/** The fan leaf: a ring sector in an upright panel or between two holders. */
export const sectorForm: CalculatorForm<SectorParams, SectorPieces> = {
  type: 'sector',
  defaults: sectorDefaults,
  emptyPieces: emptySectorPieces,
  // Sets the style but never resets it: with any other text the parameters keep the style they
  // have, which for the defaults is upright.
  applyStyle(params, style) {
    if (style === 'horizontal') params.style = 'horizontal';
  },
  ratio: hangingRatio,
  checks: [
    ...pictureChecks,
    { read: (p) => p.face.header.height, message: '天头高度参数错误', when: upright },
    { read: (p) => p.face.footer.height, message: '地头高度参数错误', when: upright },
    { read: (p) => p.face.header.height, message: '立柱宽度参数错误', when: horizontal },
  ],
  compute: computeSector,
  // The picture's width and height are saved as angle and radial height, 140 and 33 for the
  // defaults, not as the box; the overall sizes stay in unrounded centimetres.
  headline(p, r) {
    return { wpic: r.image.width, hpic: r.image.height, ...overallOf(p) };
  },
  draw: drawSector,
  paramRows: [
    { kind: 'text', label: '画心高度', bind: (p) => member(p.face.center.image, 'diameter') },
    {
      kind: 'text',
      label: '画心弧度',
      placeholder: '角度。最大 180，最小 60',
      suffix: '（角度）',
      // The typed text is kept as it is, so the member can hold a text or a number, and readers
      // have to parse it.
      bind: (p) => member(p.face.center.image, 'angle'),
    },
    { kind: 'ratio', label: '天地比例', visible: upright },
    {
      kind: 'stepper',
      label: '边宽',
      visible: upright,
      boxes: [{ bind: (p) => member(p.face.center.quietSide, 'width'), min: 5, max: () => 8, step: 0.5 }],
    },
    {
      kind: 'stepper',
      label: '包首高度',
      visible: upright,
      boxes: [
        {
          bind: (p) => member(p.back, 'headcapHeight'),
          min: 0,
          step: 1,
          // At most half of header, box and footer together, rounded down to fit the step of 1;
          // the defaults give (60 + 47.48 + 40) / 2, so 73. It is worked out from the current
          // parameters, and an unreadable height counts as 0 instead of spoiling the sum.
          max: (p) =>
            Math.floor((lengthOrZero(p.face.header.height) + sectorBoxHeight(p) + lengthOrZero(p.face.footer.height)) / 2),
        },
      ],
    },
    { kind: 'text', label: '单侧立柱宽度', visible: horizontal, bind: (p) => member(p.face.header, 'height') },
    {
      kind: 'stepper',
      label: '边高',
      visible: horizontal,
      boxes: [
        { ...rodBox, caption: '上', min: 0.5, bind: (p) => member(p.face.center.quietSide, 'top') },
        { ...rodBox, caption: '下', min: 0.5, bind: (p) => member(p.face.center.quietSide, 'bottom') },
      ],
    },
    {
      kind: 'stepper',
      label: '天杆尺寸',
      boxes: [
        { ...rodBox, caption: '宽', min: 0.5, bind: (p) => member(p.face.header.axle, 'width') },
        { ...rodBox, caption: '高', min: 0.5, bind: (p) => member(p.face.header.axle, 'height') },
      ],
    },
    // No bounds of their own; 0 keeps the number box from lifting a saved 0.
    {
      kind: 'stepper',
      label: '地轴直径',
      visible: upright,
      boxes: [{ ...rodBox, min: 0, bind: (p) => member(p.face.footer.axle, 'diameter') }],
    },
    {
      kind: 'stepper',
      label: '和合杆直径',
      visible: horizontal,
      boxes: [{ ...rodBox, min: 0, bind: (p) => member(p.face.footer.axle, 'diameter') }],
    },
  ],
  workImages: faceWorkImages,
  colors: faceColors,
  blocks: blocksOf,
  // Converts centimetres to metres and rounds only for display, so 228.37 × 58.48 reads 2.28 x
  // 0.58. The total that follows is the sum of the pieces and need not equal this product.
  totalLine(_r, p) {
    const { wall, hall } = overallOf(p);
    return `${fixedNumber(wall / 100)} x ${fixedNumber(hall / 100)} =`;
  },
};
