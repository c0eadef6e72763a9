import type { DrawingContext } from '@platform/canvas';
import { fixedNumber } from '../frame';
import type { ScrollMeasures } from './poster';
import { strokeLine, writeText, type Point } from './poster-pen';

const LINE = '#606266';
const NAME = { font: '12px sans-serif' } as const;
const SIZE = { font: '10px sans-serif' } as const;

/** "（70cm x 30cm）", both values through `fixedNumber`. */
export function sizeLine(width: number, height: number): string {
  return `（${fixedNumber(width)}cm x ${fixedNumber(height)}cm）`;
}

interface Scales {
  /** Strip length in px. */
  R: number;
  /** px per cm along the strip. */
  u: number;
  /** px per cm across the strip. */
  k: number;
}

/** A leader line, then a name and its size line stacked at `at` and `sizeAt`. */
function label(ctx: DrawingContext, leader: Point[], name: string, at: Point, size: string, sizeAt: Point): void {
  strokeLine(ctx, LINE, leader);
  writeText(ctx, name, at, NAME);
  writeText(ctx, size, sizeAt, SIZE);
}

/** The labels over and under every piece and the headcap mark, relative to the strip's origin. */
export function drawScrollLabels(ctx: DrawingContext, m: ScrollMeasures, { R, u, k }: Scales): void {
  const bottom = k * m.V;
  const heights = m.heights;
  if (m.large) {
    let x = (u * m.Bt) / 3;
    label(
      ctx,
      [
        [x, k * m.B + 12],
        [x, -16],
      ],
      '拖尾',
      [x, -22],
      sizeLine(m.T, heights.foot),
      [x, -36],
    );
    x = u * (m.Bt + m.S2 + m.Bp / 3);
    label(
      ctx,
      [
        [x, k * m.B + 12],
        [x, -16],
      ],
      '画心',
      [x, -22],
      sizeLine(m.P, m.H),
      [x, -36],
    );
    const x0 = u * (m.Bt + 2 * m.S2 + m.Bp);
    label(
      ctx,
      [
        [x0 + (u * m.Bf) / 2, k * m.B + 12],
        [x0, -16],
      ],
      '引首',
      [x0, -22],
      sizeLine(m.F, heights.start),
      [x0, -36],
    );
    x = u * (m.Bt + 3 * m.S2 + m.Bp + m.Bf + m.A / 2);
    label(
      ctx,
      [
        [x, 12],
        [x, -42],
      ],
      '天头',
      [x, -48],
      sizeLine(m.A, m.V),
      [x, -62],
    );

    x = Math.min((u * m.Bt) / 2, 26);
    strokeLine(ctx, LINE, [
      [x, k * (m.V - m.B / 2)],
      [x, bottom + 26],
    ]);
    writeText(ctx, `绢边高 ${fixedNumber(heights.border)}cm`, [x, bottom + 40], NAME);
    const left = { ...SIZE, align: 'left' } as const;
    writeText(ctx, `拖尾边长：${m.Bt}cm`, [x - 32, bottom + 56], left);
    writeText(ctx, `画心边长：${m.Bp}cm`, [x - 32, bottom + 70], left);
    writeText(ctx, `引首边长：${m.Bf}cm`, [x - 32, bottom + 84], left);

    const xs = u * (m.Bt + m.S2 + m.S1 / 2);
    const xe = xs + (u * m.Bp) / 3;
    label(
      ctx,
      [
        [xs, k * (m.V - m.B) - 12],
        [xe, bottom + 26],
      ],
      '隔水',
      [xe, bottom + 40],
      sizeLine(m.S1, heights.quiet),
      [xe, bottom + 52],
    );
    x = u * (m.Bt + m.S2 + m.Bp + m.S2 / 2);
    label(
      ctx,
      [
        [x, bottom - 12],
        [x, bottom + 26],
      ],
      '副隔水',
      [x, bottom + 40],
      sizeLine(m.S2, heights.quiet2),
      [x, bottom + 52],
    );
  } else {
    const c0 = m.C !== 0 ? u * (m.S1 + m.C) : 0;
    let x = (u * m.T) / 3;
    label(
      ctx,
      [
        [x, 12],
        [x, -12],
      ],
      '拖尾',
      [x, -18],
      sizeLine(m.T, heights.foot),
      [x, -32],
    );
    if (m.C !== 0) {
      x = u * (m.T + m.S1 + m.C / 2);
      label(
        ctx,
        [
          [x, 12],
          [x, -40],
        ],
        '题跋',
        [x, -46],
        sizeLine(m.C, heights.end),
        [x, -60],
      );
    }
    x = u * (m.T + m.S1 + m.P / 2) + c0;
    label(
      ctx,
      [
        [x, 12],
        [x, -12],
      ],
      '画心',
      [x, -18],
      sizeLine(m.P, m.H),
      [x, -32],
    );
    const x0 = u * (m.T + 2 * m.S1 + m.P) + c0;
    label(
      ctx,
      [
        [x0 + (u * m.F) / 2, 12],
        [x0, -40],
      ],
      '引首',
      [x0, -46],
      sizeLine(m.F, heights.start),
      [x0, -60],
    );
    x = u * (m.T + 3 * m.S1 + m.P + m.F + m.S2 + m.A / 2) + c0;
    label(
      ctx,
      [
        [x, 12],
        [x, -12],
      ],
      '天头',
      [x, -18],
      sizeLine(m.A, m.V),
      [x, -32],
    );
    x = u * (m.T + m.S1 / 2);
    label(
      ctx,
      [
        [x, bottom - 12],
        [x, bottom + 26],
      ],
      '隔水',
      [x, bottom + 40],
      sizeLine(m.S1, heights.quiet),
      [x, bottom + 52],
    );
    if (m.S2 !== 0) {
      const xs = u * (m.L - m.A - m.S2 / 2);
      const xf = u * (m.L - m.A - m.S2 - m.S1 - m.F / 2);
      label(
        ctx,
        [
          [xs, bottom - 12],
          [xf, bottom + 22],
        ],
        '副隔水',
        [xf, bottom + 36],
        sizeLine(m.S2, heights.quiet2),
        [xf, bottom + 48],
      );
    }
  }

  const cap = u * m.K;
  strokeLine(ctx, LINE, [
    [R, bottom + 2],
    [R, bottom + 12],
    [R - cap, bottom + 12],
    [R - cap, bottom + 2],
  ]);
  strokeLine(ctx, LINE, [
    [R - cap / 2, bottom + 12],
    [R - 20, bottom + 12],
    [R - 20, bottom + 56],
  ]);
  writeText(ctx, '背部包首', [R - 20, bottom + 70], NAME);
  writeText(ctx, sizeLine(m.K, heights.headcap), [R - 20, bottom + 82], SIZE);
}
