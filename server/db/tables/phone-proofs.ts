import type { Insertable, Selectable } from 'kysely';

/** A phone number that one client proved through the one-click login, valid for a few minutes. */
export interface PhoneProofsTable {
  /** SHA-256 of the proof id, hex; the id itself is only ever in the client's cookie. */
  id: string;
  phoneNumber: string;
  /** Epoch milliseconds. */
  createdAt: number;
  expiresAt: number;
}

export type PhoneProofRow = Selectable<PhoneProofsTable>;
export type NewPhoneProofRow = Insertable<PhoneProofsTable>;
