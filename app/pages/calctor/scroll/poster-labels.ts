import type { DrawingContext } from '@platform/canvas';
import type { ScrollSizes } from './poster';
import { drawLabelRows, fixedNumber, type LabelRow, type Point } from '@app/calctor/poster';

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

/** A leader from `from` to `to`, the piece's name and its size line centred on the leader's end. */
const label = (from: Point, to: Point, name: string, size: string, nameY: number, sizeY: number): LabelRow => ({
  leaders: [[from, to]],
  texts: [
    [name, [to[0], nameY], NAME],
    [size, [to[0], sizeY], SIZE],
  ],
});

/** The large style: the sections' pieces above the strip, the bands' lengths, separators below. */
function largeRows(s: ScrollSizes, { u, k }: Scales): LabelRow[] {
  const bottom = k * s.V;
  const { heights } = s;
  const tail = (u * s.Bt) / 3;
  const picture = u * (s.Bt + s.S2 + s.Bp / 3);
  const start = u * (s.Bt + 2 * s.S2 + s.Bp);
  const head = u * (s.Bt + 3 * s.S2 + s.Bp + s.Bf + s.A / 2);
  const band = Math.min((u * s.Bt) / 2, 26);
  const separator = u * (s.Bt + s.S2 + s.S1 / 2);
  const separatorEnd = separator + (u * s.Bp) / 3;
  const second = u * (s.Bt + s.S2 + s.Bp + s.S2 / 2);
  return [
    label([tail, k * s.B + 12], [tail, -16], '拖尾', sizeLine(s.T, heights.foot), -22, -36),
    label([picture, k * s.B + 12], [picture, -16], '画心', sizeLine(s.P, s.H), -22, -36),
    label([start + (u * s.Bf) / 2, k * s.B + 12], [start, -16], '引首', sizeLine(s.F, heights.start), -22, -36),
    label([head, 12], [head, -42], '天头', sizeLine(s.A, s.V), -48, -62),
    {
      leaders: [
        [
          [band, k * (s.V - s.B / 2)],
          [band, bottom + 26],
        ],
      ],
      texts: [
        [`绢边高 ${fixedNumber(heights.border)}cm`, [band, bottom + 40], NAME],
        [`拖尾边长：${s.Bt}cm`, [band - 32, bottom + 56], LEFT],
        [`画心边长：${s.Bp}cm`, [band - 32, bottom + 70], LEFT],
        [`引首边长：${s.Bf}cm`, [band - 32, bottom + 84], LEFT],
      ],
    },
    label(
      [separator, k * (s.V - s.B) - 12],
      [separatorEnd, bottom + 26],
      '隔水',
      sizeLine(s.S1, heights.quiet),
      bottom + 40,
      bottom + 52,
    ),
    label([second, bottom - 12], [second, bottom + 26], '副隔水', sizeLine(s.S2, heights.quiet2), bottom + 40, bottom + 52),
  ];
}

/** The small style: every piece above the strip, the separators below; colophon and secondary only when there. */
function smallRows(s: ScrollSizes, { u, k }: Scales): LabelRow[] {
  const bottom = k * s.V;
  const { heights } = s;
  const c0 = s.C !== 0 ? u * (s.S1 + s.C) : 0;
  const tail = (u * s.T) / 3;
  const colophon = u * (s.T + s.S1 + s.C / 2);
  const picture = u * (s.T + s.S1 + s.P / 2) + c0;
  const start = u * (s.T + 2 * s.S1 + s.P) + c0;
  const head = u * (s.T + 3 * s.S1 + s.P + s.F + s.S2 + s.A / 2) + c0;
  const separator = u * (s.T + s.S1 / 2);
  const second = u * (s.L - s.A - s.S2 / 2);
  const secondEnd = u * (s.L - s.A - s.S2 - s.S1 - s.F / 2);
  return [
    label([tail, 12], [tail, -12], '拖尾', sizeLine(s.T, heights.foot), -18, -32),
    ...(s.C !== 0 ? [label([colophon, 12], [colophon, -40], '题跋', sizeLine(s.C, heights.end), -46, -60)] : []),
    label([picture, 12], [picture, -12], '画心', sizeLine(s.P, s.H), -18, -32),
    label([start + (u * s.F) / 2, 12], [start, -40], '引首', sizeLine(s.F, heights.start), -46, -60),
    label([head, 12], [head, -12], '天头', sizeLine(s.A, s.V), -18, -32),
    label([separator, bottom - 12], [separator, bottom + 26], '隔水', sizeLine(s.S1, heights.quiet), bottom + 40, bottom + 52),
    ...(s.S2 !== 0
      ? [
          label(
            [second, bottom - 12],
            [secondEnd, bottom + 22],
            '副隔水',
            sizeLine(s.S2, heights.quiet2),
            bottom + 36,
            bottom + 48,
          ),
        ]
      : []),
  ];
}

/** The headcap's bracket under the head and its leader down to the name. */
function headcapRow(s: ScrollSizes, { R, u, k }: Scales): LabelRow {
  const bottom = k * s.V;
  const cap = u * s.K;
  return {
    leaders: [
      [
        [R, bottom + 2],
        [R, bottom + 12],
        [R - cap, bottom + 12],
        [R - cap, bottom + 2],
      ],
      [
        [R - cap / 2, bottom + 12],
        [R - 20, bottom + 12],
        [R - 20, bottom + 56],
      ],
    ],
    texts: [
      ['背部包首', [R - 20, bottom + 70], NAME],
      [sizeLine(s.K, s.heights.headcap), [R - 20, bottom + 82], SIZE],
    ],
  };
}

/** The labels over and under every piece and the headcap mark, relative to the strip's origin. */
export function drawScrollLabels(ctx: DrawingContext, s: ScrollSizes, scales: Scales): void {
  drawLabelRows(ctx, [...(s.large ? largeRows(s, scales) : smallRows(s, scales)), headcapRow(s, scales)], LINE);
}
