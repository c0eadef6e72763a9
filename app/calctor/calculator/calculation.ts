import type { Pieces } from './definition';
import { totalArea } from './numbers';

export interface Calculated<R extends Pieces> {
  pieces: R;
  /** m², four decimals. */
  total: string;
}

/** The total of every record-valued member's `size`; other members do not count. */
export function totalOf(pieces: Pieces): string {
  const sizes = Object.values(pieces).flatMap((piece) => (typeof piece === 'object' && piece !== null ? [piece.size] : []));
  return totalArea(sizes);
}

export function calculate<P, R extends Pieces>(compute: (params: P) => R, params: P): Calculated<R> {
  const pieces = compute(params);
  return { pieces, total: totalOf(pieces) };
}
