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
