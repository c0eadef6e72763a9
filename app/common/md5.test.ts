/*
 * Checks the hand-written digest against Node's own MD5 on texts chosen for their byte length and
 * encoding, so no expected hash is written down here.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5 } from './md5';

/**
 * Hashes the UTF-8 bytes, as md5 does; another encoding would differ on the Chinese rows.
 */
const reference = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('md5', () => {
  it.each([
    ['empty', ''],
    ['ASCII', 'The quick brown fox jumps over the lazy dog'],
    ['Chinese', '装裱 计算器'],
    ['outside the BMP', '🖌️书画'],
    // Where the padding and the length meet the end of a 64-byte block.
    ...[55, 56, 57, 63, 64, 65, 119, 120, 128].map((n) => [`${n} bytes`, 'a'.repeat(n)]),
    ['multi-byte across a block', '裱'.repeat(30)],
    ['several blocks', JSON.stringify({ userId: 5, honeyName: '爱丽丝', note: 'x'.repeat(300) })],
  ])('digests %s as the reference does', (_name, text) => {
    expect(md5(text)).toBe(reference(text));
  });
});
