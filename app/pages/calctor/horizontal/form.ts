/*
 * Gathers what sets the banner apart from the other mounting forms into one object: defaults,
 * input checks, formulas, input rows, drawing and result texts. The input rows bind to members of
 * the parameters, and the checks read five of those members in a fixed order. The computed pieces
 * feed the headline, the blocks and the total row. The overall width is not among the pieces, so
 * the headline and the total row work it out from the parameters.
 */
import { faceColors, faceWorkImages, member, type CalculatorForm, type MaterialBlock } from '@app/calctor/calculator';
import { computeHorizontal, overallWidth } from './compute';
import { drawHorizontal } from './draw';
import { horizontalDefaults, type HorizontalParams, type HorizontalPieces } from './params';

// The banner shows its numbers as the arithmetic gives them.
const cm = (caption: string, value: number) => ({ caption, value, unit: '厘米' });
const area = (caption: string, value: number) => ({ caption, value, unit: '平方厘米' });

/**
 * The sums of the borders and end bars stand on a line of their own marked with end, while the
 * picture and the holders show their area next to their sizes.
 */
function blocksOf(r: HorizontalPieces): MaterialBlock[] {
  return [
    { label: '画心', lines: [{ cells: [cm('宽', r.image.width), cm('高', r.image.height), area('面积：', r.image.size)] }] },
    {
      label: '边',
      lines: [
        { cells: [cm('上边', r.quietSide.heightTop), cm('下边', r.quietSide.heightBottom), cm('宽', r.quietSide.width)] },
        { cells: [area('总面积：', r.quietSide.size)], end: true },
      ],
    },
    {
      label: '立柱',
      lines: [{ cells: [cm('单侧宽', r.holder.width), cm('高', r.holder.height), area('总面积：', r.holder.size)] }],
    },
    {
      label: '天杆',
      lines: [
        { cells: [cm('长', r.headAxle.length), cm('宽', r.headAxle.width), cm('高', r.headAxle.height)] },
        { cells: [area('总用料面积：', r.headAxle.size)], end: true },
      ],
    },
  ];
}

/**
 * Shared by the four number boxes, which have no upper limit. The 0.5 binds the boxes alone: a
 * border that holds 0 or nothing still calculates, and counts 0.
 */
const borderBox = { min: 0.5, step: 0.1 };

/** The banner: picture, top and bottom borders, a holder and an end bar at each side. */
export const horizontalForm: CalculatorForm<HorizontalParams, HorizontalPieces> = {
  type: 'horizontal',
  defaults: horizontalDefaults,
  // Builds a new object of zeros on each call, so filling one in does not alter the next.
  emptyPieces: () => ({
    image: { width: 0, height: 0, size: 0 },
    quietSide: { width: 0, heightTop: 0, heightBottom: 0, size: 0 },
    holder: { width: 0, height: 0, size: 0 },
    headAxle: { length: 0, width: 0, height: 0, size: 0 },
  }),
  checks: [
    { read: (p) => p.face.center.image.width, message: '画心宽度参数错误' },
    { read: (p) => p.face.center.image.height, message: '画心高度参数错误' },
    { read: (p) => p.face.holderWidth, message: '立柱宽度参数错误' },
    { read: (p) => p.face.headAxle.width, message: '天杆宽度参数错误' },
    { read: (p) => p.face.headAxle.height, message: '天杆高度参数错误' },
  ],
  compute: computeHorizontal,
  // The width wall comes from the parameters and the rest from the pieces, so p must be the input
  // that r was computed from. With the defaults wall is 2 * 66 + 138 + 9 = 279 and hall is 50 + 6
  // + 5 = 61.
  headline: (p, r) => ({ wpic: r.image.width, hpic: r.image.height, wall: overallWidth(p), hall: r.holder.height }),
  draw: drawHorizontal,
  paramRows: [
    { kind: 'text', label: '画心宽度', bind: (p) => member(p.face.center.image, 'width') },
    { kind: 'text', label: '画心高度', bind: (p) => member(p.face.center.image, 'height') },
    { kind: 'text', label: '单侧立柱宽度', bind: (p) => member(p.face, 'holderWidth') },
    {
      kind: 'stepper',
      label: '边高',
      boxes: [
        { ...borderBox, caption: '上', bind: (p) => member(p.face.center.quietSide, 'top') },
        { ...borderBox, caption: '下', bind: (p) => member(p.face.center.quietSide, 'bottom') },
      ],
    },
    {
      kind: 'stepper',
      label: '天杆尺寸',
      boxes: [
        { ...borderBox, caption: '宽', bind: (p) => member(p.face.headAxle, 'width') },
        { ...borderBox, caption: '高', bind: (p) => member(p.face.headAxle, 'height') },
      ],
    },
  ],
  workImages: faceWorkImages,
  colors: faceColors,
  blocks: blocksOf,
  // Unrounded metres, as the division gives them.
  totalLine: (r, p) => `${overallWidth(p) / 100} x ${r.holder.height / 100} =`,
};
