/*
 * Builds a small `dist` folder in a temporary directory and requests its files through the test
 * server, checking which file answers, how long it may be cached and what stays out of reach. The
 * first block sees the files as written. The second compresses the same folder in its own
 * `beforeAll`, so the order of the blocks matters: after it, a client that accepts an encoding
 * gets the compressed copy.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../../build/precompress';
import { ROUTE_DOCUMENTS_DIR } from '../../build/route-documents-dir';
import { makeTempDir } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';

/**
 * The callback reads `PADDING` and `SCRIPT`, which are declared further down, so it must not run
 * before the whole module has been evaluated.
 */
const server = useTestServer(() => {
  const dataDir = makeTempDir();
  const staticDir = join(dataDir, 'dist');
  mkdirSync(join(staticDir, 'assets'), { recursive: true });
  mkdirSync(join(staticDir, 'static'), { recursive: true });
  writeFileSync(join(staticDir, 'index.html'), `<!doctype html><div id="app"></div>${PADDING}`);
  writeFileSync(join(staticDir, 'assets', 'main-Ef34Gh.js'), SCRIPT);
  writeFileSync(join(staticDir, 'assets', 'index-Ab12Cd.js'), 'console.log(1)');
  writeFileSync(join(staticDir, 'static', 'logo.png'), 'png');
  // The path below this folder, without `.html`, is the route's name: `pages/home/live.html`
  // belongs to `/pages/home/live`. The `<h1>` in each document tells it apart from the plain
  // `index.html`, which has none.
  mkdirSync(join(staticDir, ROUTE_DOCUMENTS_DIR, 'pages', 'home'), { recursive: true });
  writeFileSync(join(staticDir, ROUTE_DOCUMENTS_DIR, 'index.html'), '<div id="app"></div><h1>entry</h1>');
  writeFileSync(join(staticDir, ROUTE_DOCUMENTS_DIR, 'pages', 'home', 'live.html'), '<div id="app"></div><h1>live</h1>');
  // This file and `outside.txt`, which lies one level above the served folder, must never be sent;
  // the 404 cases below ask for both.
  writeFileSync(join(staticDir, '.env'), 'SECRET=1');
  writeFileSync(join(dataDir, 'outside.txt'), 'outside');
  return { dataDir, staticDir };
});

const PADDING = `<!-- ${'页面'.repeat(600)} -->`;
const SCRIPT = 'export const greeting = "你好";\n'.repeat(200);

const get = (url: string, headers: Record<string, string> = {}) => server.app.inject({ method: 'GET', url, headers });

describe('the built app', () => {
  // The two `/pages/` addresses have no document of their own and fall back to `index.html`. `/`
  // is answered from the route documents' `index.html`, which holds the same `<div>` and gets the
  // same cache header.
  it.each(['/', '/pages/home/index', '/pages/calctor/vertical/calculator?id=3'])(
    'answers %s with index.html, not cached',
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.body).toContain('<div id="app">');
    },
  );

  // `null` stands for the plain `index.html`. `/pages/home/live.html` gets it too, because routes
  // are known without their extension; the query in the second case plays no part in finding the
  // document.
  it.each([
    ['/', 'entry'],
    ['/pages/home/live?from=tab', 'live'],
    ['/pages/home/enjoy_item', null],
    ['/pages/home/live.html', null],
  ])("answers %s with the route's own document where the build wrote one", async (url, bar) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.body.match(/<h1>(\w+)<\/h1>/)?.[1] ?? null).toBe(bar);
  });

  it('serves hashed assets with a long cache and other files revalidated', async () => {
    const asset = await get('/assets/index-Ab12Cd.js');
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['content-type']).toMatch(/javascript/);
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const logo = await get('/static/logo.png');
    expect(logo.headers['content-type']).toBe('image/png');
    expect(logo.headers['cache-control']).toBe('public, max-age=0, must-revalidate');
  });

  // The cache time follows from the folder a picture is sent from: a year for the demo folder, a
  // day for the server's other pictures. The smaller copy comes from the demo folder too, so
  // `?w=200` does not change its header.
  it.each([
    ['a demo picture', '/UploadFiles/demo/product-fan.png', 'public, max-age=31536000, immutable'],
    ['a smaller copy of a demo picture', '/UploadFiles/demo/product-fan.png?w=200', 'public, max-age=31536000, immutable'],
    ['the guest face', '/Images/userface/noface.png', 'public, max-age=86400'],
    ['a fixed picture', '/UploadFiles/Images/weixin/3.jpg', 'public, max-age=86400'],
  ])("caches %s of the server's own for as long as it stays the same", async (_, url, cacheControl) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  // `.env` does exist in the served folder, so its 404 must be a refusal and not a missing file.
  // `/static/` is a real folder, but no index or listing is served for it.
  it.each([
    '/missing.js',
    '/.env',
    '/../outside.txt',
    '/assets/../../outside.txt',
    '/%2e%2e/outside.txt',
    '/static/',
    '/app.db',
    '/pages/../routes/pages/home/live',
  ])('answers 404 for %s', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});

describe('the built app, compressed at build time', () => {
  beforeAll(async () => {
    // This is the `staticDir` of the setup above. The copies are written beside the originals,
    // which stay in place for clients that accept no encoding.
    await precompressDir(join(server.dataDir, 'dist'));
  });

  // When a client accepts both encodings, Brotli is expected to win.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('sends an asset asked for with %s as its %s copy, long cached', async (accept, encoding, decode) => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/assets/main-Ef34Gh.js',
      headers: { 'accept-encoding': accept },
    });
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Without `Vary`, a shared cache could hand the compressed copy to a client that cannot read
    // it.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    // The raw bytes are needed here, since reading compressed data as text would damage it.
    expect(decode(response.rawPayload).toString()).toBe(SCRIPT);
  });

  it('sends the file itself to a client that takes no encoding', async () => {
    const response = await get('/assets/main-Ef34Gh.js');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(SCRIPT);
  });

  it('sends index.html compressed and still not cached', async () => {
    // The file sent is the `.br` copy, whose suffix is stripped before the cache rule is chosen.
    // Otherwise its name would not equal `index.html` and it would get `public, max-age=0,
    // must-revalidate`.
    const response = await get('/pages/home/index', { 'accept-encoding': 'br' });
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(response.rawPayload).toString()).toContain('<div id="app">');
  });
});
