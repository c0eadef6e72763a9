/*
 * Checks compression at three levels: whole answers from the injected server, the choice made from
 * an Accept-Encoding header, and the packer on its own. The server tests compare a compressed
 * answer with a plain one for the same query, decoding the raw bytes themselves. The packer tests
 * depend on call order, because a repeated body is treated differently from a new one.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { chooseEncoding, COMPRESS_THRESHOLD, createAnswerPacker } from './compression';
import { actionUrl } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';

const server = useTestServer();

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
    // Without this the test could pass on an answer too short to be compressed at all.
    expect(plain.rawPayload.length).toBeGreaterThan(COMPRESS_THRESHOLD);
    const packed = await call('content_list', { nid: '10' }, `${encoding}, identity`);
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    expect(JSON.parse(decode(packed.rawPayload).toString())).toEqual(plain.json());
  });

  it('go compressed as a browser asks, with their length, the same bytes each time', async () => {
    const answers = [];
    // Awaited one at a time, since the packer compresses cheaply on the first request, better on
    // the second, and reuses the bytes from the third. Parallel calls could overtake that
    // sequence.
    for (let i = 0; i < 3; i++) answers.push(await call('content_list', { nid: '10' }, 'gzip, deflate, br'));
    for (const answer of answers) {
      expect(answer.headers['content-encoding']).toBe('br');
      // The length must be that of the compressed bytes; the plain length would leave a client
      // waiting for more.
      expect(Number(answer.headers['content-length'])).toBe(answer.rawPayload.length);
    }
    const plain = (await call('content_list', { nid: '10' })).json();
    for (const answer of answers) expect(JSON.parse(brotliDecompressSync(answer.rawPayload).toString())).toEqual(plain);
    // Compressed again once it was asked for a second time, then sent from memory.
    expect(answers[2]!.rawPayload.length).toBeLessThanOrEqual(answers[0]!.rawPayload.length);
  });

  it('below the threshold, or to a client that takes no encoding, go as they are', async () => {
    const small = await call('content_list', { nid: '99999' }, 'br, gzip');
    expect(small.rawPayload.length).toBeLessThan(COMPRESS_THRESHOLD);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toMatchObject({ retcode: 1, result: '[]' });
    const plain = await call('content_list', { nid: '10' });
    expect(plain.headers['content-encoding']).toBeUndefined();
  });
});

describe('chooseEncoding', () => {
  // A coding with q=0 is skipped, so `br;q=0, gzip` falls to gzip, while `*` stands for both and
  // brotli wins.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['gzip;q=0', null],
    ['deflate, identity', null],
    ['', null],
    [undefined, null],
  ])('%j answers in %j', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe('createAnswerPacker', () => {
  const body = (text: string, size: number) => Buffer.from(JSON.stringify({ retcode: 1, result: text.repeat(size) }));

  it('reuses the bytes of an answer sent again, and keeps answers apart by their bytes', async () => {
    const packer = createAnswerPacker();
    const a = body('文章标题，示例摘要。', 200);
    const b = body('另一篇文章的标题。', 200);
    const first = await packer.pack('br', a);
    const second = await packer.pack('br', a);
    const third = await packer.pack('br', a);
    // `toBe` asks for the same Buffer object, which shows the third call did not compress again.
    expect(third).toBe(second);
    for (const packed of [first, second]) expect(brotliDecompressSync(packed)).toEqual(a);
    expect(gunzipSync(await packer.pack('gzip', a))).toEqual(a);
    expect(brotliDecompressSync(await packer.pack('br', b))).toEqual(b);
  });

  it('compresses a long answer off the event loop, and holds no more than its weight', async () => {
    const packer = createAnswerPacker(300_000);
    // Six UTF-8 bytes repeated 40,000 times, plus 25 of JSON, make 240,025 bytes: past the 64 KiB
    // limit for synchronous work, yet within the packer's 300,000.
    const long = body('装裱', 40_000);
    expect(long.length).toBeGreaterThan(64 * 1024);
    const packed = packer.pack('gzip', long);
    expect(packed).toBeInstanceOf(Promise);
    expect(gunzipSync(await packed)).toEqual(long);
    // The plain bodies alone come to 10 × 14,025 + 10 × 16,025 = 300,500 bytes, so older entries
    // have to be dropped to stay within 300,000.
    for (let i = 0; i < 20; i++) await packer.pack('br', body(`第${i}篇`, 2000));
    expect(packer.weight).toBeLessThanOrEqual(300_000);
    expect(packer.weight).toBeGreaterThan(0);
  });
});
