// The product poster: picture, price, name and the app's logo on a rounded white card.
import type { DrawingContext } from '@platform/canvas';

export const POSTER_WIDTH = 300;
export const POSTER_HEIGHT = 460;
const PICTURE_SIZE = 300;
const MARGIN = 8;
const TITLE_WIDTH = POSTER_WIDTH - MARGIN - 16;
export const TITLE_FONT = '14px sans-serif';
export const APP_NAME = 'Pelmora裱APP';

/** The width in px of a text in the title's font. */
export type MeasureText = (text: string) => number;

export interface PosterContent {
  /** The product's first picture; the placeholder when it has none. */
  picture: string;
  /** The online price in yuan. */
  price: number;
  title: string;
  logo: string;
}

/**
 * The title broken into lines: characters go on the current line until its measured width
 * reaches `maxWidth`, which ends the line with that character.
 */
export function titleLines(title: string, measure: MeasureText, maxWidth = TITLE_WIDTH): string[] {
  const lines: string[] = [];
  let line = '';
  for (const char of Array.from(title)) {
    line += char;
    if (measure(line) >= maxWidth) {
      lines.push(line);
      line = '';
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

function roundedRect(ctx: DrawingContext, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5);
  ctx.lineTo(x + w - r, y);
  ctx.arc(x + w - r, y + r, r, Math.PI * 1.5, Math.PI * 2);
  ctx.lineTo(x + w, y + h - r);
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI * 0.5);
  ctx.lineTo(x + r, y + h);
  ctx.arc(x + r, y + h - r, r, Math.PI * 0.5, Math.PI);
  ctx.closePath();
}

/** Draws the poster: a fresh white card first, every later part over it. */
export function drawProductPoster(ctx: DrawingContext, content: PosterContent, measure: MeasureText): void {
  roundedRect(ctx, 0, 0, POSTER_WIDTH, POSTER_HEIGHT, 10);
  ctx.clip();
  ctx.setFillStyle('#fff');
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);
  ctx.draw(false);

  ctx.drawImage(content.picture, 0, 0, PICTURE_SIZE, PICTURE_SIZE);
  ctx.draw(true);

  ctx.setFont('18px sans-serif');
  ctx.setFillStyle('#fa3534');
  ctx.fillText(`￥${content.price.toFixed(2)}`, MARGIN, PICTURE_SIZE + 6 + 18);
  ctx.draw(true);

  ctx.setFont(TITLE_FONT);
  ctx.setFillStyle('#000');
  titleLines(content.title, measure).forEach((line, m) => ctx.fillText(line, MARGIN, 346 + 20 * m));
  ctx.draw(true);

  ctx.save();
  ctx.translate((POSTER_WIDTH - 30) / 2 - 45, POSTER_HEIGHT - 20 - 30);
  roundedRect(ctx, 0, 0, 30, 30, 4);
  ctx.stroke();
  ctx.clip();
  ctx.drawImage(content.logo, 0, 0, 30, 30);
  ctx.restore();
  ctx.save();
  ctx.translate((POSTER_WIDTH - 30) / 2 - 45, POSTER_HEIGHT - 20 - 30);
  ctx.setFont('16px sans-serif');
  ctx.setFillStyle('#606266');
  ctx.fillText(APP_NAME, 42, 20);
  ctx.restore();
  ctx.draw(true);
}

/**
 * Measures texts in `font` on a canvas of its own; where there is no canvas, wide characters
 * count one font size and others half of it.
 */
export function createTextMeasure(font: string, doc: Document = document): MeasureText {
  const context = doc.createElement('canvas').getContext?.('2d') ?? null;
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 14);
  if (!context) {
    return (text) => Array.from(text).reduce((sum, char) => sum + (char.charCodeAt(0) > 0xff ? size : size / 2), 0);
  }
  context.font = font;
  return (text) => context.measureText(text).width;
}
