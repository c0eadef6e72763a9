/**
 * The JSON text of a list answer within `maxBytes` (UTF-8): the rows that fit, in order, at least
 * the first. Other answers come back whole. `cut` says whether rows were left out.
 */
export function listWithin(result: unknown, maxBytes: number): { text: string; cut: boolean } {
  if (!Array.isArray(result)) return { text: JSON.stringify(result) ?? '', cut: false };
  // Row by row, so that a list far over the cap costs no more than the cap to write.
  const rows: string[] = [];
  let bytes = 2;
  for (const row of result) {
    const part = JSON.stringify(row) ?? 'null';
    // Three bytes a character at most: most rows are known to fit without being measured.
    const room = maxBytes - bytes - (rows.length ? 1 : 0);
    if (rows.length && part.length * 3 > room && Buffer.byteLength(part) > room)
      return { text: `[${rows.join(',')}]`, cut: true };
    rows.push(part);
    bytes += Buffer.byteLength(part) + (rows.length > 1 ? 1 : 0);
  }
  return { text: `[${rows.join(',')}]`, cut: false };
}
