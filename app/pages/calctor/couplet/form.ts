import { fixedNumber, lengthOrZero, member, type CalculatorForm, type MaterialBlock } from '@app/calctor/calculator';
import { drawCouplet } from './draw';
import { coupletDefaults, measuresOf, type CoupletParams, type CoupletPieces } from './params';

export { coupletDefaults, measuresOf, type CoupletParams, type CoupletPieces } from './params';

/** One scroll's overall height in cm, with 3.14 for the roller's half round. */
const overallHeight = (r: CoupletPieces) =>
  r.headerAxle.height +
  r.headerAxle.width +
  0.5 +
  r.header.height +
  r.image.height +
  r.footer.height +
  3.14 * r.footerAxle.diameter +
  r.headcap.height;

/** One scroll's measures, and every area for both scrolls. */
export function computeCouplet(p: CoupletParams): CoupletPieces {
  const { W, H, q, S, hh, fh, aw, ah, d, hc } = measuresOf(p);
  return {
    image: { width: W, height: H, size: W * H * 2 },
    quietSide: { width: q, height: H, size: q * H * 4 },
    header: { width: S, height: hh, size: S * hh * 2 },
    footer: { width: S, height: fh, size: S * fh * 2 },
    headcap: { width: S, height: hc, size: S * hc * 2 },
    headerAxle: { width: aw, height: ah, length: S, size: (aw + ah + 0.5) * S * 2 },
    footerAxle: { diameter: d, length: S, size: ((d * Math.PI) / 2 + 1.5) * S * 2 },
  };
}

const cm = (caption: string, value: number) => ({ caption, value: fixedNumber(value), unit: '厘米' });
const area = (caption: string, size: number) => ({ caption, value: fixedNumber(size), unit: '平方厘米' });

function blocksOf(r: CoupletPieces): MaterialBlock[] {
  const strip = (label: string, count: number, piece: { width: number; height: number; size: number }): MaterialBlock => ({
    label,
    count,
    lines: [{ cells: [cm('宽', piece.width), cm('高', piece.height), area('总面积：', piece.size)] }],
  });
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

const gatedBox = { step: 0.1 };

/** The couplet pair: two hanging scrolls of one make, one set of sizes for both. */
export const coupletForm: CalculatorForm<CoupletParams, CoupletPieces> = {
  type: 'couplet',
  defaults: coupletDefaults,
  emptyPieces: () => ({
    image: { width: 0, height: 0, size: 0 },
    quietSide: { width: 0, height: 0, size: 0 },
    header: { width: 0, height: 0, size: 0 },
    footer: { width: 0, height: 0, size: 0 },
    headcap: { width: 0, height: 0, size: 0 },
    headerAxle: { width: 0, height: 0, length: 0, size: 0 },
    footerAxle: { diameter: 0, length: 0, size: 0 },
  }),
  ratio: (p) => ({ header: p.face.header, footer: p.face.footer }),
  checks: [
    { read: (p) => p.face.center.image.width, message: '画心宽度参数错误' },
    { read: (p) => p.face.center.image.height, message: '画心高度参数错误' },
    { read: (p) => p.face.header.height, message: '天头高度参数错误' },
    { read: (p) => p.face.footer.height, message: '地头高度参数错误' },
  ],
  compute: computeCouplet,
  // A saved pair carries the sizes of one scroll.
  headline: (_p, r) => ({ wpic: r.image.width, hpic: r.image.height, wall: r.header.width, hall: overallHeight(r).toFixed(2) }),
  draw: drawCouplet,
  paramRows: [
    { kind: 'text', label: '画心宽度', bind: (p) => member(p.face.center.image, 'width') },
    { kind: 'text', label: '画心高度', bind: (p) => member(p.face.center.image, 'height') },
    { kind: 'ratio', label: '天地比例' },
    {
      kind: 'stepper',
      label: '边宽',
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
  ],
  workImages: [
    { label: '上联作品图', slot: 'left', source: (p) => p.face.center.image.sourceLeft },
    { label: '下联作品图', slot: 'right', source: (p) => p.face.center.image.sourceRight },
  ],
  colors: [
    { label: '画心背景', popup: 'imageBgPopup', bind: (p) => member(p.face.center.image, 'background') },
    { label: '锦绫颜色', popup: 'globalBgPopup', bind: (p) => member(p.face, 'background') },
  ],
  blocks: blocksOf,
  totalLine: (r) => `${fixedNumber(r.header.width / 100)} x ${fixedNumber(overallHeight(r) / 100)} x 2 =`,
};
