/*
 * Checks how a raw list result becomes teasers: order kept, dates made readable, and no rows from
 * a result that is not a list.
 */
import { describe, expect, it } from 'vitest';
import { toTeasers } from './landing';

describe('teasers', () => {
  it('keep the order received and replace every "T" of the date text by a blank', () => {
    const rows = [
      { GeneralID: 9, Title: 'b', TopImg: 'x', CreateTime: '2026-04-18T10:30:00' },
      { GeneralID: 3, Title: 'a', TopImg: 'y', CreateTime: 'T2026-04-01TT08:00T' },
    ];
    // Each "T" turns into one blank, so a doubled one leaves two blanks and those at the ends are
    // not trimmed.
    expect(toTeasers(rows).map((t) => [t.GeneralID, t.CreateTime])).toEqual([
      [9, '2026-04-18 10:30:00'],
      [3, ' 2026-04-01  08:00 '],
    ]);
    // The rows passed in are left unchanged; each teaser is a copy.
    expect(rows[0].CreateTime).toBe('2026-04-18T10:30:00');
  });

  it.each([[''], [null], [{ rows: [] }]])('are none for a result that is no list (%j)', (result) => {
    expect(toTeasers(result)).toEqual([]);
  });
});
