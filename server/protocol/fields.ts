import * as z from 'zod';

const WHOLE = /^\d{1,15}$/;

/** The user the request names: a whole number; "" and "0" mean a guest (0). */
export const uidField = z
  .string()
  .trim()
  .regex(/^\d{0,15}$/)
  .transform((text) => (text === '' ? 0 : Number(text)));

/** A record id: a whole number from 1. */
export const idField = z.string().trim().regex(WHOLE).transform(Number).pipe(z.number().min(1));

export interface IntFieldOptions {
  /** Default `Number.MIN_SAFE_INTEGER`. */
  min?: number;
  /** Default `Number.MAX_SAFE_INTEGER`. */
  max?: number;
}

/** A whole number written in decimal digits, optionally signed, within `min`..`max`. */
export function intField({ min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER }: IntFieldOptions = {}) {
  return z
    .string()
    .trim()
    .regex(/^-?\d{1,15}$/)
    .transform(Number)
    .pipe(z.number().min(min).max(max));
}

/** Plain text of at most `max` characters (default 2000). */
export function textField({ max = 2000 }: { max?: number } = {}) {
  return z.string().max(max);
}

/** JSON text (at most `max` characters, default 100000) whose value must match `schema`. */
export function jsonField<T extends z.ZodType>(schema: T, { max = 100_000 }: { max?: number } = {}) {
  return z
    .string()
    .max(max)
    .transform((text, ctx): unknown => {
      try {
        return JSON.parse(text);
      } catch {
        ctx.addIssue({ code: 'custom', message: 'not JSON text' });
        return z.NEVER;
      }
    })
    .pipe(schema);
}
