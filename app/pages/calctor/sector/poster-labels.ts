import type { DrawingContext } from '@platform/canvas';
import { fixedNumber, polyline, text, type Point, type TextStyle } from '@app/calctor/poster';
import type { SectorSizes } from './poster';
import { panelHeight } from './poster-geometry';

const LINE = '#909399';
const TEXT = '#303133';
const LEFT = { font: '14px sans-serif', color: TEXT, align: 'left' } as const;
const NAME = { font: '14px sans-serif', color: TEXT, align: 'center' } as const;
const SIZE = { font: '12px sans-serif', color: TEXT, align: 'center' } as const;

const write = (ctx: DrawingContext, value: string, [x, y]: Point, style: TextStyle) => text(ctx, value, x, y, style);

const f = fixedNumber;

/** The vertical style's labels to the right of the panel and the headcap bracket to its left. */
export function drawVerticalLabels(ctx: DrawingContext, m: SectorSizes, k: number): void {
  const y1 = k * m.rt;
  const y2 = k * (m.rt + m.hh);
  const y3 = y2 + k * m.qh;
  const y4 = y3 + k * m.fh;
  const right = k * m.hw;
  const line = (points: Point[]) => polyline(ctx, points, LINE);
  const label = (value: string, at: Point) => write(ctx, value, at, LEFT);

  let y = (k * m.rt) / 2;
  line([
    [k * m.rl, y],
    [k * m.rl + 30, y],
  ]);
  label('天杆', [k * m.rl + 36, y + 4]);
  label(`（${f(m.rl)}cm x ${f(m.rw)}cm x ${f(m.rt)}cm）`, [k * m.rl + 18, y + 22]);

  y = y1 + (k * m.hh) / 2 + 12;
  line([
    [right - 24, y],
    [right + 34, y],
  ]);
  label(`天头（${f(m.hw)}cm x ${f(m.hh)} cm）`, [right + 40, y1 + (k * m.hh) / 2 + 16]);

  y = y2 + (k * m.BH * 2) / 3;
  line([
    [right - 24, y],
    [right + 34, y],
  ]);
  label(`画心（弧${f(m.A)}度, 高${f(m.D)}cm）`, [right + 40, y + 4]);

  line([
    [k * (m.BW + 1.5 * m.qw), y2 + (k * m.qh) / 3],
    [right + 22, y2 + (k * m.qh) / 12],
  ]);
  label(`边（单侧 ${f(m.qw)}cm x ${f(m.qh)}cm）`, [right + 40, y2 + (k * m.qh) / 12 + 4]);

  y = y3 + (k * m.fh) / 2;
  line([
    [k * m.fw - 24, y],
    [k * m.fw + 34, y],
  ]);
  label(`地头（${f(m.fw)}cm x ${f(m.fh)}cm）`, [right + 40, y]);

  y = y4 + (k * m.bd) / 2;
  line([
    [right, y],
    [right + 34, y],
  ]);
  label('地轴', [right + 40, y + 4]);
  label(`（长${f(m.bl)}cm，直径${f(m.bd)}cm）`, [right + 22, y + 22]);

  const low = y1 + k * panelHeight(m) + 54;
  line([
    [-3, y1],
    [-10, y1],
    [-10, y1 + k * m.ch],
    [-3, y1 + k * m.ch],
  ]);
  line([
    [-10, y1 + (k * m.ch) / 2],
    [-23, y1 + (k * m.ch) / 2],
    [-23, low],
    [right - 33, low],
  ]);
  label(`背部包首（${f(m.cw)}cm x ${f(m.ch)}cm）`, [right - 27, low + 4]);
}

/** The horizontal style's labels: rods and picture above the mount, holders and borders below. */
export function drawHorizontalLabels(
  ctx: DrawingContext,
  m: SectorSizes,
  k: number,
  { x1, x2, x3, x4 }: { x1: number; x2: number; x3: number; x4: number },
): void {
  const label = (leader: Point[], name: string, at: Point, size: string, sizeAt: Point) => {
    polyline(ctx, leader, LINE);
    write(ctx, name, at, NAME);
    write(ctx, size, sizeAt, SIZE);
  };
  const low = k * m.lh;
  let x = (k * m.bd) / 2;
  label(
    [
      [x, 12],
      [x, -30],
      [x + 22, -56],
    ],
    '和合杆',
    [x + 22, -62],
    `（直径${f(m.bd)}cm, 长${f(m.bl)}cm）`,
    [x + 22, -80],
  );
  x = x4 + (k * m.rw) / 2;
  label(
    [
      [x, 12],
      [x, -30],
      [x - 22, -56],
    ],
    '天杆',
    [x - 22, -62],
    `（${f(m.rl)}cm x ${f(m.rw)}cm x ${f(m.rt)}cm）`,
    [x - 22, -80],
  );
  x = x2 + (k * m.qw) / 2;
  label(
    [
      [x, k * m.qt + 12],
      [x, -22],
    ],
    '画心',
    [x, -28],
    `（弧${m.A}度, 高${m.D}cm）`,
    [x, -46],
  );
  x = x1 + (k * m.lw) / 6;
  label(
    [
      [x, low - 12],
      [x, low + 66],
    ],
    '左立柱',
    [x, low + 82],
    `（${f(m.lw)}cm x ${f(m.lh)}cm）`,
    [x, low + 98],
  );
  x = x3 + (k * m.lw * 5) / 6;
  label(
    [
      [x, low - 12],
      [x, low + 22],
    ],
    '右立柱',
    [x, low + 38],
    `（${f(m.lw)}cm x ${f(m.lh)}cm）`,
    [x, low + 54],
  );
  x = x2 + (k * m.qw) / 6;
  label(
    [
      [x, (k * m.qt) / 2],
      [x, low + 22],
    ],
    '上边',
    [x, low + 38],
    `（${f(m.qw)}cm x ${f(m.qt)}cm）`,
    [x, low + 54],
  );
  x = x2 + (k * m.qw * 5) / 6;
  label(
    [
      [x, k * (m.qt + m.BH + m.qb / 2)],
      [x, low + 66],
    ],
    '下边',
    [x, low + 82],
    `（${f(m.qw)}cm x ${f(m.qb)}cm）`,
    [x, low + 98],
  );
}
