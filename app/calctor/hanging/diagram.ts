import type { DrawingContext } from '@platform/canvas';
import { fillBox, picture, polyline, text, type DiagramEnv, type Point } from '@app/calctor/poster';
import { drawnHeight, HANGING_SCALE, type HangingSizes } from './poster-sizes';

const LINE = '#909399';
const LABEL = { color: '#303133', font: '14px sans-serif' } as const;

/** A label: its leader lines, drawn in turn, then its text at `at`. */
interface LabelRow {
  leaders: Point[][];
  value: string;
  at: Point;
}

/** Every part's label, in drawing order, relative to the scroll's top-left corner. */
function labelRows(s: HangingSizes): LabelRow[] {
  const k = HANGING_SCALE;
  const S = drawnHeight(s);
  const yH = k * s.AH;
  const yP = k * (s.AH + s.HH);
  const yF = yP + k * s.IH;
  const yR = yF + k * s.FH;
  const R = k * s.HW;
  const barY = (k * s.AH) / 2;
  const headerY = yH + (k * s.HH) / 2;
  const pictureY = yP + (k * s.IH) / 2;
  // The elbow lies half the picture's width in cm, taken as px, right of the border's middle.
  const borderY = yP + (k * s.QH) / 12;
  const footerY = yF - (k * s.FH) / 12;
  const rollerY = yR + (k * s.D) / 2;
  const capY = yH + (k * s.CH) / 2;
  const low = yH + S + 36;
  return [
    {
      leaders: [
        [
          [k * s.AL, barY],
          [k * s.AL + 22, barY - 12],
          [k * s.AL + 54, barY - 12],
        ],
      ],
      value: `天杆（${s.AL}cm x ${s.AW}cm x ${s.AH}cm）`,
      at: [k * s.AL + 60, barY - 8],
    },
    {
      leaders: [
        [
          [R - 24, headerY],
          [R + 54, headerY],
        ],
      ],
      value: `天头（${s.HW}cm x ${s.HH} cm）`,
      at: [R + 60, headerY + 4],
    },
    {
      leaders: [
        [
          [R - 24, pictureY],
          [R + 54, pictureY],
        ],
      ],
      value: `画心（${s.IW}cm x ${s.IH}cm）`,
      at: [R + 60, pictureY + 4],
    },
    {
      leaders: [
        [
          [(k * s.QW) / 2, yP + (k * s.QH) / 3],
          [(k * s.QW) / 2 + s.IW / 2, borderY],
          [R + 54, borderY],
        ],
      ],
      value: `边（单侧 ${s.QW}cm x ${s.QH}cm）`,
      at: [R + 60, borderY + 4],
    },
    {
      leaders: [
        [
          [k * s.FW - 24, yF + (k * s.FH) / 2],
          [k * s.FW + 18, footerY],
          [k * s.FW + 54, footerY],
        ],
      ],
      value: `地头（${s.FW}cm x ${s.FH}cm）`,
      at: [R + 60, footerY + 4],
    },
    {
      leaders: [
        [
          [R, rollerY],
          [R + 54, rollerY],
        ],
      ],
      value: `地轴（长${s.FL}cm，直径${s.D}cm）`,
      at: [R + 60, rollerY + 4],
    },
    // The headcap sits on the back: a bracket at the scroll's left edge, its leader round the foot.
    {
      leaders: [
        [
          [-3, yH],
          [-16, yH],
          [-16, yH + k * s.CH],
          [-3, yH + k * s.CH],
        ],
        [
          [-16, capY],
          [-33, capY],
          [-33, low],
          [R - 33, low],
        ],
      ],
      value: `背部包首（${s.CW}cm x ${s.CH}cm）`,
      at: [R - 27, yH + S + 40],
    },
  ];
}

/** The scroll from the front with its labels, its centre line at a quarter of the canvas width. */
export function drawHangingDiagram(ctx: DrawingContext, s: HangingSizes, env: DiagramEnv): void {
  const k = HANGING_SCALE;
  const yH = k * s.AH;
  const yP = k * (s.AH + s.HH);
  const yF = yP + k * s.IH;
  const yR = yF + k * s.FH;
  ctx.save();
  ctx.translate(env.width / 4 - (k * s.HW) / 2, 80);

  fillBox(ctx, 0, 0, k * s.AL, k * s.AH);
  fillBox(ctx, 0, yH, k * s.HW, k * s.HH, s.SC);
  fillBox(ctx, k * s.QW, yP, k * s.IW, k * s.IH, s.PC);
  picture(ctx, env.picture(s.source), k * s.QW, yP, k * s.IW, k * s.IH);
  fillBox(ctx, 0, yP, k * s.QW, k * s.QH, s.SC);
  fillBox(ctx, k * s.QW + k * s.IW, yP, k * s.QW, k * s.QH, s.SC);
  fillBox(ctx, 0, yF, k * s.FW, k * s.FH, s.SC);
  fillBox(ctx, -6, yR, k * s.FL + 12, k * s.D);

  for (const { leaders, value, at } of labelRows(s)) {
    for (const leader of leaders) polyline(ctx, leader, LINE);
    text(ctx, value, at[0], at[1], LABEL);
  }
  ctx.restore();
}
