/*
 * Checks the way from a build's chunks to the links in a route's document. The first group works
 * on a hand-written table of files, so that the choice of files for a route and the markup of the
 * links are tested apart from any bundle. The second starts from a fixture bundle and its index
 * page, whose scripts decide which chunks count as loaded already.
 */
import { describe, expect, it } from 'vitest';
import { BUNDLE, INDEX_HTML } from './bundle-fixture';
import { chunkFiles, entryChunks, type ChunkFiles } from './package-map';
import { firstPageFiles, firstPagesFiles, preloadLinks } from './route-documents';

/**
 * No page under pages/shop is listed in `pages`, so its routes can be resolved only through
 * `packages`.
 */
const files: ChunkFiles = {
  packages: {
    main: ['/assets/index-1.js', '/assets/me-1.js'],
    'pages/shop': ['/assets/shop-1.js', '/assets/shop-1.css'],
    'pages/shop/deep': ['/assets/deep-1.js'],
  },
  pages: { 'pages/home/index': ['/assets/index-1.js', '/assets/index-1.css'], 'pages/home/ucenter': ['/assets/me-1.js'] },
};
const ENTRY = 'pages/home/index';

/** The rel and href of each link of `html`, in order. */
const links = (html: string) => [...html.matchAll(/<link rel="([^"]+)"[^>]*href="([^"]+)"/g)].map((m) => [m[1], m[2]]);

describe("a route document's preload links", () => {
  it.each([
    ['the entry page for the bare address', ENTRY, ['/assets/index-1.js', '/assets/index-1.css']],
    ['the own chunk of a page of a split package', 'pages/home/ucenter', ['/assets/me-1.js']],
    ['the package of a page of a bundled one', 'pages/shop/cart', ['/assets/shop-1.js', '/assets/shop-1.css']],
    ['the deepest package that holds the page', 'pages/shop/deep/a', ['/assets/deep-1.js']],
    [
      'the entry page for an address that only starts like a package',
      'pages/shopping',
      ['/assets/index-1.js', '/assets/index-1.css'],
    ],
    ['the entry page for an address of no package', 'pages/nowhere', ['/assets/index-1.js', '/assets/index-1.css']],
  ])('fetch %s', (_, route, expected) => {
    // A route's own chunk wins over a package. For pages/shop/deep/a both shop packages match and
    // the longer root is taken; pages/shopping matches neither, since the prefix compared is
    // "pages/shop/" with its slash.
    expect(firstPageFiles(files, route, ENTRY)).toEqual(expected);
  });

  it('ask as the page loader does: modules as modules, styles only fetched, all in CORS mode', () => {
    const html = preloadLinks(['/assets/index-1.js', '/assets/index-1.css']);
    expect(links(html)).toEqual([
      ['modulepreload', '/assets/index-1.js'],
      ['preload', '/assets/index-1.css'],
    ]);
    expect(html).toContain('<link rel="preload" as="style" crossorigin href="/assets/index-1.css">');
    // The spaces around the word make this count only the bare attribute, not one with a value.
    expect(html.match(/ crossorigin /g)).toHaveLength(2);
  });

  it('fetch the first data as the HTTP client asks for it, with cookies', () => {
    const html = preloadLinks([], ['/api?action=news&a=1']);
    expect(html).toBe('<link rel="preload" as="fetch" crossorigin="use-credentials" href="/api?action=news&amp;a=1">');
  });
});

describe('the chunk files of the build', () => {
  it("leave out what the entry's scripts load, and follow each chunk's imports and styles", () => {
    expect(entryChunks(INDEX_HTML)).toEqual(['runtime.js', 'main.js']);
    const { packages, pages } = chunkFiles(BUNDLE, entryChunks(INDEX_HTML));
    expect(pages['pages/home/index']).toEqual(['/home.js', '/home.css']);
    expect(pages['pages/shop/cart']).toEqual(['/cart.js', '/shared.js', '/shared.css']);
    // A chunk is followed by its imports and then its own styles, which gives the first four
    // files. The cart page then adds its files to the package, and of those only /cart.js is new.
    expect(packages['pages/shop']).toEqual(['/shop.js', '/shared.js', '/shared.css', '/shop.css', '/cart.js']);
    // The home folder's pages count in the main package, which is how the home chunk's files come
    // to be listed here.
    expect(packages.main).toEqual(['/home.js', '/home.css']);
    // A page of a split package (no chunk of its own for the package) counts in its folder's package.
    expect(packages['pages/mall']).toEqual(['/item.js', '/shared.js', '/shared.css', '/item.css']);
  });

  it("give each route's first-page files, the entry's first", () => {
    const byRoute = firstPagesFiles(BUNDLE, INDEX_HTML, ['pages/shop/cart', 'pages/nowhere'], ENTRY);
    // The order is that of the map's insertion: the entry, then the paths as passed. pages/nowhere
    // has neither a chunk nor a package, so it gets the entry page's files.
    expect([...byRoute]).toEqual([
      [ENTRY, ['/home.js', '/home.css']],
      ['pages/shop/cart', ['/cart.js', '/shared.js', '/shared.css']],
      ['pages/nowhere', ['/home.js', '/home.css']],
    ]);
  });
});
