// The body of the long share picture: blocks taken from an article's markdown source.

/** Width of a text drawn at `size` px; the wrapping measures with it. */
export type MeasureText = (text: string, size: number) => number;

export type Block =
  | { kind: 'heading'; level: number; content: string }
  | { kind: 'text'; content: string }
  | { kind: 'picture'; alt: string; content: string };

export const PICTURE_WIDTH = 300;
export const START_HEIGHT = 254;
export const MAX_BLOCKS = 10;
export const MORE = '……';
/** Room left and right of the text. */
const MARGIN = 28;

const HEADING_SIZES = [20, 20, 18, 18, 16, 16] as const;
export const TEXT_SIZE = 14;
export const HEADING_RESERVE = 36;
export const TEXT_RESERVE = 22.5;

export const headingSize = (level: number): number => HEADING_SIZES[level - 1] ?? TEXT_SIZE;

/** The height a block reserves on the canvas. */
export function reserveOf(block: Block): number {
  if (block.kind === 'heading') return HEADING_RESERVE;
  return block.kind === 'picture' ? PICTURE_WIDTH : TEXT_RESERVE;
}

/**
 * Wraps `text` at `size` px within `width`: a line ends with the character that brings its
 * width (blanks measured as "0") to the limit less half a character.
 */
export function wrapText(text: string, size: number, measure: MeasureText, width = PICTURE_WIDTH): string[] {
  const limit = width - MARGIN - size / 2;
  const lines: string[] = [];
  let line = '';
  for (const char of Array.from(text)) {
    line += char;
    if (measure(line.replace(/ /g, '0'), size) >= limit) {
      lines.push(line);
      line = '';
    }
  }
  if (line) lines.push(line);
  return lines;
}

// A picture mark: "![alt](address)" or '![alt](address "title")', alternative text and address without white space.
const PICTURE = /!\[(\S*?)\]\((\S+?)(?: "\S+")?\)/;

/**
 * The blocks of `source` and the canvas height they need from the start height: at most ten
 * blocks, then "……". Pictures go through `picturePath` to an address the canvas can load.
 */
export function buildBlocks(
  source: string | null | undefined,
  measure: MeasureText,
  picturePath: (path: string) => string,
): { blocks: Block[]; height: number } {
  const lines = String(source ?? '')
    .replace(/\r/g, '\n')
    .split(/\n+/)
    .filter((line) => line !== '');
  const blocks: Block[] = [];
  for (const line of lines) {
    if (/^\[toc\]/i.test(line)) continue;
    const heading = /^(#{1,6})(.*)$/.exec(line);
    if (heading) {
      const level = heading[1]!.length;
      for (const content of wrapText(heading[2]!.trim(), headingSize(level), measure)) {
        blocks.push({ kind: 'heading', level, content });
      }
      continue;
    }
    const picture = PICTURE.exec(line);
    if (picture) {
      blocks.push({ kind: 'picture', alt: picture[1]!, content: picturePath(picture[2]!) });
      continue;
    }
    for (const content of wrapText(line, TEXT_SIZE, measure)) blocks.push({ kind: 'text', content });
  }
  const kept = blocks.slice(0, MAX_BLOCKS);
  if (blocks.length > MAX_BLOCKS) kept.push({ kind: 'text', content: MORE });
  const height = START_HEIGHT + kept.slice(0, MAX_BLOCKS).reduce((sum, block) => sum + reserveOf(block), 0);
  return { blocks: kept, height };
}
