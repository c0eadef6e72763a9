import { describe, expect, it } from 'vitest';
import { ICON_GLYPH_RANGE, moveInlineFonts, showTextWhileFontsLoad } from './icon-font-file';
import { libraryIconCss, libraryIconFont } from './icon-font-fixture';

const font = libraryIconFont();
const inline = `url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2")`;

describe('moveInlineFonts', () => {
  it.each([
    [
      'as the library writes it',
      `@font-face{font-family:vant-icon;src:${inline},url(//fonts.example/f.woff?t=1) format("woff")}`,
    ],
    [
      'quoted, with blanks',
      `@font-face { font-family: vant-icon; src: url("${inline.slice(4, inline.indexOf(')'))}") format('woff2'); }`,
    ],
  ])('points the font source %s at the emitted file, for icon glyphs only, and drops the rest', (_case, css) => {
    // Collects what the callback receives, to show that the font is decoded to its exact bytes and
    // emitted once.
    const emitted: Buffer[] = [];
    const out = moveInlineFonts(css, (bytes) => {
      emitted.push(bytes);
      return './vant-icon-X1.woff2';
    });
    expect(emitted).toEqual([font]);
    const faces = out.match(/@font-face\{[^}]*\}/g) ?? [];
    expect(faces).toHaveLength(2);
    expect(faces[0]).toContain(`src:url(./vant-icon-X1.woff2) format("woff2");unicode-range:${ICON_GLYPH_RANGE}`);
    // The second face gives the family's lines their metrics, inline: only the space is its own.
    expect(faces[1]).toMatch(/src:url\(data:font\/ttf;base64,[A-Za-z0-9+/=]+\) format\("truetype"\);unicode-range:U\+20\b/);
    for (const face of faces) expect(face).toMatch(/font-family: ?vant-icon/);
    expect(out).not.toMatch(/woff2;|fonts\.example/);
  });

  it("covers every glyph of the library's icons with the range", () => {
    // Takes the hexadecimal code from each icon's ::before content, as in "\e65e".
    const codes = [...libraryIconCss().matchAll(/\.van-icon-[\w-]+:+before\s*\{\s*content:\s*["']\\([0-9a-f]+)["']/gi)].map((m) =>
      parseInt(m[1], 16),
    );
    // Without its "U+" the range splits into E000 and F8FF, that is 57344 and 63743.
    const [low, high] = ICON_GLYPH_RANGE.slice(2)
      .split('-')
      .map((code) => parseInt(code, 16));
    // Guards the next check, which would also pass if the pattern matched no icons at all.
    expect(codes.length).toBeGreaterThan(100);
    expect(codes.filter((code) => code < low || code > high)).toEqual([]);
  });

  it('leaves a stylesheet without inline fonts as it is', () => {
    const css = '.van-icon{display:inline-block}@font-face{src:url(./own.woff2) format("woff2")}';
    // Had the callback been called, its "never" would show up in the output.
    expect(moveInlineFonts(css, () => 'never')).toBe(css);
  });
});

describe('showTextWhileFontsLoad', () => {
  // Only auto and block change; optional stays.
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
