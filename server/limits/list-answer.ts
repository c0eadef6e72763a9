/**
 * The JSON text of a list answer within `maxBytes` (UTF-8): the rows that fit, in order, at least
 * the first. Other answers come back whole. `cut` says whether rows were left out.
 */
export function listWithin(result: unknown, maxBytes: number): { text: string; cut: boolean } {
  if (!Array.isArray(result)) return { text: JSON.stringify(result) ?? '', cut: false };
  // Row by row, so that a list far over the cap costs no more than the cap to write.
  let text = '[';
  // Three bytes a character at most: the bytes are counted by that bound, and measured only where
  // the bound would not fit, so most lists are never measured.
  let bytes = 2;
  let measured = true;
  for (let i = 0; i < result.length; i++) {
    const part = JSON.stringify(result[i]) ?? 'null';
    const comma = i ? 1 : 0;
    if (bytes + comma + part.length * 3 <= maxBytes) {
      bytes += comma + part.length * 3;
      measured = false;
    } else {
      if (!measured) bytes = Buffer.byteLength(text) + 1;
      measured = true;
      const size = Buffer.byteLength(part);
      if (i && bytes + comma + size > maxBytes) return { text: `${text}]`, cut: true };
      bytes += comma + size;
    }
    text += i ? `,${part}` : part;
  }
  return { text: `${text}]`, cut: false };
}
