import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, startChunks, withCompileHint } from './compile-hints';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], dynamic = true) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  isDynamicEntry: dynamic,
  isEntry: false,
  imports,
  viteMetadata: { importedCss: new Set<string>() },
});
const bundle = {
  'runtime.js': chunk('runtime.js', null, [], false),
  'main.js': chunk('main.js', null, ['runtime.js'], false),
  'shared.js': chunk('shared.js', null, ['runtime.js'], false),
  'home.js': chunk('home.js', '/r/app/pages/home/index.vue', ['main.js']),
  'cart.js': chunk('cart.js', '/r/app/pages/shop/cart.vue', ['shared.js']),
  'later.js': chunk('later.js', '/r/app/platform/feedback/vant-feedback.ts', ['main.js']),
};
const html =
  '<script type="module" crossorigin src="/runtime.js"></script><script type="module" crossorigin src="/main.js"></script>';

describe('compile hints', () => {
  it("mark the entry's chunks and each route's first-page chunks, not those loaded later", () => {
    const marked = startChunks(bundle, html, ['pages/home/index', 'pages/shop/cart'], 'pages/home/index');
    expect([...marked].sort()).toEqual(['cart.js', 'home.js', 'main.js', 'runtime.js', 'shared.js']);
  });

  it('open the file, once', () => {
    expect(withCompileHint('const a = 1;')).toBe(`${COMPILE_HINT}const a = 1;`);
    expect(withCompileHint(withCompileHint('x'))).toBe(`${COMPILE_HINT}x`);
  });
});
