// Draws the long share picture: title, date, body blocks and the app's footer.
import type { DrawingContext } from '@platform/canvas';
import { headingSize, PICTURE_WIDTH, TEXT_SIZE, wrapText, type Block, type MeasureText } from './blocks';

export const TITLE_SIZE = 18;
const TITLE_LINE = 18;
const BODY_TOP = 100;
const BODY_X = 14;
const BODY_WIDTH = PICTURE_WIDTH - 28;
const HEADING_ADVANCE = 24;
const TEXT_ADVANCE = 20;
const LOGO = 30;
export const FOOTER_TEXT = 'Pelmora裱APP';

export interface LongPicture {
  title: string;
  /** The publication time as shown, "yyyy-mm-dd hh:MM:ss". */
  date: string;
  blocks: Block[];
  /** The height the blocks reserve, from `buildBlocks`. */
  height: number;
  logo: string;
}

/** The title's lines; each line past the first pushes the date and the body down. */
export const titleLines = (title: string, measure: MeasureText): string[] => wrapText(title, TITLE_SIZE, measure);

/** The canvas size: 300 wide, the blocks' height plus the title's extra lines. */
export function pictureSize(picture: Pick<LongPicture, 'title' | 'height'>, measure: MeasureText) {
  const extra = Math.max(0, titleLines(picture.title, measure).length - 1) * TITLE_LINE;
  return { width: PICTURE_WIDTH, height: picture.height + extra };
}

function roundedRect(ctx: DrawingContext, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x + r, y + r, r, Math.PI, 1.5 * Math.PI);
  ctx.arc(x + w - r, y + r, r, -0.5 * Math.PI, 0);
  ctx.arc(x + w - r, y + h - r, r, 0, 0.5 * Math.PI);
  ctx.arc(x + r, y + h - r, r, 0.5 * Math.PI, Math.PI);
  ctx.lineTo(x, y + h - r);
}

/** Queues the whole picture and shows it on a cleared canvas; `done` runs once it is shown. */
export function drawLongPicture(ctx: DrawingContext, picture: LongPicture, measure: MeasureText, done?: () => void): void {
  const title = titleLines(picture.title, measure);
  const shift = Math.max(0, title.length - 1) * TITLE_LINE;
  const { width: W, height: H } = pictureSize(picture, measure);

  roundedRect(ctx, 0, 0, W, H, 10);
  ctx.clip();
  ctx.setFillStyle('#fff');
  ctx.fillRect(0, 0, W, H);

  ctx.setTextAlign('center');
  ctx.setFillStyle('#000000');
  ctx.setFont(`${TITLE_SIZE}px sans-serif`);
  title.forEach((line, u) => ctx.fillText(line, W / 2, 32 + TITLE_LINE * u));
  ctx.setFont('12px sans-serif');
  ctx.setFillStyle('#909399');
  ctx.fillText(`发布于：${picture.date}`, W / 2, 38 + TITLE_LINE * title.length);

  ctx.setTextAlign('left');
  ctx.setFillStyle('#000000');
  let y = BODY_TOP + shift;
  let previous: Block | undefined;
  for (const block of picture.blocks) {
    if (block.kind === 'picture') {
      ctx.drawImage(block.content, BODY_X, y, BODY_WIDTH, PICTURE_WIDTH);
      y += PICTURE_WIDTH;
    } else if (block.kind === 'heading') {
      const level = block.level;
      ctx.setFont(`${level % 2 ? 'bold ' : ''}${headingSize(level)}px sans-serif`);
      if (previous?.kind !== 'heading' || previous.level !== level) y += HEADING_ADVANCE;
      ctx.fillText(block.content, BODY_X, y);
      y += HEADING_ADVANCE;
    } else {
      ctx.setFont(`${TEXT_SIZE}px sans-serif`);
      if (previous?.kind === 'picture') y += TEXT_ADVANCE;
      ctx.fillText(block.content, BODY_X, y);
      y += TEXT_ADVANCE;
    }
    previous = block;
  }

  const x = (W - LOGO) / 2 - 45;
  const top = H - 50;
  ctx.save();
  roundedRect(ctx, x, top, LOGO, LOGO, 4);
  ctx.stroke();
  ctx.clip();
  ctx.drawImage(picture.logo, x, top, LOGO, LOGO);
  ctx.restore();
  ctx.setFont('16px sans-serif');
  ctx.setFillStyle('#606266');
  ctx.fillText(FOOTER_TEXT, x + LOGO + 12, H - 30);
  ctx.draw(false, done);
}
