/*
 * Draws a hanging scroll's front on the poster canvas, with a label giving the measurements of
 * each part. Sizes come in cm: the labels print them as they are, while boxes and leader lines
 * multiply them by `HANGING_SCALE`. The boxes are painted first and the label rows after them,
 * under one shared translation, so the offsets worked out in both functions must stay equal or the
 * leaders miss their parts.
 */
import type { DrawingContext } from '@platform/canvas';
import { drawLabelRows, fillBox, picture, type DiagramEnv, type LabelRow } from '@app/calctor/poster';
import { drawnHeight, HANGING_SCALE, type HangingSizes } from './poster-sizes';

const LINE = '#909399';
const LABEL = { color: '#303133', font: '14px sans-serif' } as const;

/** Every part's label, one leader and one text each, relative to the scroll's top-left corner. */
function labelRows(s: HangingSizes): LabelRow[] {
  const k = HANGING_SCALE;
  // Already in px, so it must not be multiplied by `k` again.
  const S = drawnHeight(s);
  const yH = k * s.AH;
  const yP = k * (s.AH + s.HH);
  const yF = yP + k * s.IH;
  const yR = yF + k * s.FH;
  // The scroll's right edge; every label but the top bar's and the headcap's starts its text 60 px
  // beyond it.
  const R = k * s.HW;
  const barY = (k * s.AH) / 2;
  const headerY = yH + (k * s.HH) / 2;
  const pictureY = yP + (k * s.IH) / 2;
  // The elbow lies half the picture's width in cm, taken as px, right of the border's middle.
  const borderY = yP + (k * s.QH) / 12;
  // Lies above the footer's top edge, so the leader climbs from the footer's middle: for an FH of
  // 24 the strip is 36 px high and the label line runs 3 px above it.
  const footerY = yF - (k * s.FH) / 12;
  const rollerY = yR + (k * s.D) / 2;
  const capY = yH + (k * s.CH) / 2;
  // `S` counts the top bar too, so this lies 36 px plus the bar's height below the roller's foot:
  // 39 px for an AH of 2.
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
      texts: [[`天杆（${s.AL}cm x ${s.AW}cm x ${s.AH}cm）`, [k * s.AL + 60, barY - 8], LABEL]],
    },
    {
      leaders: [
        [
          [R - 24, headerY],
          [R + 54, headerY],
        ],
      ],
      texts: [[`天头（${s.HW}cm x ${s.HH} cm）`, [R + 60, headerY + 4], LABEL]],
    },
    {
      leaders: [
        [
          [R - 24, pictureY],
          [R + 54, pictureY],
        ],
      ],
      texts: [[`画心（${s.IW}cm x ${s.IH}cm）`, [R + 60, pictureY + 4], LABEL]],
    },
    {
      leaders: [
        [
          [(k * s.QW) / 2, yP + (k * s.QH) / 3],
          [(k * s.QW) / 2 + s.IW / 2, borderY],
          [R + 54, borderY],
        ],
      ],
      texts: [[`边（单侧 ${s.QW}cm x ${s.QH}cm）`, [R + 60, borderY + 4], LABEL]],
    },
    {
      leaders: [
        [
          [k * s.FW - 24, yF + (k * s.FH) / 2],
          [k * s.FW + 18, footerY],
          [k * s.FW + 54, footerY],
        ],
      ],
      texts: [[`地头（${s.FW}cm x ${s.FH}cm）`, [R + 60, footerY + 4], LABEL]],
    },
    {
      leaders: [
        [
          [R, rollerY],
          [R + 54, rollerY],
        ],
      ],
      texts: [[`地轴（长${s.FL}cm，直径${s.D}cm）`, [R + 60, rollerY + 4], LABEL]],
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
      texts: [[`背部包首（${s.CW}cm x ${s.CH}cm）`, [R - 27, yH + S + 40], LABEL]],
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
  // For a canvas 800 wide and an HW of 60, the left edge lands at 200 - 45 = 155.
  ctx.translate(env.width / 4 - (k * s.HW) / 2, 80);

  fillBox(ctx, 0, 0, k * s.AL, k * s.AH);
  fillBox(ctx, 0, yH, k * s.HW, k * s.HH, s.SC);
  // The colour goes down before the artwork, which it would otherwise cover.
  fillBox(ctx, k * s.QW, yP, k * s.IW, k * s.IH, s.PC);
  picture(ctx, env.picture(s.source), k * s.QW, yP, k * s.IW, k * s.IH);
  fillBox(ctx, 0, yP, k * s.QW, k * s.QH, s.SC);
  fillBox(ctx, k * s.QW + k * s.IW, yP, k * s.QW, k * s.QH, s.SC);
  fillBox(ctx, 0, yF, k * s.FW, k * s.FH, s.SC);
  // The roller sticks out 6 px past its scaled length at both ends, hence the start at -6 and the
  // added 12.
  fillBox(ctx, -6, yR, k * s.FL + 12, k * s.D);

  drawLabelRows(ctx, labelRows(s), LINE);
  ctx.restore();
}
