// Where compressing an answer starts to pay: for real content_list answers of growing size, the
// TCP segments the answer takes with its head, plain and compressed at the levels the server
// uses, and what compressing costs. Under the threshold an answer takes one segment either way.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { buildApp } from '../server/app';
import { COMPRESS_THRESHOLD } from '../server/http/compression';
import { median, verdict } from './support/processes';

// An Ethernet segment's payload (MTU 1500 less the IP and TCP heads).
const SEGMENT = 1460;
const credentials = { apiId: 'd'.repeat(32), apiKey: 'e'.repeat(32) };
const dir = mkdtempSync(join(tmpdir(), 'bench-compression-'));
const app = await buildApp({ dataDir: dir, ...credentials, staticDir: join(dir, 'no-app') });
const url = (query: Record<string, string>) =>
  `/api/WXAPP?${new URLSearchParams({ ...credentials, action: 'content_list', ...query })}`;

const timed = (compress: () => Buffer) => {
  const runs: number[] = [];
  let out = compress();
  for (let i = 0; i < 200; i++) {
    const started = performance.now();
    out = compress();
    runs.push((performance.now() - started) * 1000);
  }
  return { bytes: out.length, us: median(runs) };
};
const segments = (bytes: number, head: number) => Math.ceil((head + bytes) / SEGMENT);

let ok = true;
try {
  // The head of a compressed answer as the server sends it.
  const sample = await app.inject({ method: 'GET', url: url({ nid: '10' }), headers: { 'accept-encoding': 'br' } });
  const head = Object.entries(sample.headers).reduce((sum, [k, v]) => sum + k.length + String(v).length + 4, 17 + 2);
  console.log(`answer head about ${head} bytes; segment ${SEGMENT} bytes; threshold ${COMPRESS_THRESHOLD} bytes\n`);
  console.log(['plain B', 'br B', 'br us', 'gzip B', 'gzip us', 'segments', 'compressed'].map((h) => h.padStart(11)).join(''));
  for (const psize of ['1', '2', '3', '4', '6', '8', '12', '20', '40']) {
    const plain = (await app.inject({ method: 'GET', url: url({ cpage: '1', psize }) })).rawPayload;
    const br = timed(() => brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } }));
    const gz = timed(() => gzipSync(plain, { level: 1 }));
    const before = segments(plain.length, head);
    const after = segments(Math.max(br.bytes, gz.bytes), head);
    // Under the threshold compressing may save no segment; from it on it must.
    if (plain.length < COMPRESS_THRESHOLD && after < before) ok = false;
    const row = [plain.length, br.bytes, br.us.toFixed(1), gz.bytes, gz.us.toFixed(1), before, after];
    console.log(`${row.map((c) => String(c).padStart(11)).join('')}${plain.length < COMPRESS_THRESHOLD ? '  (sent plain)' : ''}`);
  }
  const fits = head + COMPRESS_THRESHOLD <= SEGMENT;
  ok &&= fits;
  console.log(
    `\nan answer under the threshold fits one segment with its head, so compressing it saves no packet: ${verdict(ok)}`,
  );
} finally {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
process.exit(ok ? 0 : 1);
