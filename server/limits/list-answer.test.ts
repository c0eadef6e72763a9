import { describe, expect, it } from 'vitest';
import { listWithin } from './list-answer';

describe('listWithin', () => {
  const rows = ['aaaa', 'bbbb', 'cccc'];
  it.each([
    ['a list that fits', rows, 100, rows, false],
    ['a list one byte too long', rows, 20, ['aaaa', 'bbbb'], true],
    ['a list whose first row is too long alone', rows, 3, ['aaaa'], true],
    ['multi-byte text measured in bytes', ['裱裱裱', '裱裱裱'], 20, ['裱裱裱'], true],
    ['an object, never cut', { CartDT: rows }, 3, { CartDT: rows }, false],
  ])('%s', (_case, result, maxBytes, kept, cut) => {
    const within = listWithin(result, maxBytes);
    expect(JSON.parse(within.text)).toEqual(kept);
    expect(within.cut).toBe(cut);
  });
});

describe('listWithin on rows of mixed widths', () => {
  // Rows of one-byte and three-byte characters around the cap: the rows kept are the longest
  // prefix whose text fits, whichever rows were counted by their bound and which measured.
  const rows = ['ab', '裱裱', 'abcdefgh', '裱', 'abc', '裱裱裱裱'];
  const bytesOf = (kept: string[]) => Buffer.byteLength(JSON.stringify(kept));
  it.each(Array.from({ length: 60 }, (_, i) => i + 5))('within %i bytes', (maxBytes) => {
    const within = listWithin(rows, maxBytes);
    const kept = JSON.parse(within.text) as string[];
    let fits = 1;
    while (fits < rows.length && bytesOf(rows.slice(0, fits + 1)) <= maxBytes) fits++;
    expect(kept).toEqual(rows.slice(0, fits));
    expect(within.cut).toBe(fits < rows.length);
  });
});
