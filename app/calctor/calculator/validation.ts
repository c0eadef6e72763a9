import type { Check } from './definition';
import { parseLength } from './numbers';

/** The message of the first check that fails, or null when all pass. */
export function firstFailure<P>(checks: readonly Check<P>[], params: P): string | null {
  for (const check of checks) {
    if (check.when && !check.when(params)) continue;
    const value = parseLength(check.read(params));
    if (!(value > 0) || (check.within && !check.within(value))) return check.message;
  }
  return null;
}
