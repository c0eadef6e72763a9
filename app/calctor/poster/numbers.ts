/** A size as a payload holds it: a number, or the text a user typed ("30", "12abc"). */
export type SizeValue = number | string | null | undefined;

/** The leading decimal number of a size, so that a typed "30" never concatenates; 0 when it holds none. */
export function sizeOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A number with a fraction as a text with exactly two decimals; any other value unchanged (2 stays 2). */
export function fixedNumber<T>(value: T): T | string {
  return typeof value === 'number' && String(value).includes('.') ? value.toFixed(2) : value;
}

/** A length in cm as metres for the size table: 72 gives 0.72, 232.92 gives 2.33. */
export function meters(cm: number): string {
  return String(fixedNumber(cm / 100));
}
