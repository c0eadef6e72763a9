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
 * The saved members that fit the shape of the fallback's: a member the fallback holds as a record
 * stays only as a record, a number member as a number or a typed text, any other member as a value
 * of its kind. Members the fallback does not have stay as they are.
 */
export function withoutMisfits(saved: Structure, fallback: Structure): Structure {
  const kept: Structure = {};
  for (const [key, value] of Object.entries(saved)) {
    if (!Object.hasOwn(fallback, key)) kept[key] = value;
    else if (isRecord(fallback[key])) {
      if (isRecord(value)) kept[key] = withoutMisfits(value, fallback[key]);
    } else if (fits(value, fallback[key])) kept[key] = value;
  }
  return kept;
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
  merge(withoutMisfits(saved, prepare() as Structure), params);
  return { id: record.ID, name: record.Name, params };
}
