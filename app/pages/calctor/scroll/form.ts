/*
 * Ties the hand scroll's parameters, formulas and drawing together in one form object for the
 * shared calculator. Input passes the checks in their listed order, `computeScroll` turns it into
 * pieces, and the headline, blocks and total line are read from those pieces. The style decides
 * which rows, image slots and blocks appear; the rows write back into the parameters through
 * `member`.
 */
import { fixedNumber, member, type CalculatorForm, type MaterialBlock } from '@app/calctor/calculator';
import { computeScroll, materialLength } from './compute';
import { drawScroll } from './draw';
import UsedWidth from './used-width';
import { emptyScrollPieces, hasColophon, isLarge, scrollDefaults, type ScrollParams, type ScrollPieces } from './params';

/**
 * Used as a `visible` test, so that style-specific rows are decided by the current parameters.
 */
const small = (p: ScrollParams) => !isLarge(p);

/**
 * `size` already covers all copies of a piece, so the count is only shown and must not be
 * multiplied in again. That is why the bands pass a fixed 2 while their area stays as computed.
 * Pieces that the style or a switch leaves out get no block.
 */
function blocksOf(r: ScrollPieces, p: ScrollParams): MaterialBlock[] {
  const block = (label: string, piece: { width: number; height: number; size: number }, count = 1, area = '面积：') => ({
    label,
    count,
    lines: [
      {
        cells: [
          { caption: '宽', value: piece.width, unit: '厘米' },
          { caption: '高', value: piece.height, unit: '厘米' },
          { caption: area, value: piece.size, unit: '平方厘米' },
        ],
      },
    ],
  });
  const large = isLarge(p);
  return [
    block('引首', r.image.start),
    block('画心', r.image.center),
    ...(hasColophon(p) ? [block('题跋', r.image.end)] : []),
    block('隔水', r.quiet, r.quiet.count, '总面积：'),
    ...(large || p.quiet2.used ? [block('副隔水', r.quiet2, r.quiet2.count, '总面积：')] : []),
    block('天头', r.head),
    block('拖尾', r.foot),
    ...(large
      ? [
          block('引首绢边', r.imageBorder.head, 2, '总面积：'),
          block('画心绢边', r.imageBorder.center, 2, '总面积：'),
          block('拖尾绢边', r.imageBorder.foot, 2, '总面积：'),
        ]
      : []),
    block('包首', r.headcap),
  ];
}

/**
 * Zero is allowed because these widths are unchecked and a piece of width 0 simply adds no length.
 */
const widthBox = { min: 0, step: 0.5 };

/** The hand scroll: a long strip from tail to head, small or large, with three work images. */
export const scrollForm: CalculatorForm<ScrollParams, ScrollPieces> = {
  type: 'scroll',
  defaults: scrollDefaults,
  emptyPieces: emptyScrollPieces,
  // Any other style text leaves the parameters as they are, which after `scrollDefaults` means
  // small.
  applyStyle(params, style) {
    if (style === 'large') params.style = 'large';
  },
  checks: [
    { read: (p) => p.image.height, message: '画心高度参数错误' },
    { read: (p) => p.image.center.width, message: '画心宽度参数错误' },
    { read: (p) => p.image.start.width, message: '引首宽度参数错误' },
    // Only where it is drawn and counted, so a large piece can always be calculated.
    { read: (p) => p.image.end.width, message: '题跋宽度参数错误', when: hasColophon },
    { read: (p) => p.headWidth, message: '天头宽度参数错误' },
    { read: (p) => p.footWidth, message: '拖尾宽度参数错误' },
  ],
  compute: computeScroll,
  // The material length includes the headcap, and the height comes from the head, which spans the
  // full height: 30.00 in the small defaults, 43.00 in the large ones with both bands.
  headline(_p, r) {
    return {
      wpic: r.image.center.width,
      hpic: r.image.center.height,
      wall: fixedNumber(materialLength(r)),
      hall: r.head.height.toFixed(2),
    };
  },
  draw: drawScroll,
  paramRows: [
    { kind: 'text', label: '画心高度', bind: (p) => member(p.image, 'height') },
    { kind: 'text', label: '画心宽度', bind: (p) => member(p.image.center, 'width') },
    { kind: 'text', label: '引首宽度', bind: (p) => member(p.image.start, 'width') },
    {
      kind: 'custom',
      label: '题跋宽度',
      visible: small,
      component: UsedWidth,
      // Width and switch are bound separately, so switching the colophon off keeps the width that
      // was entered.
      props: (p) => ({ width: member(p.image.end, 'width'), used: member(p.image.end, 'used') }),
    },
    { kind: 'text', label: '拖尾宽度', bind: (p) => member(p, 'footWidth') },
    { kind: 'text', label: '天头宽度', bind: (p) => member(p, 'headWidth') },
    { kind: 'stepper', label: '隔水宽度', boxes: [{ ...widthBox, bind: (p) => member(p.quiet, 'width') }] },
    {
      kind: 'custom',
      label: '副隔水宽度',
      component: UsedWidth,
      // The large style always has its three secondary separators: no check there.
      props: (p) => ({ width: member(p.quiet2, 'width'), used: member(p.quiet2, 'used'), step: widthBox.step, check: small(p) }),
    },
    {
      kind: 'stepper',
      label: '绢边宽度',
      visible: isLarge,
      boxes: [{ ...widthBox, bind: (p) => member(p, 'imageBorderWidth') }],
    },
    { kind: 'stepper', label: '包首宽度', boxes: [{ ...widthBox, bind: (p) => member(p, 'headcapWidth') }] },
  ],
  workImages: [
    { label: '引首作品图', slot: 'start', source: (p) => p.image.start.source },
    { label: '画心作品图', slot: 'center', source: (p) => p.image.center.source },
    { label: '题跋作品图', slot: 'end', source: (p) => p.image.end.source, visible: small },
  ],
  colors: [
    { label: '画心背景', popup: 'imageBgPopup', bind: (p) => member(p.image, 'background') },
    { label: '锦绫颜色', popup: 'globalBgPopup', bind: (p) => member(p, 'background') },
    { label: '隔水颜色', popup: 'quietBgPopup', bind: (p) => member(p.quiet, 'background') },
    { label: '副隔水颜色', popup: 'quiet2BgPopup', bind: (p) => member(p.quiet2, 'background') },
  ],
  blocks: blocksOf,
  // Converts cm to meters, 683 by 30 becoming "6.83 x 0.30 =". The pieces fill this whole
  // rectangle, bands included, so its product agrees with the summed area apart from rounding:
  // 6.56 x 0.43 = 2.8208 for the large defaults.
  totalLine: (r) => `${fixedNumber(materialLength(r) / 100)} x ${fixedNumber(r.head.height / 100)} =`,
};
