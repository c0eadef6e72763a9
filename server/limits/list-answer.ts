/**
 * The JSON text of a list answer within `maxBytes` (UTF-8): the rows that fit, in order, at least
 * the first. Other answers, and lists that fit, come back whole. `cut` says whether rows were left out.
 */
export function listWithin(result: unknown, maxBytes: number): { text: string; cut: boolean } {
  const text = JSON.stringify(result) ?? '';
  // Three bytes a character at most: most answers are known to fit without being measured.
  if (!Array.isArray(result) || text.length * 3 <= maxBytes || Buffer.byteLength(text) <= maxBytes) return { text, cut: false };
  const rows: string[] = [];
  let bytes = 2;
  for (const row of result) {
    const part = JSON.stringify(row) ?? 'null';
    const size = Buffer.byteLength(part) + (rows.length ? 1 : 0);
    if (rows.length && bytes + size > maxBytes) break;
    rows.push(part);
    bytes += size;
  }
  return { text: `[${rows.join(',')}]`, cut: true };
}
