/*
 * Assembles the couplet calculator from the hanging-scroll rules plus what is particular to a
 * pair: two work images, doubled counts and a total line ending in x 2. Parameters go through the
 * checks and compute, and the resulting pieces feed the headline, blocks and total line. Those
 * pieces hold one scroll's measures but the pair's areas, so the texts here must not double an
 * area again.
 */
import { faceColors, fixedNumber, type CalculatorForm, type MaterialBlock } from '@app/calctor/calculator';
import {
  emptyHangingPieces,
  hangingChecks,
  hangingHeadline,
  hangingParamRows,
  hangingRatio,
  overallHeight,
} from '@app/calctor/hanging';
import { computeCouplet } from './compute';
import { drawCouplet } from './draw';
import { coupletDefaults, type CoupletParams, type CoupletPieces } from './params';

const cm = (caption: string, value: number) => ({ caption, value: fixedNumber(value), unit: '厘米' });
const area = (caption: string, size: number) => ({ caption, value: fixedNumber(size), unit: '平方厘米' });

/**
 * Turns the pieces into the result list, whose order here is the order shown.
 */
function blocksOf(r: CoupletPieces): MaterialBlock[] {
  const strip = (label: string, count: number, piece: { width: number; height: number; size: number }): MaterialBlock => ({
    label,
    count,
    lines: [{ cells: [cm('宽', piece.width), cm('高', piece.height), area('总面积：', piece.size)] }],
  });
  // The counts are for display: 4 borders are two sides on two scrolls, and each size already
  // covers that number of pieces.
  return [
    strip('画心', 2, r.image),
    strip('边', 4, r.quietSide),
    strip('天头', 2, r.header),
    strip('地头', 2, r.footer),
    strip('包首', 2, r.headcap),
    {
      label: '天杆',
      count: 2,
      lines: [
        { cells: [cm('长', r.headerAxle.length), cm('宽', r.headerAxle.width), cm('高', r.headerAxle.height)] },
        { cells: [area('总用料面积：', r.headerAxle.size)], end: true },
      ],
    },
    {
      label: '地轴',
      count: 2,
      lines: [
        { cells: [cm('长', r.footerAxle.length), cm('直径', r.footerAxle.diameter)] },
        { cells: [area('总用料面积：', r.footerAxle.size)], end: true },
      ],
    },
  ];
}

/** The couplet pair: two hanging scrolls of one make, one set of sizes for both. */
export const coupletForm: CalculatorForm<CoupletParams, CoupletPieces> = {
  type: 'couplet',
  defaults: coupletDefaults,
  emptyPieces: emptyHangingPieces,
  ratio: hangingRatio,
  checks: hangingChecks,
  compute: computeCouplet,
  headline: hangingHeadline,
  draw: drawCouplet,
  paramRows: hangingParamRows(),
  workImages: [
    { label: '上联作品图', slot: 'left', source: (p) => p.face.center.image.sourceLeft },
    { label: '下联作品图', slot: 'right', source: (p) => p.face.center.image.sourceRight },
  ],
  colors: faceColors,
  blocks: blocksOf,
  // The header spans the picture and both borders, so its width serves as the scroll's overall
  // width. The defaults, 72 and 232.92 cm, give "0.72 x 2.33 x 2 =".
  totalLine: (r) => `${fixedNumber(r.header.width / 100)} x ${fixedNumber(overallHeight(r) / 100)} x 2 =`,
};
