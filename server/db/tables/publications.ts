import type { Generated, Insertable, Selectable } from 'kysely';

/** Form 7: a comment on an article. */
export const COMMENT_FORM = 7;
/** Every form `pub_add` takes: 7 article comment, 8 visit booking, 9 account-cancellation request. */
export const PUBLICATION_FORMS = [7, 8, 9] as const;

/** A publication: a comment, a visit booking or a cancellation request. */
export interface PublicationsTable {
  ID: Generated<number>;
  pubid: number;
  /** The article a comment belongs to; 0 for the other forms. */
  cid: Generated<number>;
  /** null for a guest's booking or request. */
  userId: number | null;
  PubInputer: Generated<string>;
  PubTitle: Generated<string>;
  PubContent: Generated<string>;
  /** "yyyy-mm-ddThh:MM:ss", wall time of the server's zone (`TIME_ZONE`). */
  PubAddTime: string;
}

export type PublicationRow = Selectable<PublicationsTable>;
export type NewPublicationRow = Insertable<PublicationsTable>;
