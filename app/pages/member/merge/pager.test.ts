/*
 * Exercises `runPager` on a bare state object, with a fake `list` and timers that run only on
 * `tick`. A successful run makes two requests, first for the pending side and then for all
 * statuses, which is why the call counts rise in twos. The pager stays busy until `tick`, so a
 * test must call it between two steps that should both take effect.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MergeListQuery, MergeRecord } from '@app/common/api/merge';
import { createPager, runPager, type PagerDeps } from './pager';

const record = (ID: number): MergeRecord => ({
  ID,
  LogUserHoneyName: `发起${ID}`,
  InfoUserHoneyName: `目标${ID}`,
  UserRemind: `理由${ID}`,
  CDate: '2026-03-01T10:20:30',
  Status: 0,
});

/** A server with `pending` pending requests out of `total`, and timers run by hand. */
function setup(pending: number, total = pending) {
  const timers: (() => void)[] = [];
  const list = vi.fn(async (query: MergeListQuery) => {
    // Only the pager's first request has the status "0"; the second has none and gets the total.
    const count = query.status === '0' ? pending : total;
    // The page size is 1, so `cpage` is the position itself, and a position beyond `pending` gets
    // no row.
    return { rows: query.status === '0' && query.cpage <= pending ? [record(query.cpage)] : [], itemCount: count };
  });
  const toast = vi.fn<(text: string) => void>();
  const deps = {
    list,
    uid: () => 7,
    toast,
    later: (_ms: number, run: () => void) => void timers.push(run),
    closed: () => false,
  } satisfies PagerDeps;
  // `splice(0)` empties the list before running it, so a timer set by a queued reload waits for
  // the next `tick`.
  const tick = () => timers.splice(0).forEach((run) => run());
  // `list` reads `pending` at each call, so a new value changes later answers; `total` keeps the
  // value it got when `setup` was called.
  return { list, deps, tick, setPending: (n: number) => (pending = n) };
}

describe('runPager', () => {
  it('shows the request at its position with the counts of the side', async () => {
    const { deps } = setup(2, 5);
    const state = createPager();
    await runPager(state, 'receive', '', deps);
    // Two of five are pending, so `handled` is 5 - 2 = 3. `busy` is still true because no timer
    // has run.
    expect(state).toMatchObject({ position: 1, total: 5, handled: 3, unhandled: 2, busy: true });
    expect(state.shown).toEqual({ id: 1, name: '发起1', reason: '理由1', time: '2026-03-01' });
  });

  it('names the target on the sent side', async () => {
    const { deps } = setup(1);
    const state = createPager();
    await runPager(state, 'issue', '', deps);
    expect(state.shown?.name).toBe('目标1');
  });

  it('sends nothing for "prev" at position 1, and keeps the request past the last one', async () => {
    const { deps, list, tick } = setup(2);
    const state = createPager();
    await runPager(state, 'receive', 'prev', deps);
    // "prev" would give position 0 and returns before `busy` is set, so the next step needs no
    // `tick`.
    expect([list.mock.calls.length, deps.toast.mock.calls]).toEqual([0, [['没有上一个了']]]);
    await runPager(state, 'receive', 'next', deps);
    tick();
    await runPager(state, 'receive', 'next', deps);
    tick();
    // The second "next" asks for position 3 of 2 and gets no row, so both the position and the
    // request stay at 2.
    expect([state.position, state.shown?.id, deps.toast.mock.calls.at(-1)]).toEqual([2, 2, ['没有下一个了']]);
  });

  it('drops steps while busy but runs a reload asked for meanwhile once it is free', async () => {
    const { deps, list, tick, setPending } = setup(3);
    const state = createPager();
    await runPager(state, 'receive', '', deps);
    await runPager(state, 'receive', 'next', deps);
    // Both calls belong to the first run; the "next" made while busy is dropped, not queued.
    expect(list).toHaveBeenCalledTimes(2);
    setPending(2);
    await runPager(state, 'receive', '', deps);
    expect(list).toHaveBeenCalledTimes(2);
    tick();
    // Freeing the pager starts the queued reload, whose two requests bring the count from 2 to 4.
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(4));
    expect([state.unhandled, state.queued]).toEqual([2, false]);
  });

  it('shows "加载失败" and keeps everything after a refused load', async () => {
    const { deps, tick } = setup(1);
    const state = createPager();
    await runPager(state, 'receive', '', deps);
    tick();
    const refused = { ...deps, list: vi.fn(() => Promise.reject(new Error('no'))) };
    await runPager(state, 'receive', 'next', refused);
    expect(deps.toast).toHaveBeenLastCalledWith('加载失败');
    // The position moves only when a row arrives, so the failed "next" leaves it at 1. The pager
    // is still busy: a failure waits for its timer too.
    expect([state.position, state.shown?.id, state.unhandled, state.busy]).toEqual([1, 1, 1, true]);
    tick();
    expect(state.busy).toBe(false);
  });

  it('changes nothing when the answer comes after the page closed', async () => {
    const { deps } = setup(1);
    const state = createPager();
    // `closed` is true when the first answer arrives, so the run ends before it writes any result.
    await runPager(state, 'receive', '', { ...deps, closed: () => true });
    expect([state.shown, state.unhandled]).toEqual([null, 0]);
  });
});
