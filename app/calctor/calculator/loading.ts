import type { CalculatorForm } from './definition';

export interface AdoptedPiece<P> {
  id: number;
  name: string;
  params: P;
}

type Merge = (source: unknown, destination: object) => void;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseParams(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * A saved piece as the page takes it: its id, name and parameters merged into fresh defaults
 * (with the route's style applied first). Null for anything the page must not adopt: no record,
 * another form, an id that is no positive whole number, or parameters that do not parse.
 */
export function adoptRecord<P extends object>(
  form: CalculatorForm<P>,
  record: unknown,
  routeStyle: string | undefined,
  merge: Merge,
): AdoptedPiece<P> | null {
  if (!isObject(record) || record.Type !== form.type) return null;
  const id = record.ID;
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) return null;
  const saved = parseParams(record.Params);
  if (!saved) return null;
  const params = form.defaults();
  if (routeStyle) form.applyStyle?.(params, routeStyle);
  form.beforeMerge?.(params, saved);
  merge(saved, params);
  return { id, name: typeof record.Name === 'string' ? record.Name : '', params };
}
