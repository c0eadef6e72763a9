/** A length as the page holds it: a number, or the text the user typed. */
export type Length = number | string;

/** The leading decimal number of a length ("12abc" is 12); NaN when there is none. */
export function parseLength(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  return Number.parseFloat(value);
}

/** Like `parseLength`, with 0 for a value that holds no number. */
export function lengthOrZero(value: unknown): number {
  const n = parseLength(value);
  return Number.isFinite(n) ? n : 0;
}

/** A number with a fraction as a text with two decimals; any other value as it is. */
export function fixedNumber<T>(value: T): T | string {
  return typeof value === 'number' && String(value).includes('.') ? value.toFixed(2) : value;
}

/** The total area in m² of areas in cm², as a text with four decimals. */
export function totalArea(sizes: readonly number[]): string {
  return (sizes.reduce((sum, size) => sum + size, 0) / 10000).toFixed(4);
}
