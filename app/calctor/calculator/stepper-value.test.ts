/*
 * Checks the number rules of a stepper: which characters typing keeps, when text becomes a number,
 * how a value is brought into its bounds, and how a step is rounded. The functions are pure, so
 * each case is just input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { boundedValue, numberText, sameValue, steppedValue, typedValue } from './stepper-value';

const OPEN = { min: Number.NEGATIVE_INFINITY, max: Number.POSITIVE_INFINITY };

describe('what typing keeps', () => {
  // A second point is dropped but its digits stay, so 1.2.3 gives 1.23. A minus that is not in
  // front cuts the text there: 4-2 gives 4, while -4-2 keeps the leading one and gives -42.
  it.each([
    ['12.5', '12.5'],
    ['1a2b', '12'],
    ['1.2.3', '1.23'],
    ['-4-2', '-42'],
    ['4-2', '4'],
    ['厘米', ''],
  ])('keeps %j of %j', (text, kept) => {
    expect(numberText(text)).toBe(kept);
  });

  // Text becomes a number only if the number prints back the same. '07' would print as 7 and '6.'
  // as 6, so both stay text and typing can go on.
  it('holds a number once the text reads as one, and the text while it does not', () => {
    expect([typedValue('6.5'), typedValue('6.'), typedValue(''), typedValue('-'), typedValue('07')]).toEqual([
      6.5,
      '6.',
      '',
      '-',
      '07',
    ]);
  });
});

describe('a value within its bounds', () => {
  const bounds = { min: 5, max: 8 };

  it.each([
    { value: 6, expected: 6 },
    { value: '6.5', expected: 6.5 },
    { value: 9, expected: 8 },
    { value: '2', expected: 5 },
    // Nothing typed is 0, then the minimum; what is no number is the minimum.
    { value: '', expected: 5 },
    { value: '-', expected: 5 },
    { value: '7厘米', expected: 7 },
  ])('holds $value as $expected', ({ value, expected }) => {
    expect(boundedValue(value, bounds)).toBe(expected);
  });

  // 1e-7 prints with an exponent, which the character filter would cut down to 1; it is written
  // out in decimals first.
  it('keeps 0 and negative numbers where nothing bounds them, and a tiny number whole', () => {
    expect([boundedValue('', OPEN), boundedValue(-3, OPEN), boundedValue(1e-7, OPEN)]).toEqual([0, -3, 1e-7]);
  });
});

describe('a step', () => {
  it('adds or takes the step without float dust, within the bounds', () => {
    // 0.1 + 0.2 is 0.30000000000000004 in floats; rounding at ten decimals gives 0.3.
    expect(steppedValue(0.1, 0.2, 1, OPEN)).toBe(0.3);
    expect(steppedValue('2', 0.1, -1, OPEN)).toBe(1.9);
    expect(steppedValue(7.5, 1, 1, { min: 5, max: 8 })).toBe(8);
    expect(steppedValue(5.5, 1, -1, { min: 5, max: 8 })).toBe(5);
  });

  it('compares values as they show', () => {
    expect([sameValue(6, '6'), sameValue(6, '6.0'), sameValue(undefined, 1)]).toEqual([true, false, false]);
  });
});
