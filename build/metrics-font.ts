// A TrueType font whose only glyph is an empty .notdef: it gives a family the line metrics of another
// font, so that an element set in the family lays out as with that font, which the browser then need
// not fetch.

/** The vertical metrics of a font, in its own units; descents below the baseline as positive numbers. */
export interface FontMetrics {
  unitsPerEm: number;
  /** As the horizontal header gives them. */
  ascent: number;
  descent: number;
  lineGap: number;
  /** As the OS/2 table gives them, which it marks as the ones to use. */
  typoAscent: number;
  typoDescent: number;
  typoLineGap: number;
  winAscent: number;
  winDescent: number;
}

const u16 = (v: number) => [(v >> 8) & 0xff, v & 0xff];
const i16 = (v: number) => u16(v < 0 ? v + 0x10000 : v);
const u32 = (v: number) => [...u16((v >>> 16) & 0xffff), ...u16(v & 0xffff)];
const zeros = (n: number) => new Array<number>(n).fill(0);
const padding = (length: number) => (4 - (length % 4)) % 4;
/** Where the whole-file checksum adjustment sits in the head table. */
const ADJUSTMENT_AT = 8;

function nameTable(family: string): number[] {
  // Family, subfamily, full name and PostScript name, in the Windows Unicode encoding.
  const records: [number, string][] = [
    [1, family],
    [2, 'Regular'],
    [4, family],
    [6, family.replace(/[^A-Za-z0-9-]/g, '')],
  ];
  const strings = records.map(([, text]) => [...text].flatMap((c) => u16(c.charCodeAt(0))));
  let offset = 0;
  const entries = records.flatMap(([id], i) => {
    const entry = [...u16(3), ...u16(1), ...u16(0x409), ...u16(id), ...u16(strings[i].length), ...u16(offset)];
    offset += strings[i].length;
    return entry;
  });
  return [...u16(0), ...u16(records.length), ...u16(6 + records.length * 12), ...entries, ...strings.flat()];
}

function tables(m: FontMetrics, family: string): Record<string, number[]> {
  const width = m.unitsPerEm;
  return {
    // prettier-ignore
    head: [
      ...u32(0x00010000), ...u32(0x00010000), ...u32(0), ...u32(0x5f0f3cf5), ...u16(0b1011), ...u16(m.unitsPerEm),
      ...zeros(16), ...i16(0), ...i16(-m.descent), ...i16(width), ...i16(m.ascent),
      ...u16(0), ...u16(8), ...i16(2), ...i16(0), ...i16(0),
    ],
    // prettier-ignore
    hhea: [
      ...u32(0x00010000), ...i16(m.ascent), ...i16(-m.descent), ...i16(m.lineGap), ...u16(width),
      ...i16(0), ...i16(0), ...i16(width), ...i16(1), ...i16(0), ...i16(0), ...zeros(8), ...i16(0), ...u16(1),
    ],
    maxp: [...u32(0x00010000), ...u16(1), ...zeros(8), ...u16(2), ...zeros(16)],
    // prettier-ignore
    'OS/2': [
      ...u16(4), ...i16(width), ...u16(400), ...u16(5), ...u16(0), ...zeros(20), ...i16(0), ...zeros(10), ...zeros(16),
      ...u32(0x20202020),
      // Regular, and the typographic metrics are the ones to use.
      ...u16(0b11000000), ...u16(0xffff), ...u16(0xffff),
      ...i16(m.typoAscent), ...i16(-m.typoDescent), ...i16(m.typoLineGap), ...u16(m.winAscent), ...u16(m.winDescent),
      ...zeros(8), ...i16(0), ...i16(0), ...u16(0), ...u16(0x20), ...u16(0),
    ],
    hmtx: [...u16(width), ...i16(0)],
    // One subtable that maps nothing: a format 4 table with only its closing segment.
    // prettier-ignore
    cmap: [
      ...u16(0), ...u16(1), ...u16(3), ...u16(1), ...u32(12),
      ...u16(4), ...u16(24), ...u16(0), ...u16(2), ...u16(2), ...u16(0), ...u16(0),
      ...u16(0xffff), ...u16(0), ...u16(0xffff), ...i16(1), ...u16(0),
    ],
    // .notdef: a simple glyph of no contours, no instructions (the sanitiser refuses an empty table).
    glyf: [...i16(0), ...zeros(8), ...u16(0)],
    loca: [...u16(0), ...u16(6)],
    name: nameTable(family),
    post: [...u32(0x00030000), ...zeros(28)],
  };
}

function checksum(bytes: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < bytes.length; i += 4) {
    const word = ((bytes[i] << 24) | ((bytes[i + 1] ?? 0) << 16) | ((bytes[i + 2] ?? 0) << 8) | (bytes[i + 3] ?? 0)) >>> 0;
    sum = (sum + word) >>> 0;
  }
  return sum;
}

/** The font file: `metrics` for every line, `family` as its name, no glyph to draw. */
export function metricsFont(metrics: FontMetrics, family: string): Buffer {
  const all = Object.entries(tables(metrics, family)).sort(([a], [b]) => (a < b ? -1 : 1));
  const log2 = Math.floor(Math.log2(all.length));
  const header = [
    ...u32(0x00010000),
    ...u16(all.length),
    ...u16(16 << log2),
    ...u16(log2),
    ...u16(all.length * 16 - (16 << log2)),
  ];
  const directory: number[] = [];
  const body: number[] = [];
  let headAt = 0;
  for (const [tag, data] of all) {
    const offset = header.length + all.length * 16 + body.length;
    if (tag === 'head') headAt = offset;
    directory.push(...[...tag].map((c) => c.charCodeAt(0)), ...u32(checksum(data)), ...u32(offset), ...u32(data.length));
    body.push(...data, ...zeros(padding(data.length)));
  }
  const file = [...header, ...directory, ...body];
  // With this in head, the whole file sums to the format's magic number.
  file.splice(headAt + ADJUSTMENT_AT, 4, ...u32((0xb1b0afba - checksum(file)) >>> 0));
  return Buffer.from(file);
}
