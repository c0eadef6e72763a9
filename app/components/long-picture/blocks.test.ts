/*
 * Checks how markdown source becomes wrapped, counted blocks and the height they reserve. Text
 * width is replaced by a fixed rule, characters times size, so line breaks can be worked out by
 * hand and do not depend on installed fonts. Expected heights start from 254 and add 36 per
 * heading line, 22.5 per text line and 300 per picture.
 */
import { describe, expect, it } from 'vitest';
import { buildBlocks, wrapText, type MeasureText } from './blocks';

// Every character, blanks as "0", is `size` px wide: a line at size 14 takes 19 characters (266 ≥ 265).
const measure: MeasureText = (text, size) => Array.from(text).length * size;
const path = (p: string) => `https://server.test${p.startsWith('/') ? '' : '/'}${p}`;
const build = (source: string) => buildBlocks(source, measure, path);

describe('wrapText', () => {
  // The limit is 300 - 28 - size / 2, and the character reaching it still belongs to the line. At
  // size 20 it is 262: 13 characters make 260, so a 14th is taken. At size 18 it is 263, reached
  // by 15 characters at 270.
  it.each([
    [14, 'a'.repeat(19), ['a'.repeat(19)]],
    [14, 'a'.repeat(20), ['a'.repeat(19), 'a']],
    [20, '字'.repeat(14), ['字'.repeat(14)]],
    [18, '字'.repeat(16), ['字'.repeat(15), '字']],
    [14, '', []],
  ])('wraps at size %s', (size, text, lines) => {
    expect(wrapText(text, size, measure)).toEqual(lines);
  });

  it('measures blanks as the digit zero', () => {
    const seen: string[] = [];
    // The callback records each text before returning its width, showing that the whole line so
    // far is measured again after every character.
    wrapText('a b', 14, (text, size) => (seen.push(text), measure(text, size)));
    expect(seen).toEqual(['a', 'a0', 'a0b']);
  });
});

describe('buildBlocks', () => {
  it.each([
    ['a level-1 heading and three short lines', '# 标题\n一\n二\n三', 254 + 36 + 3 * 22.5],
    ['blank lines between paragraphs', '一\r\n\r\n\n二', 254 + 2 * 22.5],
    ['a table of contents', '[TOC]\n[toc] x\n一', 254 + 22.5],
    ['a missing source', '', 254],
    ['pictures with and without alternative text or title', '![](/a.png)\n![图](b.png "题")', 254 + 600],
  ])('reserves the height of %s', (_what, source, height) => {
    expect(build(source).height).toBe(height);
  });

  it('keeps ten blocks of twelve and appends "……" without its height', () => {
    const { blocks, height } = build(Array.from({ length: 12 }, (_, i) => `行${i}`).join('\n'));
    expect(blocks).toHaveLength(11);
    expect(blocks[9]).toEqual({ kind: 'text', content: '行9' });
    expect(blocks[10]).toEqual({ kind: 'text', content: '……' });
    // Ten text lines give 254 + 10 * 22.5 = 479; the eleventh block adds nothing.
    expect(height).toBe(479);
  });

  it('reads the heading level from six marks down, a seventh staying in the text', () => {
    expect(build('###### 六\n####### 七\n##二').blocks).toEqual([
      { kind: 'heading', level: 6, content: '六' },
      { kind: 'heading', level: 6, content: '# 七' },
      { kind: 'heading', level: 2, content: '二' },
    ]);
  });

  it('takes pictures from their marks, with an empty alternative text too, and draws a mark with a blank in it as text', () => {
    expect(build('![](/UploadFiles/a.png)\n看 ![图](b.png "题") 这里\n![有 空格](c.png)').blocks).toEqual([
      { kind: 'picture', alt: '', content: 'https://server.test/UploadFiles/a.png' },
      { kind: 'picture', alt: '图', content: 'https://server.test/b.png' },
      { kind: 'text', content: '![有 空格](c.png)' },
    ]);
  });

  it('wraps a long heading into blocks of its level', () => {
    // A level-1 heading is set at size 20, so 20 characters break into 14 and 6, and each line
    // reserves its own 36.
    const { blocks, height } = build(`# ${'字'.repeat(20)}`);
    expect(blocks.map((b) => b.content)).toEqual(['字'.repeat(14), '字'.repeat(6)]);
    expect(height).toBe(254 + 72);
  });
});
