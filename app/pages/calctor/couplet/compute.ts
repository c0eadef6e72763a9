import { hangingPieces } from '@app/calctor/hanging';
import type { CoupletParams, CoupletPieces } from './params';

/** One scroll's measures, and every area for both scrolls. */
export const computeCouplet = (p: CoupletParams): CoupletPieces => hangingPieces(p, 2);
