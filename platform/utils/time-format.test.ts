/*
 * Checks date reading through the text `timeFormat` writes, since both happen in local time.
 * Inputs without a zone therefore give the same result on any machine.
 */
import { describe, expect, it } from 'vitest';
import { timeFormat } from '.';

describe('timeFormat', () => {
  // Months count from 0 here, so 4 is May, matching the 05 in the expected texts.
  const local = new Date(2024, 4, 7, 9, 5, 3);

  it.each([
    ['a server text with T, read as local time', '2024-05-07T09:05:03', 'yyyy-mm-dd hh:MM:ss', '2024-05-07 09:05:03'],
    ['a server text with fractions of a second', '2024-05-07T09:05:03.120', 'yyyy-mm-dd hh:MM:ss', '2024-05-07 09:05:03'],
    ['a bare date, as local midnight', '2024-05-07', 'yyyy-mm-dd hh:MM:ss', '2024-05-07 00:00:00'],
    ['a text with a blank and slashes', '2024/5/7 9:05', 'yyyy-mm-dd hh:MM', '2024-05-07 09:05'],
    ['a Date', local, 'yyyy-mm-dd', '2024-05-07'],
    ['a timestamp in ms', local.getTime(), 'hh:MM:ss', '09:05:03'],
    ['a timestamp in s (10 digits)', Math.floor(local.getTime() / 1000), 'yyyy-mm-dd hh:MM:ss', '2024-05-07 09:05:03'],
    ['an afternoon hour as 00 to 23', new Date(2024, 0, 1, 23, 59, 0), 'hh:MM', '23:59'],
  ])('writes %s', (_, input, fmt, expected) => {
    expect(timeFormat(input, fmt)).toBe(expected);
  });

  it('keeps mm (month) and MM (minutes) apart and leaves other text as it is', () => {
    expect(timeFormat(new Date(2024, 10, 2, 8, 30), 'mm月dd日 hh时MM分')).toBe('11月02日 08时30分');
  });

  it('uses yyyy-mm-dd by default', () => {
    expect(timeFormat('2024-05-07T09:05:03')).toBe('2024-05-07');
  });

  it('reads a zone in the text as that zone', () => {
    // The expected text comes from the UTC instant, so it holds in whatever zone the test runs;
    // 09:00 at +08:00 is the same instant as 01:00Z.
    const expected = timeFormat(new Date(Date.UTC(2024, 4, 7, 1, 0, 0)), 'yyyy-mm-dd hh:MM');
    expect(timeFormat('2024-05-07T01:00:00Z', 'yyyy-mm-dd hh:MM')).toBe(expected);
    expect(timeFormat('2024-05-07T09:00:00+08:00', 'yyyy-mm-dd hh:MM')).toBe(expected);
  });

  // Month 13 and hour 25 match the text pattern but fail the range check, while "yesterday" ends
  // up as an invalid `Date`.
  it.each(['', 'yesterday', '2024-13-01', '2024-02-01T25:00:00'])('writes "" for %j, which is no date', (text) => {
    expect(timeFormat(text, 'yyyy-mm-dd')).toBe('');
  });
});
