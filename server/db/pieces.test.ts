/*
 * Checks paging, query plans and deletion for the piece list against a recording database. The
 * tests share one set of rows and run in order: the last one deletes a piece, and the array of
 * expected pieces is kept in step with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openRecordingDatabase, type RecordingDatabase } from '@test/server/query-plans';
import { addPiece, deletePiece, listPieces } from './pieces';
import type { PieceType } from './tables/pieces';
import { createUser } from './users';

const TYPES: PieceType[] = ['vertical', 'couplet', 'scroll'];

let rec: RecordingDatabase;
let owner: number;
let other: number;
const mine: { id: number; type: PieceType }[] = [];

beforeAll(async () => {
  rec = await openRecordingDatabase();
  [owner, other] = [(await createUser(rec.db, {})).userId, (await createUser(rec.db, {})).userId];
  for (let i = 0; i < 25; i++) {
    // The types take turns, so 25 pieces come to 9 vertical, 8 couplet and 8 scroll.
    const type = TYPES[i % TYPES.length];
    mine.push({ id: await addPiece(rec.db, owner, type, { params: '{}' }), type });
    // The other user's pieces are interleaved, so a list that lost its owner filter would show
    // them at once.
    await addPiece(rec.db, other, type, { params: '{}' });
  }
});
afterAll(() => rec.close());

const newestFirst = (type?: PieceType) =>
  mine
    .filter((p) => !type || p.type === type)
    .map((p) => p.id)
    .reverse();

describe('listPieces', () => {
  it.each([
    ['every form', undefined],
    ['one form', 'couplet' as const],
  ])('reads the pieces of %s page after page, newest first, only the owner’s', async (_case, type) => {
    const got: number[] = [];
    for (let cpage = 1; ; cpage++) {
      const page = await listPieces(rec.db, owner, { type, cpage, psize: 4 });
      got.push(...page.map((r) => r.ID));
      expect(page.every((r) => r.userId === owner && (!type || r.Type === type))).toBe(true);
      // A short page ends the list: 25 pieces give six full pages and one of 1, while 8 couplets
      // give two full pages and then an empty third.
      if (page.length < 4) break;
    }
    expect(got).toEqual(newestFirst(type));
    // The page size is part of the list's name, so no key is kept for this one and page 2 is
    // reached by offset 3.
    const jumped = await listPieces(rec.db, owner, { type, cpage: 2, psize: 3 });
    expect(jumped.map((r) => r.ID)).toEqual(newestFirst(type).slice(3, 6));
  });

  it('reads through an index, never sorting', async () => {
    rec.take();
    for (const type of [undefined, 'scroll' as const]) {
      await listPieces(rec.db, owner, { type, cpage: 1, psize: 5 });
      await listPieces(rec.db, owner, { type, cpage: 2, psize: 5 });
      // Page 3 was not read, so page 4 has no key to read on from and skips 15 rows by offset,
      // while page 2 could follow page 1's key.
      await listPieces(rec.db, owner, { type, cpage: 4, psize: 5 });
    }
    const queries = rec.take();
    // Without this, the plan checks could pass without a query that reads on from a key.
    expect(queries.some((q) => /"ID" </.test(q.sql))).toBe(true);
    for (const query of queries) expect(await rec.planShows(query)).toEqual({ sorts: false, readsIndex: true });
  });

  it('reads the page after a deletion from the rows that remain', async () => {
    // Leaves page 1's last ID as a kept key. The deletion changes the version, so page 2 falls
    // back to an offset; with the old key it would start one row early, at the row that has moved
    // up to fifth place.
    await listPieces(rec.db, owner, { cpage: 1, psize: 5 });
    const gone = newestFirst()[0];
    await deletePiece(rec.db, owner, gone);
    mine.splice(
      mine.findIndex((p) => p.id === gone),
      1,
    );
    const second = await listPieces(rec.db, owner, { cpage: 2, psize: 5 });
    expect(second.map((r) => r.ID)).toEqual(newestFirst().slice(5, 10));
  });
});
