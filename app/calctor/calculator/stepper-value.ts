// The number a size row's stepper holds: what typing keeps of a text, how a value is brought
// into its bounds, and a step up or down without the float's dust.

export interface StepperBounds {
  min: number;
  max: number;
}

/** Keeps the first character `char` of `text` and drops the rest of them; a minus counts only in front. */
function keepFirst(text: string, char: string, all: RegExp): string {
  const at = text.indexOf(char);
  if (at === -1) return text;
  if (char === '-' && at !== 0) return text.slice(0, at);
  return text.slice(0, at + 1) + text.slice(at).replace(all, '');
}

/** What typing leaves of `text`: digits, one point and a leading minus. */
export function numberText(text: string): string {
  return keepFirst(keepFirst(text, '.', /\./g), '-', /-/g).replace(/[^-0-9.]/g, '');
}

/** The value a typed text stands for while it is being typed: a number once it reads as one, else the text. */
export function typedValue(text: string): number | string {
  const kept = numberText(text);
  return kept === String(Number(kept)) ? Number(kept) : kept;
}

/** `value` as the stepper holds it: a number, the minimum for what is none, kept within the bounds. */
export function boundedValue(value: number | string, { min, max }: StepperBounds): number {
  let text = String(value);
  // A number that prints with an exponent would lose its digits to the filter.
  if (typeof value === 'number' && text.includes('e')) text = value.toFixed(17);
  const kept = numberText(text);
  const number = kept === '' ? 0 : Number(kept);
  return Math.max(Math.min(max, Number.isNaN(number) ? min : number), min);
}

/** One step from `value` (`direction` 1 up, -1 down), within the bounds. */
export function steppedValue(value: number | string, step: number, direction: 1 | -1, bounds: StepperBounds): number {
  const scale = 10 ** 10;
  return boundedValue(Math.round((Number(value) + direction * step) * scale) / scale, bounds);
}

/** Whether two values show alike: the stepper's value and its model may differ in type only. */
export const sameValue = (a: unknown, b: unknown): boolean => String(a) === String(b);
