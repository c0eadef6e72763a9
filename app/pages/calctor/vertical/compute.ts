/*
 * Computes the hanging scroll's pieces through the shared `hangingPieces`, passing 1.
 */
import { hangingPieces } from '@app/calctor/hanging';
import type { VerticalParams, VerticalPieces } from './params';

export const computeVertical = (p: VerticalParams): VerticalPieces => hangingPieces(p, 1);
