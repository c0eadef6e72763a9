import { describe, expect, it } from 'vitest';
import { createLoginLimiter } from './login-limiter';

function limiter() {
  let clock = 1_000_000;
  const limit = createLoginLimiter({ perAccount: 3, perAddress: 5, windowMs: 60_000, now: () => clock });
  return { limit, later: (ms: number) => void (clock += ms) };
}

describe('login limiter', () => {
  it('lets an account try again once its window has passed', () => {
    const { limit, later } = limiter();
    for (let i = 0; i < 3; i++) expect(limit.begin('a@x.cn', `10.0.0.${i}`)).toBe(true);
    expect(limit.begin('a@x.cn', '10.0.0.9')).toBe(false);
    later(59_999);
    expect(limit.begin('a@x.cn', '10.0.0.9')).toBe(false);
    later(1);
    expect(limit.begin('a@x.cn', '10.0.0.9')).toBe(true);
  });

  it('counts an address over all accounts, and a refused try counts nothing', () => {
    const { limit } = limiter();
    for (let i = 0; i < 5; i++) expect(limit.begin(`u${i}@x.cn`, '10.0.0.1')).toBe(true);
    expect(limit.begin('fresh@x.cn', '10.0.0.1')).toBe(false);
    // The refused try left the account all three of its tries.
    for (let i = 0; i < 3; i++) expect(limit.begin('fresh@x.cn', '10.0.0.2')).toBe(true);
    expect(limit.begin('fresh@x.cn', '10.0.0.2')).toBe(false);
  });

  it('holds parallel tries to the limit before any of them is judged', () => {
    const { limit } = limiter();
    const allowed = Array.from({ length: 10 }, () => limit.begin('a@x.cn', '10.0.0.1')).filter(Boolean);
    expect(allowed).toHaveLength(3);
  });

  it('does not count successful logins against a shared address', () => {
    const { limit } = limiter();
    for (let i = 0; i < 10; i++) {
      expect(limit.begin(`u${i}@x.cn`, '10.0.0.1')).toBe(true);
      limit.succeeded(`u${i}@x.cn`, '10.0.0.1');
    }
  });
});
