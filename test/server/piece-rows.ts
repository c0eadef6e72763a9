import { PIECE_DEFAULTS } from '../../server/db/pieces';

/** A whole `pieces` row but its owner, empty, for tests that write rows past the repository. */
export const blankPieceRow = {
  ...PIECE_DEFAULTS,
  Type: 'vertical',
  Params: '{}',
  CreateTime: '',
  UpdateTime: '',
} as const;
