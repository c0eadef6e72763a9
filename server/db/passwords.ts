/*
 * Turns passwords into salted scrypt keys for storage and checks attempts against them. Hashing
 * and checking share one derivation, so a stored hash verifies as long as the salt text, key
 * length and cost stay as they were.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 64;
/**
 * scrypt needs about 128 * N * r bytes, here 16 MiB, which must stay under maxmem. These numbers
 * are not stored with a hash, so changing N, r or p makes existing hashes fail.
 */
const COST: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

function derive(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // NFC makes composed and decomposed forms of a character derive the same key.
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, COST, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export interface PasswordHash {
  /** scrypt key, hex. */
  hash: string;
  /** Per-user random salt, hex. */
  salt: string;
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('hex');
  return { hash: (await derive(password, salt)).toString('hex'), salt };
}

/** True when `password` derives to `hash` under `salt`; compared in constant time. */
export async function verifyPassword(password: string, hash: string | null, salt: string | null): Promise<boolean> {
  if (!hash || !salt) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = await derive(password, salt);
  // Length goes first: timingSafeEqual throws on buffers of unequal length.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
