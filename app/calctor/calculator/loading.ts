import type { PieceRecord } from '@app/common/api/pieces';
import type { CalculatorForm } from './definition';

export interface AdoptedPiece<P> {
  id: number;
  name: string;
  params: P;
}

type Merge = (source: unknown, destination: object) => void;
type Structure = Record<string, unknown>;

const isRecord = (value: unknown): value is Structure => typeof value === 'object' && value !== null && !Array.isArray(value);

function parseParams(text: string): Structure | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** A number member may hold a typed text; any other member keeps its kind. */
const fits = (value: unknown, fallback: unknown) =>
  value !== null &&
  value !== undefined &&
  (typeof value === typeof fallback || (typeof fallback === 'number' && typeof value === 'string'));

/**
 * Puts back the fallback of every member a merge left without the fallback's shape: a record
 * that became null, a number or a list, a value that became null, or one of another kind.
 * Members the fallback does not have stay as they are.
 */
export function keepShapes(params: Structure, fallback: Structure): void {
  for (const [key, expected] of Object.entries(fallback)) {
    const value = params[key];
    if (isRecord(expected)) {
      if (isRecord(value)) keepShapes(value, expected);
      else params[key] = expected;
    } else if (!fits(value, expected)) {
      params[key] = expected;
    }
  }
}

/**
 * A saved piece as the page takes it: its id, name and parameters merged into fresh defaults
 * (with the route's style applied first). A saved member that does not fit the default's shape
 * keeps the default, so a stored record cannot break drawing. Null for anything the page must
 * not adopt: no record, another form, or parameters that do not parse.
 */
export function adoptRecord<P extends object>(
  form: CalculatorForm<P>,
  record: Pick<PieceRecord, 'ID' | 'Name' | 'Type' | 'Params'> | null,
  routeStyle: string | undefined,
  merge: Merge,
): AdoptedPiece<P> | null {
  if (!record || record.Type !== form.type) return null;
  const saved = parseParams(record.Params);
  if (!saved) return null;
  const prepare = () => {
    const params = form.defaults();
    if (routeStyle) form.applyStyle?.(params, routeStyle);
    form.beforeMerge?.(params, saved);
    return params;
  };
  const params = prepare();
  merge(saved, params);
  keepShapes(params as Structure, prepare() as Structure);
  return { id: record.ID, name: record.Name, params };
}
