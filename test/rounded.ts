/** Rounds every number in a value, however deep, to `digits` decimals: computed px compare as drawn. */
export function rounded<T>(value: T, digits = 2): T {
  const f = 10 ** digits;
  if (typeof value === 'number') return (Math.round(value * f) / f) as T;
  if (Array.isArray(value)) return value.map((v: unknown) => rounded(v, digits)) as T;
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rounded(v, digits)])) as T;
  return value;
}
