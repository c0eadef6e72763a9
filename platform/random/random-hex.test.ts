/*
 * Checks `randomHex` both with the default source, where only shape and variety can be asserted,
 * and with a scripted source that makes the digits predictable.
 */
import { describe, expect, it } from 'vitest';
import { randomHex, type RandomSource } from './index';

const counting: RandomSource = {
  getRandomValues<T extends ArrayBufferView | null>(array: T): T {
    const bytes = array as unknown as Uint8Array;
    bytes.forEach((_, i) => (bytes[i] = (i * 37 + 10) % 256));
    return array;
  },
};

describe('randomHex', () => {
  it.each([0, 1, 31, 32])('gives %i lower-case hexadecimal digits', (length) => {
    expect(randomHex(length)).toMatch(new RegExp(`^[0-9a-f]{${length}}$`));
  });

  it('draws every digit from the source', () => {
    // The source yields 10, 47, 84 and 121, so four bytes give "0a2f5479"; the odd length cuts the
    // last digit.
    expect(randomHex(7, counting)).toBe('0a2f547');
  });

  it('differs from call to call', () => {
    const drawn = new Set(Array.from({ length: 50 }, () => randomHex(32)));
    expect(drawn.size).toBe(50);
  });

  it('refuses a count that is no whole number', () => {
    expect(() => randomHex(-1)).toThrow(RangeError);
    expect(() => randomHex(1.5)).toThrow(RangeError);
  });
});
