/*
 * Puts the hanging scroll together as one CalculatorForm. The parameters go through
 * computeVertical to become pieces, and the headline, the material blocks and the total line are
 * then made from those pieces without working out any area again. The style matters twice: it
 * decides whether the side-width row is shown, and through the side width it decides whether the
 * pieces yield a border block.
 */
import { faceColors, faceWorkImages, fixedNumber, type CalculatorForm, type MaterialBlock } from '@app/calctor/calculator';
import {
  emptyHangingPieces,
  hangingChecks,
  hangingHeadline,
  hangingParamRows,
  hangingRatio,
  overallHeight,
} from '@app/calctor/hanging';
import { computeVertical } from './compute';
import { drawVertical } from './draw';
import { setStyle, verticalDefaults, type VerticalParams, type VerticalPieces } from './params';

const cm = (caption: string, value: number) => ({ caption, value, unit: '厘米' });
const area = (caption: string, size: number) => ({ caption, value: fixedNumber(size), unit: '平方厘米' });

function blocksOf(r: VerticalPieces): MaterialBlock[] {
  const strip = (label: string, piece: { width: number; height: number; size: number }): MaterialBlock => ({
    label,
    count: 1,
    lines: [{ cells: [cm('宽', piece.width), cm('高', piece.height), area('面积：', piece.size)] }],
  });
  const blocks: MaterialBlock[] = [strip('画心', r.image)];
  // A ming scroll has a side width of 0, so its list goes straight from picture to header.
  if (r.quietSide.width > 0) {
    // count is 2 and the width is for one border, but the area covers both: 6 x 97 x 2 = 1164.
    blocks.push({
      label: '边',
      count: 2,
      lines: [{ cells: [cm('单边宽', r.quietSide.width), cm('高', r.quietSide.height), area('总面积：', r.quietSide.size)] }],
    });
  }
  blocks.push(strip('天头', r.header), strip('地头', r.footer), strip('包首', r.headcap));
  blocks.push({
    label: '天杆',
    count: 1,
    lines: [
      { cells: [cm('长', r.headerAxle.length), cm('宽', r.headerAxle.width), cm('高', r.headerAxle.height)] },
      { cells: [area('用料面积：', r.headerAxle.size)], end: true },
    ],
  });
  blocks.push({
    label: '地轴',
    count: 1,
    lines: [
      { cells: [cm('长', r.footerAxle.length), cm('直径', r.footerAxle.diameter)] },
      { cells: [area('用料面积：', r.footerAxle.size)], end: true },
    ],
  });
  return blocks;
}

/** The hanging scroll: picture, header, footer, side borders, top bar, bottom roller and headcap. */
export const verticalForm: CalculatorForm<VerticalParams, VerticalPieces> = {
  type: 'vertical',
  defaults: verticalDefaults,
  emptyPieces: emptyHangingPieces,
  // Any style but ming leaves the parameters alone, so the song defaults stand.
  applyStyle(params, style) {
    if (style === 'ming') setStyle(params, 'ming');
  },
  // setStyle overwrites quietSide, so running it after the merge would discard a saved side width.
  // A saved style other than ming counts as song.
  beforeMerge(params, saved) {
    setStyle(params, saved.style === 'ming' ? 'ming' : 'song');
  },
  ratio: hangingRatio,
  checks: hangingChecks,
  compute: computeVertical,
  headline: hangingHeadline,
  draw: drawVertical,
  paramRows: hangingParamRows((p) => p.style === 'song'),
  workImages: faceWorkImages,
  colors: faceColors,
  blocks: blocksOf,
  totalLine: (r) => `${fixedNumber(r.header.width / 100)} x ${fixedNumber(overallHeight(r) / 100)} =`,
  paramButton: { user: '智能装裱出料测算', guest: '登录后进行智能装裱出料测算' },
};
