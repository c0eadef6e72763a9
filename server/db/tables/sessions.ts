import type { Insertable, Selectable } from 'kysely';

export interface SessionsTable {
  /** SHA-256 of the session id, hex; the id itself is only ever in the cookie. */
  id: string;
  userId: number;
  /** Epoch milliseconds. */
  createdAt: number;
  expiresAt: number;
}

export type SessionRow = Selectable<SessionsTable>;
export type NewSessionRow = Insertable<SessionsTable>;
