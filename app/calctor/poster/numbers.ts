import { fixedNumber } from '@app/calctor/calculator';

// Posters read sizes as the calculators do: a typed "30" never concatenates, no number counts 0.
export { fixedNumber, lengthOrZero as sizeOf } from '@app/calctor/calculator';

/** A size as a payload holds it: a number, or the text a user typed ("30", "12abc"). */
export type SizeValue = number | string | null | undefined;

/** A result's piece as a poster reads it: the named sizes, each maybe missing. */
export type SizeMeasures<K extends string> = { [key in K]?: SizeValue };

/** A length in cm as metres for the size table: 72 gives 0.72, 232.92 gives 2.33. */
export function meters(cm: number): string {
  return String(fixedNumber(cm / 100));
}
