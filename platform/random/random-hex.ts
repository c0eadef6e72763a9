/** Fills a byte array with cryptographically strong random values. */
export type RandomSource = Pick<Crypto, 'getRandomValues'>;

/**
 * `length` lower-case hexadecimal digits from a secure random source.
 * @param source default `globalThis.crypto`
 */
export function randomHex(length: number, source: RandomSource = globalThis.crypto): string {
  if (!Number.isInteger(length) || length < 0) throw new RangeError(`not a digit count: ${length}`);
  const bytes = source.getRandomValues(new Uint8Array(Math.ceil(length / 2)));
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex.slice(0, length);
}
