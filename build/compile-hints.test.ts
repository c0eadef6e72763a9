/*
 * Checks which chunks of the fixture bundle get the compile hint, and that adding it twice changes
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { BUNDLE, INDEX_HTML } from './bundle-fixture';
import { COMPILE_HINT, startChunks, withCompileHint } from './compile-hints';

describe('compile hints', () => {
  it("mark the entry's chunks and each route's first-page chunks, not those loaded later", () => {
    // shared.js is expected because cart.js imports it; later.js belongs to neither route.
    const marked = startChunks(BUNDLE, INDEX_HTML, ['pages/home/index', 'pages/shop/cart'], 'pages/home/index');
    expect([...marked].sort()).toEqual(['cart.js', 'home.js', 'main.js', 'runtime.js', 'shared.js']);
  });

  it('open the file, once', () => {
    expect(withCompileHint('const a = 1;')).toBe(`${COMPILE_HINT}const a = 1;`);
    expect(withCompileHint(withCompileHint('x'))).toBe(`${COMPILE_HINT}x`);
  });
});
