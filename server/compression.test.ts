/*
 * Asks the test server for the same API list with and without an `accept-encoding` header and
 * compares the raw bytes, headers and decoded JSON. The plain answer serves as the reference for
 * size and content. A list with no rows covers the side below `COMPRESS_THRESHOLD`.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { COMPRESS_THRESHOLD } from './compression';
import { actionUrl } from './testing/harness';
import { useTestServer } from './testing/use-test-server';

const server = useTestServer();

/**
 * Without `acceptEncoding` the header is left out entirely, which `chooseEncoding` answers with
 * null.
 */
const call = (action: string, query: Record<string, string>, acceptEncoding?: string) =>
  server.app.inject({
    method: 'GET',
    url: actionUrl(action, query),
    headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
  });

describe('API answers', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('are sent with %s from the threshold on', async (encoding, decode) => {
    const plain = await call('content_list', { nid: '10' });
    // Guards the test data: were this list to shrink below the threshold, the checks on
    // compression would no longer apply.
    expect(plain.rawPayload.length).toBeGreaterThan(COMPRESS_THRESHOLD);
    // `parseEncoding` skips `identity`, so the coding named first is the one chosen.
    const packed = await call('content_list', { nid: '10' }, `${encoding}, identity`);
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    expect(JSON.parse(decode(packed.rawPayload).toString())).toEqual(plain.json());
  });

  it('below the threshold, or to a client that takes no encoding, go as they are', async () => {
    // The client takes both encodings here, so size alone keeps the answer plain.
    const small = await call('content_list', { nid: '99999' }, 'br, gzip');
    expect(small.rawPayload.length).toBeLessThan(COMPRESS_THRESHOLD);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toMatchObject({ retcode: 1, result: '[]' });
    const plain = await call('content_list', { nid: '10' });
    expect(plain.headers['content-encoding']).toBeUndefined();
  });
});
