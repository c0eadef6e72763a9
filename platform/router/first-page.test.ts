/*
 * Runs `preloadFirstPage` against the test window's document and reads back the link elements it
 * adds to the head. One fixture describes a main package, two nested bundled ones and pages with
 * chunks of their own. Code links and data links are read by separate helpers, so each table
 * checks one kind. The head is emptied after each test, since both helpers search all of it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadFirstPage, type FirstPageFiles } from './first-page';

const files: FirstPageFiles = {
  packages: {
    main: ['/assets/index-1.js', '/assets/me-1.js'],
    'pages/shop': ['/assets/shop-1.js', '/assets/shop-1.css'],
    'pages/shop/deep': ['/assets/deep-1.js'],
  },
  pages: { 'pages/home/index': ['/assets/index-1.js', '/assets/index-1.css'], 'pages/home/ucenter': ['/assets/me-1.js'] },
  requests: { 'pages/home/index': ['/api?action=news'], 'pages/shop/cart': ['/api?action=cart'] },
  entry: 'pages/home/index',
};

/**
 * `getAttribute` gives the address as written, where the `href` property would resolve it against
 * the page's URL.
 */
const links = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link')]
    .filter((l) => l.as !== 'fetch')
    .map((l) => [l.rel, l.getAttribute('href')]);
const requests = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[as="fetch"]')].map((l) => [l.getAttribute('href'), l.crossOrigin]);

/** The browser settings of the test window, where its fetches can be routed. */
interface HappyWindow {
  happyDOM: { settings: { fetch: { interceptor: { beforeAsyncRequest(o: { request: Request }): Promise<Response> } | null } } };
}

// The preloads that the links start go to the test's own route, never to a port of this machine.
const preloaded: string[] = [];
// This must be in place before the first link is added, because adding one can start a request at
// once.
beforeAll(() => {
  (window as unknown as HappyWindow).happyDOM.settings.fetch.interceptor = {
    beforeAsyncRequest: async ({ request }) => {
      preloaded.push(new URL(request.url).pathname + new URL(request.url).search);
      return new window.Response('[]', { headers: { 'content-type': 'application/json' } });
    },
  };
});

afterAll(() => {
  (window as unknown as HappyWindow).happyDOM.settings.fetch.interceptor = null;
});

afterEach(() => {
  document.head.innerHTML = '';
});

describe('preloadFirstPage', () => {
  // For '/pages/shop/deep/a' both 'pages/shop' and 'pages/shop/deep' match, and the longer root
  // wins. '/pages/shopping' matches neither, because a root must be followed by a slash, so it
  // falls back to the entry page.
  it.each([
    [
      'the entry page for the bare address',
      '/',
      [
        ['modulepreload', '/assets/index-1.js'],
        ['preload', '/assets/index-1.css'],
      ],
    ],
    ['the own chunk of a page of a split package', '/pages/home/ucenter', [['modulepreload', '/assets/me-1.js']]],
    [
      'the package of a page of a bundled one',
      '/pages/shop/cart',
      [
        ['modulepreload', '/assets/shop-1.js'],
        ['preload', '/assets/shop-1.css'],
      ],
    ],
    ['the deepest package that holds the page', '/pages/shop/deep/a', [['modulepreload', '/assets/deep-1.js']]],
    [
      'the entry page for an address that only starts like a package',
      '/pages/shopping',
      [
        ['modulepreload', '/assets/index-1.js'],
        ['preload', '/assets/index-1.css'],
      ],
    ],
    [
      'the entry page for an address of no package',
      '/pages/nowhere',
      [
        ['modulepreload', '/assets/index-1.js'],
        ['preload', '/assets/index-1.css'],
      ],
    ],
  ])('fetches %s', (_, pathname, expected) => {
    preloadFirstPage(document, pathname, files);
    expect(links()).toEqual(expected);
  });

  it.each([
    ['/', [['/api?action=news', 'use-credentials']]],
    ['/pages/nowhere', [['/api?action=news', 'use-credentials']]],
    ['/pages/home/ucenter', []],
    ['/pages/shop/cart', [['/api?action=cart', 'use-credentials']]],
  ])('fetches the first data of %s as the HTTP client asks for them, with cookies', async (pathname, expected) => {
    preloadFirstPage(document, pathname, files);
    expect(requests()).toEqual(expected);
    // The links are there at once but their requests run later, hence the wait. An empty
    // expectation passes immediately.
    await vi.waitFor(() => expect(preloaded).toEqual(expect.arrayContaining(expected.map(([href]) => href))));
  });

  it('asks as the page loader does: styles as styles, all in CORS mode', () => {
    preloadFirstPage(document, '/', files);
    // Code links come before data links, so the first two are the script and the style; the
    // '/api?action=news' link is third and left out.
    const [script, style] = document.head.querySelectorAll('link');
    expect(script.crossOrigin).toBe('');
    expect(style.as).toBe('style');
    expect(style.crossOrigin).toBe('');
  });

  it('runs on its own as the build writes it into the page', () => {
    // Rebuilding the function from its text cuts it off from its module's scope, so a helper or
    // import used in its body would throw a ReferenceError here.
    const run = new Function('doc', 'files', `(${String(preloadFirstPage)})(doc, '/pages/home/ucenter', files)`);
    run(document, files);
    expect(links()).toEqual([['modulepreload', '/assets/me-1.js']]);
  });
});
