/*
 * Tests the code store on a hand-driven clock that starts at 0 and moves only through `later`, so
 * expiry needs no waiting.
 */
import { describe, expect, it } from 'vitest';
import { createOneTimeCodes } from './one-time-codes';

function codes(capacity = 100) {
  let clock = 0;
  const store = createOneTimeCodes<string>({ ttlMs: 1000, now: () => clock, capacity });
  return { store, later: (ms: number) => void (clock += ms) };
}

describe('one-time codes', () => {
  it('redeem once, within their lifetime', () => {
    const { store, later } = codes();
    const [a, b] = [store.issue('甲'), store.issue('乙')];
    expect(a).not.toBe(b);
    expect(store.take(a)).toBe('甲');
    expect(store.take(a)).toBeNull();
    // Both codes expire at 1000, and a code must expire after the current time to count, so 1000
    // is already too late.
    later(1000);
    expect(store.take(b)).toBeNull();
  });

  it('drop the oldest codes beyond their capacity', () => {
    const { store } = codes(2);
    const issued = ['一', '二', '三'].map((value) => store.issue(value));
    expect(issued.map((code) => store.take(code))).toEqual([null, '二', '三']);
  });
});
