import type { DrawingContext } from '@platform/canvas';
import type { DiagramEnv, PosterForm } from './definition';
import { fillBox, text } from './shapes';

export const POSTER_BACKGROUND = '#f8f9fa';
/** The footer starts this far under the table origin: the table's 102 px and 17 px of space. */
export const FOOTER_FROM_TABLE = 119;
const TABLE_LINE = '#767a82';
const TABLE_TEXT = { color: '#303133', font: '14px sans-serif', align: 'center' } as const;
const ROWS = [
  { label: '宽度（米）', top: 0, bottom: 31, baseline: 20 },
  { label: '高度（米）', top: 31, bottom: 62, baseline: 20 },
  { label: '总面积', top: 62, bottom: 102, baseline: 25 },
] as const;

export interface PosterScene<S> {
  form: PosterForm<S>;
  sizes: S;
  /** `name` of the payload's model. */
  name: string;
  /** `total` of the payload's result, shown as it is. */
  total: unknown;
  /** The logo's address. */
  logo: string;
  env: DiagramEnv;
}

/** The title "《name》", centred on the canvas at baseline 35. */
function drawTitle(ctx: DrawingContext, name: string, width: number): void {
  text(ctx, `《${name}》`, width / 2, 35, { font: '20px sans-serif', align: 'center' });
}

/** The size table at (30, y0), the width of the canvas less 30 px each side. */
export function drawSizeTable(
  ctx: DrawingContext,
  y0: number,
  width: number,
  table: { title: string; titleFont?: string; values: readonly [string, string, string] },
): void {
  const T = width - 60;
  const left = 30;
  const right = left + T;
  const divider = left + T / 3;
  text(ctx, table.title, left, y0 - 10, { color: '#2979ff', font: table.titleFont });
  ROWS.forEach((row, i) => {
    const top = y0 + row.top;
    const bottom = y0 + row.bottom;
    ctx.save();
    ctx.setStrokeStyle(TABLE_LINE);
    ctx.beginPath();
    ctx.moveTo(left, top);
    ctx.lineTo(right, top);
    ctx.lineTo(right, bottom);
    ctx.moveTo(left, top);
    ctx.lineTo(left, bottom);
    ctx.lineTo(right, bottom);
    ctx.moveTo(divider, top);
    ctx.lineTo(divider, bottom);
    ctx.stroke();
    ctx.setFillStyle(TABLE_TEXT.color);
    ctx.setFont(TABLE_TEXT.font);
    ctx.setTextAlign(TABLE_TEXT.align);
    ctx.fillText(row.label, left + T / 6, top + row.baseline);
    ctx.fillText(table.values[i], left + (2 * T) / 3, top + row.baseline);
    ctx.restore();
  });
}

/** The white footer with the rounded logo and the app's name, from `top` down past the canvas bottom. */
export function drawFooter(ctx: DrawingContext, top: number, width: number, height: number, logo: string): void {
  fillBox(ctx, 0, top, width, Math.max(0, height - top) + 10, '#fff');
  const r = 10;
  const [x0, y0, x1, y1] = [20, top + 11, 75, top + 66];
  ctx.save();
  ctx.beginPath();
  ctx.arc(x0 + r, y0 + r, r, Math.PI, 1.5 * Math.PI);
  ctx.arc(x1 - r, y0 + r, r, 1.5 * Math.PI, 2 * Math.PI);
  ctx.arc(x1 - r, y1 - r, r, 0, 0.5 * Math.PI);
  ctx.arc(x0 + r, y1 - r, r, 0.5 * Math.PI, Math.PI);
  ctx.closePath();
  ctx.setStrokeStyle('transparent');
  ctx.stroke();
  ctx.clip();
  ctx.drawImage(logo, x0, y0, x1 - x0, y1 - y0);
  ctx.restore();
  text(ctx, 'Pelmora裱APP', 90, top + 35, { color: '#000', font: 'small-caps lighter 20px/1 sans-serif' });
  text(ctx, '您的装裱好助手', 90, top + 58, { color: '#909399', font: 'small-caps lighter 14px/1 sans-serif' });
}

/**
 * Paints the whole poster onto a cleared canvas: background, title, the form's diagram, the
 * size table and the footer. The drawing is shown once its pictures (logo, work image) load.
 */
export function drawPoster<S>(ctx: DrawingContext, scene: PosterScene<S>): void {
  const { form, sizes, env } = scene;
  const y0 = form.tableY(sizes);
  fillBox(ctx, 0, 0, env.width, env.height, POSTER_BACKGROUND);
  drawTitle(ctx, scene.name, env.width);
  form.drawDiagram(ctx, sizes, env);
  const table = form.table(sizes);
  drawSizeTable(ctx, y0, env.width, {
    title: table.title,
    titleFont: table.titleFont,
    values: [table.width, table.height, `${String(scene.total ?? '')} 平方米`],
  });
  drawFooter(ctx, y0 + FOOTER_FROM_TABLE, env.width, env.height, scene.logo);
  ctx.draw(false);
}
