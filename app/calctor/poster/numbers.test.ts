/*
 * Pins how poster sizes are read and shown: as numbers when typed as text, and in metres with two
 * decimals unless whole.
 */
import { describe, expect, it } from 'vitest';
import { fixedNumber, meters, sizeOf } from './numbers';

describe('poster numbers', () => {
  it.each([
    [0.72, '0.72'],
    [1.2, '1.20'],
    [2.3292, '2.33'],
    [0.6, '0.60'],
    [2, 2],
    [12, 12],
    ['1.5', '1.5'],
  ])('fixedNumber(%j) is %j', (value, shown) => {
    expect(fixedNumber(value)).toBe(shown);
  });

  it.each([
    [30, 30],
    ['30', 30],
    ['60.5', 60.5],
    ['12abc', 12],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
  ])('reads the size %j as the number %j', (value, n) => {
    expect(sizeOf(value)).toBe(n);
  });

  it('adds a typed size as a number, never as text', () => {
    expect(sizeOf('30') + sizeOf('12')).toBe(42);
  });

  // 232.92 cm is 2.3292 m and shows as 2.33, while 100 cm divides to a whole 1 and so gets no
  // decimals.
  it.each([
    [72, '0.72'],
    [232.92, '2.33'],
    [274, '2.74'],
    [100, '1'],
  ])('shows %j cm as %s m', (cm, m) => {
    expect(meters(cm)).toBe(m);
  });
});
