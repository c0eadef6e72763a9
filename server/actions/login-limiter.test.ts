/*
 * Pins down when repeated logins are locked or slowed, with small limits and a clock moved by hand
 * so that no test really waits. Every allowed begin counts as a failure until succeeded is called,
 * so calling begin alone plays a wrong password. Each test builds its own limiter and may reuse
 * the same names.
 */
import { describe, expect, it } from 'vitest';
import { createLoginLimiter } from './login-limiter';

function limiter() {
  let clock = 1_000_000;
  const limit = createLoginLimiter({
    perPair: 3,
    slowAccountAfter: 4,
    slowAddressAfter: 6,
    delayStepMs: 100,
    maxDelayMs: 300,
    windowMs: 60_000,
    now: () => clock,
  });
  const tries = (account: string, address: string, n: number) => Array.from({ length: n }, () => limit.begin(account, address));
  return { limit, tries, later: (ms: number) => void (clock += ms) };
}

describe('login limiter', () => {
  it('locks only the account-and-address pair, and lets it try again once its window has passed', () => {
    const { limit, tries, later } = limiter();
    expect(tries('a@x.cn', '10.0.0.1', 3).every((v) => v.allowed)).toBe(true);
    expect(limit.begin('a@x.cn', '10.0.0.1').allowed).toBe(false);
    // The owner elsewhere, and another account from the same address, are not locked.
    expect(limit.begin('a@x.cn', '10.0.0.2').allowed).toBe(true);
    expect(limit.begin('b@x.cn', '10.0.0.1').allowed).toBe(true);
    // At 59,999 ms the pair is still locked and at 60,000 ms it is free. The refused try in
    // between is not counted, as begin returns before it bumps anything.
    later(59_999);
    expect(limit.begin('a@x.cn', '10.0.0.1').allowed).toBe(false);
    later(1);
    expect(limit.begin('a@x.cn', '10.0.0.1').allowed).toBe(true);
  });

  it('slows an account failing from many addresses, up to the longest wait, without locking it', () => {
    const { limit } = limiter();
    // The wait is worked out before the try is counted. The fifth try sees 4 failures and waits (4
    // - 4 + 1) * 100 = 100 ms; the eighth would wait 400 ms but is capped at 300.
    const delays = Array.from({ length: 8 }, (_, i) => limit.begin('a@x.cn', `10.0.1.${i}`));
    expect(delays.every((v) => v.allowed)).toBe(true);
    expect(delays.map((v) => v.delayMs)).toEqual([0, 0, 0, 0, 100, 200, 300, 300]);
    expect(limit.begin('other@x.cn', '10.0.1.99').delayMs).toBe(0);
  });

  it('slows, never locks, an address failing over many accounts, as a shared proxy would', () => {
    const { limit } = limiter();
    const verdicts = Array.from({ length: 9 }, (_, i) => limit.begin(`u${i}@x.cn`, '10.0.0.1'));
    expect(verdicts.every((v) => v.allowed)).toBe(true);
    expect(verdicts.map((v) => v.delayMs)).toEqual([0, 0, 0, 0, 0, 0, 100, 200, 300]);
  });

  it('holds parallel tries to the limit before any of them is judged', () => {
    const { tries } = limiter();
    expect(tries('a@x.cn', '10.0.0.1', 10).filter((v) => v.allowed)).toHaveLength(3);
  });

  it('takes a successful login off every count, so busy shared addresses are never slowed by it', () => {
    const { limit } = limiter();
    // Without succeeded, the seventh round would already fail: u0 would have used its 3 tries from
    // this address.
    for (let i = 0; i < 20; i++) {
      expect(limit.begin(`u${i % 2}@x.cn`, '10.0.0.1')).toEqual({ allowed: true, delayMs: 0 });
      limit.succeeded(`u${i % 2}@x.cn`, '10.0.0.1');
    }
  });

  it('keeps pairs apart whatever the account name holds', () => {
    const { limit, tries } = limiter();
    // Joined with plain colons, both pairs would read a:b:c and share one count.
    tries('a', 'b:c', 3);
    expect(limit.begin('a:b', 'c').allowed).toBe(true);
  });
});
