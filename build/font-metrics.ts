// The vertical metrics of a woff2 font, read from its head, hhea and OS/2 tables.
import { brotliDecompressSync } from 'node:zlib';
import type { FontMetrics } from './metrics-font.ts';

/** The tables woff2 names by index; past `loca` none that these metrics need. */
const KNOWN_TAGS = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca'];
const HEADER_SIZE = 48;

function base128(font: Buffer, at: number): [value: number, next: number] {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = font[at + i];
    value = value * 128 + (byte & 0x7f);
    if (!(byte & 0x80)) return [value, at + i + 1];
  }
  throw new Error('woff2: a table length runs past five bytes');
}

/** The metrics of `font`, a woff2 file holding one font. */
export function woff2Metrics(font: Buffer): FontMetrics {
  if (font.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a woff2 font');
  const count = font.readUInt16BE(12);
  const compressed = font.readUInt32BE(20);
  const tables = new Map<string, number>();
  let at = HEADER_SIZE;
  let offset = 0;
  for (let i = 0; i < count; i++) {
    const flags = font[at++];
    const known = flags & 0x3f;
    const tag = known === 0x3f ? font.toString('latin1', at, (at += 4)) : (KNOWN_TAGS[known] ?? `#${known}`);
    let length: number;
    [length, at] = base128(font, at);
    // glyf and loca are transformed unless marked 3; any other table only when marked.
    const version = flags >> 6;
    const transformed = tag === 'glyf' || tag === 'loca' ? version !== 3 : version !== 0;
    if (transformed) [length, at] = base128(font, at);
    tables.set(tag, offset);
    offset += length;
  }
  const data = brotliDecompressSync(font.subarray(at, at + compressed));
  return metricsFromTables((tag) => {
    const start = tables.get(tag);
    if (start === undefined) throw new Error(`woff2: no ${tag} table`);
    return data.subarray(start);
  });
}

/** The metrics in the head, hhea and OS/2 tables that `table` gives, each from its start. */
export function metricsFromTables(table: (tag: string) => Buffer): FontMetrics {
  const [head, hhea, os2] = ['head', 'hhea', 'OS/2'].map(table);
  return {
    unitsPerEm: head.readUInt16BE(18),
    ascent: hhea.readInt16BE(4),
    descent: -hhea.readInt16BE(6),
    lineGap: hhea.readInt16BE(8),
    typoAscent: os2.readInt16BE(68),
    typoDescent: -os2.readInt16BE(70),
    typoLineGap: os2.readInt16BE(72),
    winAscent: os2.readUInt16BE(74),
    winDescent: os2.readUInt16BE(76),
  };
}
