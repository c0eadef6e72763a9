import type { DrawingContext } from '@platform/canvas';
import { polyline, text, type Point, type TextStyle } from './shapes';

/** A label's text: its value, its anchor and its style. */
export type LabelText = readonly [value: string, at: Point, style: TextStyle];

/** One label of a diagram: its leader lines and its texts. */
export interface LabelRow {
  leaders: readonly (readonly Point[])[];
  texts: readonly LabelText[];
}

/** Draws the rows in order, each row's leaders in `lineColor` before its texts. */
export function drawLabelRows(ctx: DrawingContext, rows: readonly LabelRow[], lineColor: string): void {
  for (const { leaders, texts } of rows) {
    for (const leader of leaders) polyline(ctx, leader, lineColor);
    for (const [value, [x, y], style] of texts) text(ctx, value, x, y, style);
  }
}
