/*
 * Builds fonts from given metrics and reads them back to see that nothing is lost. The icon font
 * is decoded once in the describe body, and the result is both compared with fixed numbers and
 * used as the first case of the round trip. Each case splits the built file into its tables,
 * decodes the metrics from them and recomputes the checksums.
 */
import { describe, expect, it } from 'vitest';
import { metricsFromTables, woff2Metrics } from './font-metrics';
import { libraryIconFont } from './icon-font-fixture';
import { metricsFont, type FontMetrics } from './metrics-font';

/** The tables of a TrueType file, by tag. */
function sfntTables(font: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    // The directory follows a 12-byte header in 16-byte entries, so the third entry starts at byte
    // 44.
    const entry = 12 + i * 16;
    const [offset, length] = [font.readUInt32BE(entry + 8), font.readUInt32BE(entry + 12)];
    tables.set(font.toString('latin1', entry, entry + 4), font.subarray(offset, offset + length));
  }
  return tables;
}

const checksum = (bytes: Buffer) => {
  // `readUInt32BE` throws past the end, so the last word is filled with zeros: 10 bytes gain 2, 12
  // gain none.
  const padded = Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
};

describe('the metrics font', () => {
  const library = woff2Metrics(libraryIconFont());

  it("reads the library's icon font: a 1024 em with its baseline at seven eighths", () => {
    expect(library).toMatchObject({ unitsPerEm: 1024, ascent: 896, descent: 128, typoAscent: 896, typoDescent: 128 });
  });

  it.each<[string, FontMetrics]>([
    ['of the icon font', library],
    [
      'with a line gap and tall Windows metrics',
      {
        unitsPerEm: 2048,
        ascent: 1900,
        descent: 500,
        lineGap: 67,
        typoAscent: 1800,
        typoDescent: 400,
        typoLineGap: 90,
        winAscent: 2100,
        winDescent: 600,
      },
    ],
  ])('carries the metrics %s, in a file whose checksums hold', (_case, metrics) => {
    const font = metricsFont(metrics, 'icon line metrics');
    const tables = sfntTables(font);
    expect(metricsFromTables((tag) => tables.get(tag) ?? Buffer.alloc(0))).toEqual(metrics);
    expect([...tables.keys()]).toEqual([...tables.keys()].sort());
    for (const [tag, data] of tables) {
      // The map keeps the directory's order, so a tag's position among the keys is its entry
      // number.
      const entry = 12 + [...tables.keys()].indexOf(tag) * 16;
      const stored = font.readUInt32BE(entry + 4);
      // head's own sum is taken with its whole-file adjustment at zero.
      const body = tag === 'head' ? Buffer.concat([data.subarray(0, 8), Buffer.alloc(4), data.subarray(12)]) : data;
      expect(stored, tag).toBe(checksum(body));
    }
    expect(checksum(font)).toBe(0xb1b0afba);
  });
});
