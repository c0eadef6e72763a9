/*
 * Compares date texts with fixed instants. The zone is module state, so it goes back to the
 * default after each test, and tests that set none count on Shanghai.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_TIME_ZONE, dateText, dayText, isTimeZone, useTimeZone } from './date-text';

afterEach(() => useTimeZone(DEFAULT_TIME_ZONE));

describe('dateText', () => {
  // 16:00Z is midnight in Shanghai (UTC+8): the hour must read 00 and the day move on. New York in
  // July is UTC-4, so 03:00Z falls in the previous month.
  it.each([
    ['Asia/Shanghai', '2027-03-04T17:34:05Z', '2027-03-05T01:34:05'],
    ['Asia/Shanghai', '2027-03-04T16:00:00Z', '2027-03-05T00:00:00'],
    ['UTC', '2027-03-04T17:34:05Z', '2027-03-04T17:34:05'],
    ['America/New_York', '2027-07-01T03:00:00Z', '2027-06-30T23:00:00'],
  ])('writes the wall time of %s', (zone, instant, text) => {
    useTimeZone(zone);
    expect(dateText(new Date(instant))).toBe(text);
    expect(dayText(new Date(instant))).toBe(text.slice(0, 10));
  });

  it('refuses an unknown zone and keeps the one it had', () => {
    expect(isTimeZone('Asia/Shanghai')).toBe(true);
    expect(isTimeZone('')).toBe(false);
    // The throw comes before the zone is assigned, so the next text is still Shanghai's.
    expect(() => useTimeZone('Asia/Atlantis')).toThrow(/TIME_ZONE/);
    expect(dateText(new Date('2027-03-04T17:34:05Z'))).toBe('2027-03-05T01:34:05');
  });
});

describe('dateText within one second', () => {
  it('follows the zone and the second, not only the last text written', () => {
    const at = new Date('2027-03-04T17:34:05.100Z');
    expect(dateText(at)).toBe('2027-03-05T01:34:05');
    expect(dateText(new Date('2027-03-04T17:34:05.900Z'))).toBe('2027-03-05T01:34:05');
    expect(dateText(new Date('2027-03-04T17:34:06.000Z'))).toBe('2027-03-05T01:34:06');
    // Same second as the first text, but the kept one must not be reused under another zone.
    useTimeZone('UTC');
    expect(dateText(at)).toBe('2027-03-04T17:34:05');
  });
});
