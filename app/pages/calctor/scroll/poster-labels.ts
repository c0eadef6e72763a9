import type { DrawingContext } from '@platform/canvas';
import type { HandScrollSizes } from './poster';
import { fixedNumber, polyline, text, type Point, type TextStyle } from '@app/calctor/poster';

const LINE = '#606266';
const NAME = { font: '12px sans-serif', align: 'center' } as const;
const SIZE = { font: '10px sans-serif', align: 'center' } as const;
const LEFT = { font: '10px sans-serif', align: 'left' } as const;

/** "（70cm x 30cm）", both values through `fixedNumber`. */
const sizeLine = (width: number, height: number) => `（${fixedNumber(width)}cm x ${fixedNumber(height)}cm）`;

interface Scales {
  /** Strip length in px. */
  R: number;
  /** px per cm along the strip. */
  u: number;
  /** px per cm across the strip. */
  k: number;
}

/** The labels over and under every piece and the headcap mark, relative to the strip's origin. */
export function drawHandScrollLabels(ctx: DrawingContext, s: HandScrollSizes, { R, u, k }: Scales): void {
  const line = (points: Point[]) => polyline(ctx, points, LINE);
  const write = (value: string, [x, y]: Point, style: TextStyle) => text(ctx, value, x, y, style);
  /** A leader, then a name and its size line. */
  const label = (leader: Point[], name: string, at: Point, size: string, sizeAt: Point) => {
    line(leader);
    write(name, at, NAME);
    write(size, sizeAt, SIZE);
  };
  const bottom = k * s.V;
  const { heights } = s;

  if (s.large) {
    let x = (u * s.Bt) / 3;
    label(
      [
        [x, k * s.B + 12],
        [x, -16],
      ],
      '拖尾',
      [x, -22],
      sizeLine(s.T, heights.foot),
      [x, -36],
    );
    x = u * (s.Bt + s.S2 + s.Bp / 3);
    label(
      [
        [x, k * s.B + 12],
        [x, -16],
      ],
      '画心',
      [x, -22],
      sizeLine(s.P, s.H),
      [x, -36],
    );
    const x0 = u * (s.Bt + 2 * s.S2 + s.Bp);
    label(
      [
        [x0 + (u * s.Bf) / 2, k * s.B + 12],
        [x0, -16],
      ],
      '引首',
      [x0, -22],
      sizeLine(s.F, heights.start),
      [x0, -36],
    );
    x = u * (s.Bt + 3 * s.S2 + s.Bp + s.Bf + s.A / 2);
    label(
      [
        [x, 12],
        [x, -42],
      ],
      '天头',
      [x, -48],
      sizeLine(s.A, s.V),
      [x, -62],
    );

    x = Math.min((u * s.Bt) / 2, 26);
    line([
      [x, k * (s.V - s.B / 2)],
      [x, bottom + 26],
    ]);
    write(`绢边高 ${fixedNumber(heights.border)}cm`, [x, bottom + 40], NAME);
    write(`拖尾边长：${s.Bt}cm`, [x - 32, bottom + 56], LEFT);
    write(`画心边长：${s.Bp}cm`, [x - 32, bottom + 70], LEFT);
    write(`引首边长：${s.Bf}cm`, [x - 32, bottom + 84], LEFT);

    const xs = u * (s.Bt + s.S2 + s.S1 / 2);
    const xe = xs + (u * s.Bp) / 3;
    label(
      [
        [xs, k * (s.V - s.B) - 12],
        [xe, bottom + 26],
      ],
      '隔水',
      [xe, bottom + 40],
      sizeLine(s.S1, heights.quiet),
      [xe, bottom + 52],
    );
    x = u * (s.Bt + s.S2 + s.Bp + s.S2 / 2);
    label(
      [
        [x, bottom - 12],
        [x, bottom + 26],
      ],
      '副隔水',
      [x, bottom + 40],
      sizeLine(s.S2, heights.quiet2),
      [x, bottom + 52],
    );
  } else {
    const c0 = s.C !== 0 ? u * (s.S1 + s.C) : 0;
    let x = (u * s.T) / 3;
    label(
      [
        [x, 12],
        [x, -12],
      ],
      '拖尾',
      [x, -18],
      sizeLine(s.T, heights.foot),
      [x, -32],
    );
    if (s.C !== 0) {
      x = u * (s.T + s.S1 + s.C / 2);
      label(
        [
          [x, 12],
          [x, -40],
        ],
        '题跋',
        [x, -46],
        sizeLine(s.C, heights.end),
        [x, -60],
      );
    }
    x = u * (s.T + s.S1 + s.P / 2) + c0;
    label(
      [
        [x, 12],
        [x, -12],
      ],
      '画心',
      [x, -18],
      sizeLine(s.P, s.H),
      [x, -32],
    );
    const x0 = u * (s.T + 2 * s.S1 + s.P) + c0;
    label(
      [
        [x0 + (u * s.F) / 2, 12],
        [x0, -40],
      ],
      '引首',
      [x0, -46],
      sizeLine(s.F, heights.start),
      [x0, -60],
    );
    x = u * (s.T + 3 * s.S1 + s.P + s.F + s.S2 + s.A / 2) + c0;
    label(
      [
        [x, 12],
        [x, -12],
      ],
      '天头',
      [x, -18],
      sizeLine(s.A, s.V),
      [x, -32],
    );
    x = u * (s.T + s.S1 / 2);
    label(
      [
        [x, bottom - 12],
        [x, bottom + 26],
      ],
      '隔水',
      [x, bottom + 40],
      sizeLine(s.S1, heights.quiet),
      [x, bottom + 52],
    );
    if (s.S2 !== 0) {
      const xs = u * (s.L - s.A - s.S2 / 2);
      const xf = u * (s.L - s.A - s.S2 - s.S1 - s.F / 2);
      label(
        [
          [xs, bottom - 12],
          [xf, bottom + 22],
        ],
        '副隔水',
        [xf, bottom + 36],
        sizeLine(s.S2, heights.quiet2),
        [xf, bottom + 48],
      );
    }
  }

  const cap = u * s.K;
  line([
    [R, bottom + 2],
    [R, bottom + 12],
    [R - cap, bottom + 12],
    [R - cap, bottom + 2],
  ]);
  line([
    [R - cap / 2, bottom + 12],
    [R - 20, bottom + 12],
    [R - 20, bottom + 56],
  ]);
  write('背部包首', [R - 20, bottom + 70], NAME);
  write(sizeLine(s.K, heights.headcap), [R - 20, bottom + 82], SIZE);
}
