/*
 * Runs the login limiter on a memory store whose clock moves only when a test moves it, so locks
 * and waits can be checked to the millisecond without sleeping. Each test builds a limiter of its
 * own and shares no counts with the others. Tries go in through `begin` and count as failures
 * unless `succeeded` follows; the tests then compare the verdicts.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryCounterStore } from './counter-store';
import { createLoginLimiter } from './login-limiter';

/**
 * Small thresholds keep the runs short, and they are set apart so that one rule can be reached
 * without another: a pair locks after 3 tries, an account slows after 4 failures, an address after
 * 6.
 */
function limiter() {
  let clock = 1_000_000;
  const limit = createLoginLimiter({
    store: createMemoryCounterStore({ now: () => clock }),
    perPair: 3,
    slowAccountAfter: 4,
    slowAddressAfter: 6,
    delayStepMs: 100,
    maxDelayMs: 300,
    windowMs: 60_000,
  });
  const tries = (account: string, address: string, n: number) =>
    Promise.all(Array.from({ length: n }, () => limit.begin(account, address)));
  return { limit, tries, later: (ms: number) => void (clock += ms) };
}

/**
 * One at a time, so that try i is judged with exactly the i tries before it counted.
 */
async function inTurn<T>(n: number, run: (i: number) => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < n; i++) out.push(await run(i));
  return out;
}

describe('login limiter', () => {
  it('locks only the account-and-address pair, and lets it try again once its window has passed', async () => {
    const { limit, tries, later } = limiter();
    expect((await tries('a@x.cn', '10.0.0.1', 3)).every((v) => v.allowed)).toBe(true);
    expect((await limit.begin('a@x.cn', '10.0.0.1')).allowed).toBe(false);
    // The owner elsewhere, and another account from the same address, are not locked.
    expect((await limit.begin('a@x.cn', '10.0.0.2')).allowed).toBe(true);
    expect((await limit.begin('b@x.cn', '10.0.0.1')).allowed).toBe(true);
    // The clock has stood still since the first try, so this is the last millisecond of the
    // window.
    later(59_999);
    expect((await limit.begin('a@x.cn', '10.0.0.1')).allowed).toBe(false);
    later(1);
    expect((await limit.begin('a@x.cn', '10.0.0.1')).allowed).toBe(true);
  });

  it('slows an account failing from many addresses, up to the longest wait, without locking it', async () => {
    const { limit } = limiter();
    const delays = await inTurn(8, (i) => limit.begin('a@x.cn', `10.0.1.${i}`));
    expect(delays.every((v) => v.allowed)).toBe(true);
    // The fifth try finds 4 earlier failures: (4 - 4 + 1) * 100 = 100 ms. The eighth finds 7,
    // which makes 400, cut to `maxDelayMs`.
    expect(delays.map((v) => v.delayMs)).toEqual([0, 0, 0, 0, 100, 200, 300, 300]);
    expect((await limit.begin('other@x.cn', '10.0.1.99')).delayMs).toBe(0);
  });

  it('slows, never locks, an address failing over many accounts, as a shared proxy would', async () => {
    const { limit } = limiter();
    const verdicts = await inTurn(9, (i) => limit.begin(`u${i}@x.cn`, '10.0.0.1'));
    expect(verdicts.every((v) => v.allowed)).toBe(true);
    expect(verdicts.map((v) => v.delayMs)).toEqual([0, 0, 0, 0, 0, 0, 100, 200, 300]);
  });

  it('holds parallel tries to the limit before any of them is judged', async () => {
    const { tries } = limiter();
    expect((await tries('a@x.cn', '10.0.0.1', 10)).filter((v) => v.allowed)).toHaveLength(3);
  });

  it('takes a successful login off every count, so busy shared addresses are never slowed by it', async () => {
    const { limit } = limiter();
    // Without the take-back the seventh round would already fail: 6 failures from the address and
    // 3 for the pair.
    for (let i = 0; i < 20; i++) {
      expect(await limit.begin(`u${i % 2}@x.cn`, '10.0.0.1')).toEqual({ allowed: true, delayMs: 0 });
      await limit.succeeded(`u${i % 2}@x.cn`, '10.0.0.1');
    }
  });

  it('keeps pairs apart whatever the account name holds', async () => {
    const { limit, tries } = limiter();
    // Joined by plain colons both pairs would read a:b:c, and these three tries would lock the
    // second.
    await tries('a', 'b:c', 3);
    expect((await limit.begin('a:b', 'c')).allowed).toBe(true);
  });
});
