/*
 * Compares the pages listArticles returns with lists worked out in plain code from every stored
 * row, and inspects the SQL it ran to get them. All tests share one recording database, filled
 * before the first of them, and rows added by a test stay for those after it. rec.take() hands
 * over the queries recorded since the last call, so a test calls it once to drop earlier queries
 * and again to see its own. The expected lists are queried through the same database, so they must
 * be worked out outside the stretch being inspected.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onPostgres } from '@test/server/test-database';
import { openRecordingDatabase, type RecordingDatabase } from '@test/server/query-plans';
import { type ArticleFilter, type ArticleListRow, DEEP_OFFSET, listArticles } from './content';

// 1 > 2 > 3 and 1 > 4; 5 apart.
const tree = [
  [1, 0],
  [2, 1],
  [3, 2],
  [4, 1],
  [5, 0],
];
/**
 * The nodes at any depth below a parent, without the parent itself, written by hand from the tree.
 * A change to the tree needs the same change here.
 */
const descendants: Record<number, number[]> = { 1: [2, 3, 4], 2: [3] };

let rec: RecordingDatabase;
beforeAll(async () => {
  rec = await openRecordingDatabase();
  await rec.db
    .insertInto('nodes')
    .values(tree.map(([NodeID, ParentID]) => ({ NodeID, ParentID, NodeName: `n${NodeID}`, ConsumePoint: 0, OrderID: 0 })))
    .execute();
  // 60 articles over the nodes; every third pair shares its time, so the id breaks the tie.
  const rows = Array.from({ length: 60 }, (_, i) => ({
    NodeID: tree[i % tree.length][0],
    Title: `a${i}`,
    Elite: i % 4 === 0 ? 1 : 0,
    ModelID: i % 3 === 0 ? 2 : 1,
    CreateTime: `2026-01-${String(1 + Math.floor((i * 7) % 28)).padStart(2, '0')}T10:00:0${i % 3 === 0 ? 0 : i % 2}`,
  }));
  // The day is 1, 8, 15 or 22, since (i * 7) % 28 takes just the values 0, 7, 14 and 21. With the
  // seconds that makes six different times for 60 rows, so most of the order rests on the id.
  await rec.db.insertInto('articles').values(rows).execute();
  // On PostgreSQL the process hears its own writes again; counted reads begin after that.
  await rec.heard();
  rec.take();
});
afterAll(() => rec.close());

/**
 * The cast to this type claims more than the query reads: five columns are selected, so Title
 * would be undefined on these rows.
 */
type Stored = ArticleListRow & { Elite: number; ModelID: number };

/** What a list should hold, worked out in plain code from every row. */
async function expected(filter: ArticleFilter): Promise<number[]> {
  // The rows are read anew on each call, so a list worked out after an insert includes the new
  // row.
  const all = (await rec.db
    .selectFrom('articles')
    .select(['GeneralID', 'NodeID', 'CreateTime', 'Elite', 'ModelID'])
    .execute()) as Stored[];
  // The conditions all have to hold together. A pnid of 0 is falsy and filters nothing, while a
  // parent without an entry in descendants matches no row. Times compare as text, which works
  // because they share one format; on equal times the larger id comes first.
  return all
    .filter(
      (r) =>
        (filter.nid === undefined || r.NodeID === filter.nid) &&
        (!filter.nids || filter.nids.includes(r.NodeID)) &&
        (!filter.pnid || (descendants[filter.pnid] ?? []).includes(r.NodeID)) &&
        (!filter.elite || r.Elite === 1) &&
        (filter.modelId === undefined || r.ModelID === filter.modelId),
    )
    .sort((a, b) => (a.CreateTime === b.CreateTime ? b.GeneralID - a.GeneralID : a.CreateTime < b.CreateTime ? 1 : -1))
    .map((r) => r.GeneralID);
}

const ids = (rows: ArticleListRow[]) => rows.map((r) => r.GeneralID);

/**
 * Node 3 lies below 1, so that pair of filters gives the node's own rows, while node 5 does not,
 * so its pair gives an empty list, as the unknown node does.
 */
const filters: [string, ArticleFilter][] = [
  ['every article', {}],
  ['one node', { nid: 2 }],
  ['every node below a parent', { pnid: 1 }],
  ['recommended ones below a parent', { pnid: 1, elite: 1 }],
  ['a list of nodes', { nids: [3, 5] }],
  ['a list of every node', { nids: [1, 2, 3, 4, 5] }],
  ['one model of one node, pnid 0 filtering nothing', { pnid: 0, nid: 5, modelId: 2 }],
  ['a node below a parent', { nid: 3, pnid: 1 }],
  ['a node not below the parent', { nid: 5, pnid: 1 }],
  ['an unknown node', { nid: 99 }],
];

describe('listArticles', () => {
  it.each(filters)('reads %s page after page, newest first, as one list', async (_case, filter) => {
    const want = await expected(filter);
    const got: number[] = [];
    // The first page shorter than 7 ends the loop. The 60 rows of the unfiltered list make eight
    // full pages and a ninth of 4; a list whose length is a multiple of 7 ends with an empty page.
    for (let cpage = 1; ; cpage++) {
      const page = await listArticles(rec.db, filter, { cpage, psize: 7 });
      expect(ids(page)).toEqual(want.slice((cpage - 1) * 7, cpage * 7));
      got.push(...ids(page));
      if (page.length < 7) break;
    }
    expect(got).toEqual(want);
  });

  it.each(filters)('answers a page of %s asked for out of turn', async (_case, filter) => {
    const want = await expected(filter);
    // Page 3 of 4 rows starts at offset 8, and no page 2 of that size was asked for just before
    // it.
    expect(ids(await listArticles(rec.db, filter, { cpage: 3, psize: 4 }))).toEqual(want.slice(8, 12));
    expect(ids(await listArticles(rec.db, filter, { cpage: 1, psize: 100 }))).toEqual(want);
  });

  // Pages 1 and 2 follow each other and page 5 jumps ahead, so the plans cover both reading on and
  // skipping rows.
  it.each(filters)('reads %s through an index, never sorting', async (_case, filter) => {
    rec.take();
    await listArticles(rec.db, filter, { cpage: 1, psize: 5 });
    await listArticles(rec.db, filter, { cpage: 2, psize: 5 });
    await listArticles(rec.db, filter, { cpage: 5, psize: 5 });
    // PostgreSQL may sort here: its node index lacks the id that SQLite's rowid adds to every index.
    const shown = onPostgres() ? { readsIndex: true } : { sorts: false, readsIndex: true };
    for (const query of rec.take()) expect(await rec.planShows(query)).toMatchObject(shown);
  });

  it('reads on from the last row of the page before, and skips rows after a write', async () => {
    // The views counted of the page's rows come from a table of their own.
    const articleQueries = () =>
      rec
        .take()
        .map((q) => q.sql)
        .filter((text) => !text.includes('"view_counts"'));
    const filter = { pnid: 1 };
    await listArticles(rec.db, filter, { cpage: 1, psize: 3 });
    rec.take();
    const second = await listArticles(rec.db, filter, { cpage: 2, psize: 3 });
    // Exactly one article query is allowed, and it must compare the pair of time and id with the
    // last row of page 1 instead of counting off rows.
    expect(articleQueries()).toEqual([expect.stringMatching(/\("CreateTime", "GeneralID"\) </)]);
    expect(ids(second)).toEqual((await expected(filter)).slice(3, 6));

    // The new row goes to the top and moves the others down by one: the old third row becomes the
    // fourth and now opens page 2. Reading on from the remembered row would leave it out.
    await rec.db.insertInto('articles').values({ NodeID: 2, Title: 'newest', CreateTime: '2026-12-31T00:00:00' }).execute();
    await rec.heard();
    rec.take();
    const after = await listArticles(rec.db, filter, { cpage: 2, psize: 3 });
    expect(articleQueries()).toEqual([expect.not.stringMatching(/\("CreateTime", "GeneralID"\) </)]);
    expect(ids(after)).toEqual((await expected(filter)).slice(3, 6));
  });

  it('reads the nodes once and again after each write to them', async () => {
    const titles = async () => (await listArticles(rec.db, { pnid: 1 }, { cpage: 1, psize: 100 })).map((r) => r.Title);
    // This first call makes sure the nodes have been read, so that the second can be expected to
    // query them no more.
    await titles();
    rec.take();
    await titles();
    expect(rec.take().filter((q) => /from "nodes"/.test(q.sql))).toEqual([]);

    // Node 6 hangs below 4, which is below 1, so its article shows up only if the tree is read
    // again after the insert.
    await rec.db.insertInto('nodes').values({ NodeID: 6, ParentID: 4, NodeName: 'n6', ConsumePoint: 0, OrderID: 0 }).execute();
    await rec.db.insertInto('articles').values({ NodeID: 6, Title: 'under 4', CreateTime: '2026-01-15T00:00:00' }).execute();
    expect(await titles()).toContain('under 4');

    // The move also keeps the hand-written descendants true for later tests: node 6 stays in the
    // table, but no longer below 1.
    await rec.db.updateTable('nodes').set({ ParentID: 5 }).where('NodeID', '=', 6).execute();
    expect(await titles()).not.toContain('under 4');
    expect((await listArticles(rec.db, { pnid: 5 }, { cpage: 1, psize: 100 })).map((r) => r.Title)).toContain('under 4');
  });
});

describe('listArticles deep in a long list', () => {
  // These 400 rows, 80 for each node, are all from 2025 and so sort after the earlier ones. They
  // share twelve different times, which puts long runs of ties deep in the list.
  beforeAll(async () => {
    const rows = Array.from({ length: 400 }, (_, i) => ({
      NodeID: tree[i % tree.length][0],
      Title: `deep${i}`,
      Elite: i % 4 === 0 ? 1 : 0,
      ModelID: i % 3 === 0 ? 2 : 1,
      CreateTime: `2025-${String(1 + (i % 12)).padStart(2, '0')}-01T10:00:0${i % 2}`,
    }));
    await rec.db.insertInto('articles').values(rows).execute();
  });

  it.each(filters)('answers a deep page of %s asked for cold as it answers it page after page', async (_case, filter) => {
    const want = await expected(filter);
    const psize = 9;
    // The page starts at least one full page past DEEP_OFFSET: if that were 100, cpage would be 12
    // + 2 = 14 and the offset 13 * 9 = 117.
    const cpage = Math.ceil(DEEP_OFFSET / psize) + 2;
    // expected has just queried the articles itself, so its query is dropped before the page is
    // read.
    rec.take();
    const page = await listArticles(rec.db, filter, { cpage, psize });
    expect(ids(page)).toEqual(want.slice((cpage - 1) * psize, cpage * psize));
    // Filters on nodes alone find the page's start in an index, reading no row (SQLite's plan).
    const keyQuery = rec.take().find((q) => /^select "CreateTime", "GeneralID" from "articles"/.test(q.sql));
    // A list no longer than DEEP_OFFSET has no row at this depth, so the key query is not demanded
    // there; the page is still compared, with an empty slice.
    if (!onPostgres() && !filter.elite && filter.modelId === undefined && want.length > DEEP_OFFSET) {
      expect(keyQuery).toBeDefined();
      // SQLite writes COVERING INDEX in a plan when the index alone holds every column the query
      // needs.
      expect((await rec.planOf(keyQuery!)).join(' | ')).toMatch(/COVERING INDEX/);
    }
  });

  it('answers an empty page past the end of a long list', async () => {
    // The offset is 9990, far beyond the 462 rows stored by now.
    expect(await listArticles(rec.db, {}, { cpage: 1000, psize: 10 })).toEqual([]);
  });
});
