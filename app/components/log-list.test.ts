/*
 * Checks the log's formatting helpers and its page loading without a DOM, with a mocked `fetch`
 * standing for the server. The loading tests pass one state object through successive calls, as
 * its status and page number decide what the next call does.
 */
import { describe, expect, it, vi } from 'vitest';
import { amountFace, createLogState, headerAmount, loadLogPage } from './log-list';

describe('log amounts and header', () => {
  it.each([
    [10, '+10', '#fa3534'],
    [0, '0', '#18b566'],
    [-5, '-5', '#18b566'],
    ['0.5', '+0.5', '#fa3534'],
  ])('shows %s as %s', (amount, text, color) => {
    expect(amountFace(amount)).toEqual({ text, color });
  });

  it.each([
    [12.5, '12.5'],
    ['', '0'],
    [undefined, '0'],
    [0, '0'],
  ])('shows a stored %s as %s', (amount, text) => {
    expect(headerAmount(amount)).toBe(text);
  });
});

describe('loadLogPage', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ Detail: `第${i}`, HisTime: '2026-01-01T00:00:00' }));

  it('stays at "loadmore" after a full page and stops at "nomore", asking for the same page again', async () => {
    const fetch = vi.fn().mockResolvedValueOnce(rows(10)).mockResolvedValue([]);
    const state = createLogState();
    await loadLogPage(state, fetch);
    expect([state.status, state.cpage, state.rows.length]).toEqual(['loadmore', 2, 10]);
    await loadLogPage(state, fetch);
    // Only "loading" blocks a call, so a log at "nomore" asks again. The empty answer left `cpage`
    // at 2, hence the pages 1, 2, 2.
    await loadLogPage(state, fetch);
    expect(state.status).toBe('nomore');
    expect(fetch.mock.calls.map(([page]) => page.cpage)).toEqual([1, 2, 2]);
  });

  it('drops a second load while one is under way', async () => {
    // A promise that never settles keeps the state at "loading". The first call cannot be awaited,
    // but it sets that status before its first pause, so the second returns at once.
    const fetch = vi.fn(() => new Promise<never>(() => undefined));
    const state = createLogState();
    void loadLogPage(state, fetch);
    await loadLogPage(state, fetch);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
