import * as z from 'zod';

const whole = (min: number, max: number, fallback: number) =>
  z
    .string()
    .trim()
    .regex(/^\d{0,9}$/)
    .transform((text) => (text === '' ? fallback : Number(text)))
    .pipe(z.number().min(min).max(max))
    .optional()
    .transform((value) => value ?? fallback);

/** `cpage` (from 1, default 1) and `psize` (1 to `maxSize`, default `defaultSize`) of a paged list. */
export function pageFields(maxSize: number, defaultSize: number) {
  return { cpage: whole(1, 100_000, 1), psize: whole(1, maxSize, defaultSize) };
}
