/*
 * Turns the fan leaf's sizes into leader lines and texts for the diagram, with one builder per
 * style. Points are in px from the origin that `drawSectorDiagram` has already translated to,
 * while the texts quote the sizes in cm. The diagram draws its boxes first and then hands these
 * rows to `drawLabelRows`. The vertical builder works out the same stacked offsets as the diagram
 * and the horizontal one receives its x positions, so a change to the box layout has to be carried
 * through here.
 */
import { fixedNumber, type LabelRow, type Point, type TextStyle } from '@app/calctor/poster';
import type { SectorSizes } from './poster';
import { panelHeight } from './poster-geometry';

/**
 * Covers the leaders only, which the diagram passes to `drawLabelRows`; the texts take their
 * colour from the styles below.
 */
export const LABEL_LINE = '#909399';
const TEXT = '#303133';
const LEFT = { font: '14px sans-serif', color: TEXT, align: 'left' } as const;
const NAME = { font: '14px sans-serif', color: TEXT, align: 'center' } as const;
const SIZE = { font: '12px sans-serif', color: TEXT, align: 'center' } as const;

const f = fixedNumber;

/** A leader and its texts, all in one style. */
const row = (leaders: Point[][], style: TextStyle, ...texts: [string, Point][]): LabelRow => ({
  leaders,
  texts: texts.map(([value, at]) => [value, at, style] as const),
});

/** The vertical style's labels to the right of the panel and the headcap bracket to its left. */
export function verticalLabelRows(m: SectorSizes, k: number): LabelRow[] {
  // Feet of the rod, header, picture band and footer, top to bottom. With the defaults at 1.15 px
  // per cm they are 2.3, 71.3, 125.9 and 171.9, and must equal the offsets the diagram gives its
  // boxes.
  const y1 = k * m.rt;
  const y2 = k * (m.rt + m.hh);
  const y3 = y2 + k * m.qh;
  const y4 = y3 + k * m.fh;
  // The header's right edge also sets the text column: most labels start at `right + 40`, whatever
  // the width of their own piece.
  const right = k * m.hw;
  const bar = (k * m.rt) / 2;
  // The text's baseline is 16 px below the header's middle, so the leader at 12 px runs 4 px above
  // it.
  const header = y1 + (k * m.hh) / 2 + 12;
  // Two thirds down the box leaves room for the border's label, which sits near the top of the
  // same band.
  const picture = y2 + (k * m.BH * 2) / 3;
  const footer = y3 + (k * m.fh) / 2;
  const roller = y4 + (k * m.bd) / 2;
  // Lies below the roller and its two lines of text: with the defaults 231.65, against a panel
  // that ends at 175.35.
  const low = y1 + k * panelHeight(m) + 54;
  // The last row is the headcap's. Its bracket spans `ch` down from the rod's foot, and a second
  // leader runs from the bracket's middle down the left side and under the panel. It reaches x =
  // -23, so the diagram's origin needs at least that much room on its left.
  return [
    row(
      [
        [
          [k * m.rl, bar],
          [k * m.rl + 30, bar],
        ],
      ],
      LEFT,
      ['天杆', [k * m.rl + 36, bar + 4]],
      [`（${f(m.rl)}cm x ${f(m.rw)}cm x ${f(m.rt)}cm）`, [k * m.rl + 18, bar + 22]],
    ),
    row(
      [
        [
          [right - 24, header],
          [right + 34, header],
        ],
      ],
      LEFT,
      [`天头（${f(m.hw)}cm x ${f(m.hh)} cm）`, [right + 40, y1 + (k * m.hh) / 2 + 16]],
    ),
    row(
      [
        [
          [right - 24, picture],
          [right + 34, picture],
        ],
      ],
      LEFT,
      [`画心（弧${f(m.A)}度, 高${f(m.D)}cm）`, [right + 40, picture + 4]],
    ),
    row(
      [
        [
          [k * (m.BW + 1.5 * m.qw), y2 + (k * m.qh) / 3],
          [right + 22, y2 + (k * m.qh) / 12],
        ],
      ],
      LEFT,
      [`边（单侧 ${f(m.qw)}cm x ${f(m.qh)}cm）`, [right + 40, y2 + (k * m.qh) / 12 + 4]],
    ),
    row(
      [
        [
          [k * m.fw - 24, footer],
          [k * m.fw + 34, footer],
        ],
      ],
      LEFT,
      [`地头（${f(m.fw)}cm x ${f(m.fh)}cm）`, [right + 40, footer]],
    ),
    row(
      [
        [
          [right, roller],
          [right + 34, roller],
        ],
      ],
      LEFT,
      ['地轴', [right + 40, roller + 4]],
      [`（长${f(m.bl)}cm，直径${f(m.bd)}cm）`, [right + 22, roller + 22]],
    ),
    row(
      [
        [
          [-3, y1],
          [-10, y1],
          [-10, y1 + k * m.ch],
          [-3, y1 + k * m.ch],
        ],
        [
          [-10, y1 + (k * m.ch) / 2],
          [-23, y1 + (k * m.ch) / 2],
          [-23, low],
          [right - 33, low],
        ],
      ],
      LEFT,
      [`背部包首（${f(m.cw)}cm x ${f(m.ch)}cm）`, [right - 27, low + 4]],
    ),
  ];
}

/** A leader, the piece's name and its size line. */
const named = (leader: Point[], name: string, at: Point, size: string, sizeAt: Point): LabelRow => ({
  leaders: [leader],
  texts: [
    [name, at, NAME],
    [size, sizeAt, SIZE],
  ],
});

/** The horizontal style's labels: rods and picture above the mount, holders and borders below. */
export function horizontalLabelRows(
  m: SectorSizes,
  k: number,
  { x1, x2, x3, x4 }: { x1: number; x2: number; x3: number; x4: number },
): LabelRow[] {
  // Labels under the mount use two depths, with leaders ending at `low + 22` or `low + 66`. From
  // left to right they alternate deep, shallow, deep, shallow, which keeps wide neighbouring texts
  // from running into each other.
  const low = k * m.lh;
  const rod = (k * m.bd) / 2;
  const bar = x4 + (k * m.rw) / 2;
  // The borders are as wide as the picture's box in this style, so half of `qw` is also the
  // picture's middle.
  const picture = x2 + (k * m.qw) / 2;
  // Each holder is marked a sixth in from its outer edge, and the two borders, which share one
  // width, a sixth in from opposite ends. This spreads the four leaders: 12.5, 96.5, 182.7 and
  // 266.7 px from the first holder's left edge with the defaults.
  const left = x1 + (k * m.lw) / 6;
  const right = x3 + (k * m.lw * 5) / 6;
  const top = x2 + (k * m.qw) / 6;
  const bottom = x2 + (k * m.qw * 5) / 6;
  return [
    named(
      [
        [rod, 12],
        [rod, -30],
        [rod + 22, -56],
      ],
      '和合杆',
      [rod + 22, -62],
      `（直径${f(m.bd)}cm, 长${f(m.bl)}cm）`,
      [rod + 22, -80],
    ),
    named(
      [
        [bar, 12],
        [bar, -30],
        [bar - 22, -56],
      ],
      '天杆',
      [bar - 22, -62],
      `（${f(m.rl)}cm x ${f(m.rw)}cm x ${f(m.rt)}cm）`,
      [bar - 22, -80],
    ),
    named(
      [
        [picture, k * m.qt + 12],
        [picture, -22],
      ],
      '画心',
      [picture, -28],
      `（弧${m.A}度, 高${m.D}cm）`,
      [picture, -46],
    ),
    named(
      [
        [left, low - 12],
        [left, low + 66],
      ],
      '左立柱',
      [left, low + 82],
      `（${f(m.lw)}cm x ${f(m.lh)}cm）`,
      [left, low + 98],
    ),
    named(
      [
        [right, low - 12],
        [right, low + 22],
      ],
      '右立柱',
      [right, low + 38],
      `（${f(m.lw)}cm x ${f(m.lh)}cm）`,
      [right, low + 54],
    ),
    named(
      [
        [top, (k * m.qt) / 2],
        [top, low + 22],
      ],
      '上边',
      [top, low + 38],
      `（${f(m.qw)}cm x ${f(m.qt)}cm）`,
      [top, low + 54],
    ),
    named(
      [
        [bottom, k * (m.qt + m.BH + m.qb / 2)],
        [bottom, low + 66],
      ],
      '下边',
      [bottom, low + 82],
      `（${f(m.qw)}cm x ${f(m.qb)}cm）`,
      [bottom, low + 98],
    ),
  ];
}
