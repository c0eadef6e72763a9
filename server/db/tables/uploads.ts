import type { Generated, Insertable, Selectable } from 'kysely';

/** One stored upload: who sent it, and its size, for the daily quota. */
export interface UploadsTable {
  id: Generated<number>;
  userId: number;
  /** The stored file's name under the uploads folder. */
  name: string;
  bytes: number;
  /** Epoch milliseconds. */
  createdAt: number;
}

export type UploadRow = Selectable<UploadsTable>;
export type NewUploadRow = Insertable<UploadsTable>;
