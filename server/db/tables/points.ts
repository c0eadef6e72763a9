import type { Generated, Insertable, Selectable } from 'kysely';

/** Point amounts the operator sets, by name ("sign_in": the daily sign-in's credit). */
export interface PointSettingsTable {
  name: string;
  points: number;
}

/** One movement of a user's points. */
export interface PointLogTable {
  ID: Generated<number>;
  UserID: number;
  /** Points moved: positive for a credit. */
  score: number;
  /** The user's points just before. */
  score_before: number;
  /** "yyyy-mm-ddThh:MM:ss", wall time of the server's zone (`TIME_ZONE`). */
  HisTime: string;
  /** Who moved them: the user's own id for what the user did. */
  Operator: number;
  Detail: string;
  /** 3 for a daily sign-in. */
  ScoreType: number;
  /** "yyyy-mm-dd" of a sign-in, server local date; null for other movements. */
  SignDay: string | null;
}

export type PointLogRow = Selectable<PointLogTable>;
export type NewPointLogRow = Insertable<PointLogTable>;
