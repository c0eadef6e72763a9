/*
 * Requests the font routes from a test server and lets the style sheet drive the check: the
 * addresses read out of it are the ones fetched next, so the sheet and the served files are shown
 * to agree. Paths outside the subset files are checked apart, each expected to miss.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '@test/server/use-test-server';

const server = useTestServer();

describe('the font server', () => {
  it('declares every family in one style sheet whose faces it serves', async () => {
    const sheet = await server.app.inject({ url: '/fonts/typefaces.css' });
    expect(sheet.statusCode).toBe(200);
    expect(sheet.headers['content-type']).toMatch(/^text\/css/);
    expect(sheet.headers['access-control-allow-origin']).toBe('*');
    const families = new Set([...sheet.body.matchAll(/font-family: '([^']+)'/g)].map((m) => m[1]));
    expect([...families]).toEqual(['Ma Shan Zheng', 'Zhi Mang Xing', 'Long Cang', 'Liu Jian Mao Cao']);
    const urls = [...sheet.body.matchAll(/url\(\.\/([^)]+)\)/g)].map((m) => m[1]!);
    expect(urls.length).toBeGreaterThan(100);
    // The sheet joins the families in package order, so the first and last addresses cover the
    // first and last families without fetching every face. `./long-cang/x.woff2` in the sheet is
    // requested as `/fonts/long-cang/x.woff2`.
    for (const url of [urls[0]!, urls.at(-1)!]) {
      const face = await server.app.inject({ url: `/fonts/${url}` });
      expect(face.statusCode, url).toBe(200);
      expect(face.headers['content-type']).toMatch(/^font\/woff2?$/);
      expect(face.headers['access-control-allow-origin']).toBe('*');
      expect(face.rawPayload.length).toBeGreaterThan(100);
    }
  });

  it.each([
    '/fonts/long-cang/../../package.json',
    '/fonts/long-cang/LICENSE',
    '/fonts/long-cang/400.css',
    '/fonts/other/a.woff2',
    '/fonts/long-cang/long-cang-999-400-normal.woff2',
  ])('serves nothing else, with the plain 404: %s', async (url) => {
    const miss = await server.app.inject({ url });
    expect(miss.statusCode).toBe(404);
    expect(miss.headers['access-control-allow-origin']).toBeUndefined();
  });
});
