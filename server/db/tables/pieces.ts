import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

export const PIECE_TYPES = ['vertical', 'horizontal', 'sector', 'couplet', 'scroll'] as const;
export type PieceType = (typeof PIECE_TYPES)[number];

/** A mounted piece: one saved calculation of its owner. Column names are the record's own. */
export interface PiecesTable {
  ID: Generated<number>;
  userId: number;
  Name: string;
  Type: PieceType;
  /** JSON text of the calculator's parameters. */
  Params: string;
  /** JSON text of the calculator's results; '' while never calculated. */
  Results: string;
  /** Stored path of the poster preview; never answered. */
  Preview: string;
  PictureWidth: number;
  PictureHeight: number;
  TotalWidth: number;
  TotalHeight: number;
  /** "yyyy-mm-ddThh:MM:ss", wall time of the server's zone (`TIME_ZONE`). */
  CreateTime: string;
  UpdateTime: string;
}

export type PieceRow = Selectable<PiecesTable>;
export type NewPieceRow = Insertable<PiecesTable>;
export type PieceUpdate = Updateable<PiecesTable>;
