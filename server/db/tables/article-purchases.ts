import type { Generated, Insertable, Selectable } from 'kysely';

/** A pay-walled article a user has bought; at most one per user and article. */
export interface ArticlePurchasesTable {
  id: Generated<number>;
  userId: number;
  GeneralID: number;
  /** Points paid. */
  ConsumePoint: number;
  /** "yyyy-mm-ddThh:MM:ss", wall time of the server's zone (`TIME_ZONE`). */
  CreateTime: string;
}

export type ArticlePurchaseRow = Selectable<ArticlePurchasesTable>;
export type NewArticlePurchaseRow = Insertable<ArticlePurchasesTable>;
