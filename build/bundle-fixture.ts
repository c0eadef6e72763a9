// For tests: a small bundle as the build hands it to the plugins, and the document that loads it.

/** A chunk of `fileName` built from `facadeModuleId`, importing `imports` and the styles `css`. */
function chunk(fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = [], dynamic = true) {
  return {
    type: 'chunk',
    fileName,
    facadeModuleId,
    isDynamicEntry: dynamic,
    isEntry: false,
    imports,
    viteMetadata: { importedCss: new Set(css) },
  };
}

/** The entry's runtime and main chunk, a shared chunk, pages of a bundled and a split package, and a chunk loaded later. */
export const BUNDLE = {
  'main.js': chunk('main.js', null, ['runtime.js'], ['main.css'], false),
  'runtime.js': chunk('runtime.js', null, [], [], false),
  'shared.js': chunk('shared.js', null, ['runtime.js'], ['shared.css'], false),
  'home.js': chunk('home.js', '/r/app/pages/home/index.vue', ['main.js'], ['home.css']),
  'cart.js': chunk('cart.js', '/r/app/pages/shop/cart.vue', ['shared.js']),
  'shop.js': chunk('shop.js', '/r/app/packages/shop.ts', ['shared.js'], ['shop.css']),
  'item.js': chunk('item.js', '/r/app/pages/mall/item.vue', ['shared.js'], ['item.css']),
  'later.js': chunk('later.js', '/r/app/platform/feedback/vant-feedback.ts', ['main.js']),
  'page.css': { type: 'asset' },
};

/** index.html's module scripts: the runtime, then the main chunk. */
export const INDEX_HTML =
  '<script type="module" crossorigin src="/runtime.js"></script><script type="module" crossorigin src="/main.js"></script>';
