import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import { promisify } from 'node:util';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import { ENDPOINT } from '../protocol/index';

/**
 * Answers smaller than this go as they are. With the answer's head (about 480 bytes) they fit in
 * one TCP segment either way, so compressing them saves no packet; bench/compression.ts measures it.
 */
export const COMPRESS_THRESHOLD = 960;

/** Larger answers are compressed off the event loop, so one long list does not hold up the rest. */
const ASYNC_FROM = 64 * 1024;

type Encoding = 'br' | 'gzip';
type Level = 'cheap' | 'kept';

const brotliParams = (quality: number) => ({
  params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
});
// The cheap levels for what is compressed once and sent once; the kept ones for answers asked for
// again, compressed once more and then sent as they are.
const options = {
  br: { cheap: brotliParams(1), kept: brotliParams(6) },
  gzip: { cheap: { level: 1 }, kept: { level: 6 } },
} as const;
const compressSync = { br: brotliCompressSync, gzip: gzipSync } as const;
const compressAsync = { br: promisify(brotliCompress), gzip: promisify(gzip) } as const;

function compress(encoding: Encoding, level: Level, body: Buffer): Buffer | Promise<Buffer> {
  const opts = options[encoding][level];
  return body.length < ASYNC_FROM ? compressSync[encoding](body, opts) : compressAsync[encoding](body, opts);
}

/** The encoding to answer in, brotli first; null when the client takes neither. */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  if (typeof header !== 'string' || header === '') return null;
  // A browser sends the same header on every request.
  const known = chosen.get(header);
  if (known !== undefined) return known;
  const encoding = parseEncoding(header);
  if (chosen.size >= 100) chosen.clear();
  chosen.set(header, encoding);
  return encoding;
}

const chosen = new Map<string, Encoding | null>();

function parseEncoding(header: string): Encoding | null {
  let br = false;
  let gz = false;
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';');
    const coding = name.trim().toLowerCase();
    if (coding !== 'br' && coding !== 'gzip' && coding !== '*') continue;
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (q !== undefined && Number(q) === 0) continue;
    if (coding === 'br' || coding === '*') br = true;
    if (coding === 'gzip' || coding === '*') gz = true;
  }
  return br ? 'br' : gz ? 'gzip' : null;
}

interface Packed {
  bytes: Buffer;
  /** `kept` once the answer has been asked for again. */
  level: Level;
}

interface Entry {
  body: Buffer;
  packed: Partial<Record<Encoding, Packed>>;
  weight: number;
}

export interface AnswerPacker {
  /** `body` compressed in `encoding`: from memory when the same bytes went out before. */
  pack(encoding: Encoding, body: Buffer): Buffer | Promise<Buffer>;
  /** Bytes held, answers and their compressed forms. */
  readonly weight: number;
}

/**
 * Compressed answers kept by their plain bytes, the least recently sent leaving first once
 * `maxWeight` bytes are held. An answer seen for the first time is compressed at a cheap level;
 * one seen again (a kept page, every visitor's landing lists) is compressed once at a better level,
 * and from then on its bytes are reused.
 */
export function createAnswerPacker(maxWeight = 16 << 20): AnswerPacker {
  // Found by length, then by comparing bytes: cheaper than hashing every answer.
  const byLength = new Map<number, Entry[]>();
  // Least recently used first.
  const order = new Set<Entry>();
  let weight = 0;

  const find = (body: Buffer) => byLength.get(body.length)?.find((entry) => entry.body.equals(body));
  const drop = (entry: Entry) => {
    order.delete(entry);
    weight -= entry.weight;
    const list = byLength.get(entry.body.length)!;
    list.splice(list.indexOf(entry), 1);
    if (!list.length) byLength.delete(entry.body.length);
  };
  const keep = (body: Buffer, encoding: Encoding, packed: Packed) => {
    let entry = find(body);
    if (!entry) {
      // A copy of its own: a small answer's bytes share a slab of Node's pool, which keeping them would hold.
      const own = Buffer.allocUnsafeSlow(body.length);
      body.copy(own);
      entry = { body: own, packed: {}, weight: body.length };
      const list = byLength.get(body.length);
      if (list) list.push(entry);
      else byLength.set(body.length, [entry]);
      weight += entry.weight;
    }
    const added = packed.bytes.length - (entry.packed[encoding]?.bytes.length ?? 0);
    entry.packed[encoding] = packed;
    entry.weight += added;
    weight += added;
    order.delete(entry);
    order.add(entry);
    while (weight > maxWeight && order.size) drop(order.values().next().value as Entry);
  };
  const store = (body: Buffer, encoding: Encoding, level: Level) => {
    const bytes = compress(encoding, level, body);
    if (Buffer.isBuffer(bytes)) {
      keep(body, encoding, { bytes, level });
      return bytes;
    }
    return (bytes as Promise<Buffer>).then((done) => {
      keep(body, encoding, { bytes: done, level });
      return done;
    });
  };
  return {
    pack(encoding, body) {
      const entry = find(body);
      const found = entry?.packed[encoding];
      if (!found) return store(body, encoding, 'cheap');
      if (found.level === 'cheap') return store(body, encoding, 'kept');
      order.delete(entry!);
      order.add(entry!);
      return found.bytes;
    },
    get weight() {
      return weight;
    },
  };
}

type Done = (err: Error | null, payload?: unknown) => void;

function compressAnswers(packer: AnswerPacker) {
  // A callback, not an async function: most answers are ready at once and need no promise.
  return function onSend(request: FastifyRequest, reply: FastifyReply, payload: unknown, done: Done) {
    if (!(payload instanceof Buffer) || payload.length < COMPRESS_THRESHOLD) return done(null, payload);
    reply.header('vary', 'accept-encoding');
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding) return done(null, payload);
    reply.header('content-encoding', encoding);
    const packed = packer.pack(encoding, payload);
    if (Buffer.isBuffer(packed)) return done(null, packed);
    (packed as Promise<Buffer>).then(
      (bytes) => done(null, bytes),
      (err: Error) => done(err),
    );
  };
}

/**
 * Compresses answers of a compressible type from `COMPRESS_THRESHOLD` bytes, brotli first. The
 * API's answers go through an `AnswerPacker`; other routes through @fastify/compress, where files
 * already compressed at build time pass as they are. Register it before the routes: it attaches
 * itself to each route as it is declared.
 */
export async function registerCompression(app: FastifyInstance, packer = createAnswerPacker()): Promise<void> {
  const onSend = compressAnswers(packer);
  app.addHook('onRoute', (route: RouteOptions) => {
    if (route.url !== ENDPOINT) return;
    route.config = { ...(route.config as object), compress: false };
    route.onSend = [...(route.onSend ? [route.onSend].flat() : []), onSend];
  });
  await app.register(fastifyCompress, {
    globalCompression: true,
    // Clients send plain forms; reading compressed bodies would only add a hook to every request.
    globalDecompression: false,
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip'],
    brotliOptions: options.br.cheap,
    zlibOptions: options.gzip.cheap,
  });
}
