/*
 * Adds publications and pages through those of one form on one content, both answering the same
 * five columns.
 */
import type { Executor } from './executor';
import type { NewPublicationRow, PublicationRow } from './tables/publications';

/** A publication as lists show it. */
export type PublicationRecord = Pick<PublicationRow, 'ID' | 'PubInputer' | 'PubTitle' | 'PubContent' | 'PubAddTime'>;

const shown = ['ID', 'PubInputer', 'PubTitle', 'PubContent', 'PubAddTime'] as const;

/**
 * The insert itself returns the stored row, so the new ID needs no second query.
 */
export async function addPublication(db: Executor, row: NewPublicationRow): Promise<PublicationRecord> {
  return db.insertInto('publications').values(row).returning(shown).executeTakeFirstOrThrow();
}

/** One page of a form's publications on one content, newest first. */
export async function listPublications(
  db: Executor,
  filter: { pubid: number; cid: number },
  page: { cpage: number; psize: number },
): Promise<PublicationRecord[]> {
  // Pages count from 1: cpage 3 with psize 10 skips 20 rows.
  return db
    .selectFrom('publications')
    .select(shown)
    .where('pubid', '=', filter.pubid)
    .where('cid', '=', filter.cid)
    .orderBy('ID', 'desc')
    .limit(page.psize)
    .offset((page.cpage - 1) * page.psize)
    .execute();
}
