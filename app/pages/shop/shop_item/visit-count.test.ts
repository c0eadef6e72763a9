/*
 * Exercises the visit counter on fake timers, with a mock in place of the request. The timer and a
 * direct trigger both go through `countVisit`, whose flags in the shared state decide whether
 * anything is sent. Each test starts from a fresh state and mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countVisit, freshVisit, startVisitTimer, stopVisitTimer, type VisitState } from './visit-count';

let state: VisitState;
let send: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
/**
 * Reads `state` and `send` when called, so it uses the values `beforeEach` has just assigned.
 */
const trigger = () => countVisit(state, send);

beforeEach(() => {
  vi.useFakeTimers();
  state = freshVisit();
  send = vi.fn(() => Promise.resolve());
});
afterEach(() => vi.useRealTimers());

describe('counting a visit', () => {
  it('sends nothing for a page closed within 10 s, and one count for a page kept 10 s', async () => {
    startVisitTimer(state, () => void trigger());
    await vi.advanceTimersByTimeAsync(5_000);
    stopVisitTimer(state);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(send).not.toHaveBeenCalled();

    startVisitTimer(state, () => void trigger());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(send).toHaveBeenCalledTimes(1);
    // The timer is null because a successful count clears it.
    expect(state).toEqual({ isUpdated: true, isUpdating: false, updateTimer: null });
  });

  it('counts at once on an add at 3 s and not again at 10 s', async () => {
    startVisitTimer(state, () => void trigger());
    await vi.advanceTimersByTimeAsync(3_000);
    await trigger();
    await vi.advanceTimersByTimeAsync(10_000);
    await trigger();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('lets one request through while one is on its way', async () => {
    let answer!: () => void;
    send.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    // `countVisit` runs synchronously up to its await, so `answer` is assigned by the time this
    // call returns.
    const first = trigger();
    await trigger();
    answer();
    await first;
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('sends a failed count again at the next trigger', async () => {
    send.mockRejectedValueOnce(new Error('offline'));
    startVisitTimer(state, () => void trigger());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.isUpdated).toBe(false);
    // The failure reset `isUpdating` and left `isUpdated` false, so this call sends; the one-time
    // rejection is used up and the mock resolves again.
    await trigger();
    expect(send).toHaveBeenCalledTimes(2);
    expect(state.isUpdated).toBe(true);
  });
});
