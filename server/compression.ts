import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import { promisify } from 'node:util';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import { ENDPOINT } from './protocol/index';

/**
 * Answers smaller than this go as they are. With the answer's head (about 460 bytes) they fit in
 * one TCP segment either way, so compressing them saves no packet; bench/compression.ts measures it.
 */
export const COMPRESS_THRESHOLD = 1000;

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
  /** The compressed bytes; `kept` once the answer has been asked for again. */
  bytes: Buffer;
  level: Level;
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
  // Kept by encoding, then by the answer's bytes; the oldest of either leaves first.
  const kept = new Map<string, Packed>();
  let weight = 0;
  const keep = (key: string, packed: Packed) => {
    const old = kept.get(key);
    if (old) {
      weight -= key.length + old.bytes.length;
      kept.delete(key);
    }
    const added = key.length + packed.bytes.length;
    if (added > maxWeight) return;
    while (weight + added > maxWeight) {
      const [oldest, entry] = kept.entries().next().value as [string, Packed];
      kept.delete(oldest);
      weight -= oldest.length + entry.bytes.length;
    }
    kept.set(key, packed);
    weight += added;
  };
  const store = (key: string, level: Level, bytes: Buffer | Promise<Buffer>) => {
    if (Buffer.isBuffer(bytes)) {
      keep(key, { bytes, level });
      return bytes;
    }
    return (bytes as Promise<Buffer>).then((done) => {
      keep(key, { bytes: done, level });
      return done;
    });
  };
  return {
    pack(encoding, body) {
      // latin1 maps each byte to one character: the cheapest exact key of a buffer. The encoding
      // goes last, so the key is one flat string to hash.
      const key = body.toString('latin1') + (encoding === 'br' ? '\u0001' : '\u0002');
      const found = kept.get(key);
      if (!found) return store(key, 'cheap', compress(encoding, 'cheap', body));
      if (found.level === 'kept') {
        kept.delete(key);
        kept.set(key, found);
        return found.bytes;
      }
      return store(key, 'kept', compress(encoding, 'kept', body));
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
