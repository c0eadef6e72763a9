import type { Generated, Insertable, Selectable } from 'kysely';

/** One movement of a user's balance. */
export interface PurseLogTable {
  ID: Generated<number>;
  UserID: number;
  /** Cents moved: positive for a credit. */
  Score: number;
  /** The balance in cents just before. */
  ScoreBefore: number;
  /** "yyyy-mm-ddThh:MM:ss", wall time of the server's zone (`TIME_ZONE`). */
  HisTime: string;
  Detail: string;
}

export type PurseLogRow = Selectable<PurseLogTable>;
export type NewPurseLogRow = Insertable<PurseLogTable>;
