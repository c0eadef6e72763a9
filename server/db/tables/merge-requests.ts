import type { Generated, Insertable, Selectable } from 'kysely';

export const MERGE_PENDING = 0;
export const MERGE_REJECTED = -1;
export const MERGE_ACCEPTED = 99;

/** A request that the target account be merged into the initiator's. */
export interface MergeRequestsTable {
  ID: Generated<number>;
  fromUserId: number;
  toUserId: number;
  UserRemind: string;
  /** "yyyy-mm-ddThh:MM:ss", wall time of the server's zone (`TIME_ZONE`). */
  CDate: string;
  Status: Generated<number>;
  HandledTime: Generated<string>;
}

export type MergeRequestRow = Selectable<MergeRequestsTable>;
export type NewMergeRequestRow = Insertable<MergeRequestsTable>;
