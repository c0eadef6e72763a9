/*
 * Checks the two stylesheet rewrites on short CSS strings, without running a Vite build. A stub
 * stands in for the emit callback: it records the bytes it gets and returns a fixed name, so both
 * the decoded font and the URL written in its place can be compared.
 */
import { describe, expect, it } from 'vitest';
import { moveInlineFonts, showTextWhileFontsLoad } from './icon-font-file';

const font = Buffer.from('wOF2 font bytes');
const inline = `url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2")`;

describe('moveInlineFonts', () => {
  // The second row cuts the bare data URI out of `inline` to quote it: 4 skips `url(`, and the
  // first `)` ends it, since base64 has no parentheses.
  it.each([
    [
      'as the library writes it',
      `@font-face{font-family:vant-icon;src:${inline},url(//fonts.example/f.woff?t=1) format("woff")}`,
    ],
    [
      'quoted, with blanks',
      `@font-face { font-family: vant-icon; src: url("${inline.slice(4, inline.indexOf(')'))}") format('woff2'); }`,
    ],
  ])('points the font source %s at the emitted file and drops the rest', (_case, css) => {
    const emitted: Buffer[] = [];
    const out = moveInlineFonts(css, (bytes) => {
      emitted.push(bytes);
      return './vant-icon-X1.woff2';
    });
    expect(emitted).toEqual([font]);
    expect(out).toContain('src:url(./vant-icon-X1.woff2) format("woff2")');
    expect(out).not.toMatch(/base64|fonts\.example/);
    expect(out).toMatch(/font-family: ?vant-icon/);
  });

  it('leaves a stylesheet without inline fonts as it is', () => {
    const css = '.van-icon{display:inline-block}@font-face{src:url(./own.woff2) format("woff2")}';
    expect(moveInlineFonts(css, () => 'never')).toBe(css);
  });
});

describe('showTextWhileFontsLoad', () => {
  // Only `auto` and `block` become `swap`, and the blank after the colon goes with them;
  // `optional` has to come through untouched.
  it.each([
    [
      '@font-face{font-family:vant-icon;font-display:auto;src:url(a.woff2)}',
      '@font-face{font-family:vant-icon;font-display:swap;src:url(a.woff2)}',
    ],
    ['@font-face { font-display: block; }', '@font-face { font-display:swap; }'],
    ['@font-face{font-display:optional}', '@font-face{font-display:optional}'],
  ])('turns %s into %s', (css, out) => {
    expect(showTextWhileFontsLoad(css)).toBe(out);
  });
});
