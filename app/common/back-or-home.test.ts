/*
 * Checks that `backOrHome` chooses by stack depth, using a stub router that logs its calls: depth
 * 2 must log one `back`, depth 1 one relaunch of the landing tab.
 */
import { describe, expect, it } from 'vitest';
import { backOrHome } from './back-or-home';

/** A router over a stack of `depth` pages that records where it was sent. */
function router(depth: number) {
  const calls: string[] = [];
  return {
    calls,
    // The comma expression logs the call and still returns true.
    back: () => (calls.push('back'), true),
    currentPages: () => Array.from({ length: depth }, () => ({ route: 'pages/home/enjoy_item', query: {} })),
    relaunch: async (url: string) => void calls.push(`relaunch ${url}`),
  };
}

describe('backOrHome', () => {
  it.each([
    ['goes back with a page below', 2, ['back']],
    ['opens the landing tab from a first page', 1, ['relaunch /pages/home/index']],
  ])('%s', (_case, depth, calls) => {
    const r = router(depth);
    backOrHome(r);
    expect(r.calls).toEqual(calls);
  });
});
