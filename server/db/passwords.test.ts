/*
 * Tests hashing and checking against each other with real scrypt runs: one password hashed twice
 * must give unequal results that still verify, and altered or missing stored values must be
 * refused with false, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('passwords', () => {
  it('gives the same password a different salt and hash each time', async () => {
    const [a, b] = [await hashPassword('墨香 1234'), await hashPassword('墨香 1234')];
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
    expect(await verifyPassword('墨香 1234', a.hash, a.salt)).toBe(true);
  });

  // The truncated case keeps 20 hex digits, 10 bytes against a 64-byte key, so it reaches the
  // length check that keeps timingSafeEqual from throwing.
  it.each([
    ['a wrong password', 'other', (h: { hash: string; salt: string }) => [h.hash, h.salt]],
    ["another account's salt", 'pass', (h: { hash: string; salt: string }) => [h.hash, 'ab'.repeat(16)]],
    ['a truncated hash', 'pass', (h: { hash: string; salt: string }) => [h.hash.slice(0, 20), h.salt]],
    ['no stored hash', 'pass', () => [null, null]],
  ] as const)('refuses %s', async (_case, attempt, stored) => {
    const [hash, salt] = stored(await hashPassword('pass'));
    expect(await verifyPassword(attempt, hash, salt)).toBe(false);
  });
});
