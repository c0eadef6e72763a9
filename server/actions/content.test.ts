/*
 * Checks the `content_list` action through a test server: which articles it selects, what a row
 * holds, how it pages and what it refuses. One small tree of nodes and five articles is inserted
 * before the tests, which then only read it, so they can expect exact titles in date order. Two
 * tests start a server of their own, one for another base URL and one to hold more rows than an
 * unpaged answer gives.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { NewArticleRow } from '../db/tables/articles';
import { UNPAGED_ROWS } from './content';
import { callAction, startTestServer } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';

// A small tree of its own, apart from the demo content: 900 > 901 > 902, and 903 beside it.
const ROOT = 900;
const CHILD = 901;
const GRANDCHILD = 902;
const OTHER = 903;

/**
 * Filled while `beforeAll` inserts the articles, so it is still empty when the `it.each` tables
 * are built; read it inside a test.
 */
const ids: Record<string, number> = {};

/**
 * The default date comes before the spread, so a row's own `CreateTime` wins. `server` is declared
 * further down, which works because the first call happens inside `beforeAll`, after the module
 * has run.
 */
async function addArticle(row: Omit<NewArticleRow, 'CreateTime'> & { CreateTime?: string }, name: string) {
  const { GeneralID } = await server.app.db
    .insertInto('articles')
    .values({ CreateTime: '2026-01-01T08:00:00', ...row })
    .returning('GeneralID')
    .executeTakeFirstOrThrow();
  ids[name] = GeneralID;
}

const server = useTestServer();
beforeAll(async () => {
  await server.app.db
    .insertInto('nodes')
    .values([
      { NodeID: ROOT, ParentID: 0, NodeName: '根', ConsumePoint: 0, OrderID: 0 },
      { NodeID: CHILD, ParentID: ROOT, NodeName: '子', ConsumePoint: 0, OrderID: 0 },
      { NodeID: GRANDCHILD, ParentID: CHILD, NodeName: '孙', ConsumePoint: 0, OrderID: 0 },
      { NodeID: OTHER, ParentID: 0, NodeName: '旁', ConsumePoint: 0, OrderID: 0 },
    ])
    .execute();
  // The dates deliberately differ from the order of insertion: 3, 5 and 4 February for the first
  // three. Newest first therefore puts the grandchild between the two children, which neither
  // insertion order nor grouping by node would give.
  await addArticle(
    {
      NodeID: CHILD,
      Title: 'child elite',
      Elite: 1,
      TopImg: '/UploadFiles/demo/card-seal.png',
      CreateTime: '2026-02-03T10:11:12',
    },
    'childElite',
  );
  await addArticle({ NodeID: CHILD, Title: 'child plain', CreateTime: '2026-02-05T10:00:00' }, 'childPlain');
  await addArticle(
    { NodeID: GRANDCHILD, Title: 'grandchild', TopImg: 'https://pictures.example/a.png', CreateTime: '2026-02-04T10:00:00' },
    'grandchild',
  );
  // The newest row of all, so it would head the list for `pnid` 900 if the parent itself were ever
  // included.
  await addArticle({ NodeID: ROOT, Title: 'root itself', CreateTime: '2026-02-06T10:00:00' }, 'root');
  await addArticle({ NodeID: OTHER, Title: 'other model 2', ModelID: 2, CreateTime: '2026-02-01T10:00:00' }, 'otherModel');
});

/**
 * Hands back the whole envelope; its `result` is JSON text, which callers parse themselves.
 */
const list = async (fields: Record<string, string>, method: 'GET' | 'POST' = 'GET') =>
  (await callAction(server.app, 'content_list', { method, fields })).envelope;

/**
 * Keeps the order of the answer, so comparing with `toEqual` checks the sorting as well as the
 * selection.
 */
const titles = async (fields: Record<string, string>) =>
  JSON.parse((await list(fields)).result).map((r: { Title: string }) => r.Title);

describe('content_list selects articles', () => {
  // Each entry is a case name, the fields sent and the titles expected in order. The `nids` case
  // sends "902, 903," with a blank and a trailing comma: the items are trimmed and the empty one
  // is dropped, which leaves 902 and 903.
  it.each([
    ['one node', { nid: String(CHILD) }, ['child plain', 'child elite']],
    [
      'every node below a parent, at any depth, not the parent itself',
      { pnid: String(ROOT) },
      ['child plain', 'grandchild', 'child elite'],
    ],
    ['the nodes of a list', { nids: `${GRANDCHILD}, ${OTHER},` }, ['grandchild', 'other model 2']],
    ['recommended ones with elite 1', { pnid: String(ROOT), elite: '1' }, ['child elite']],
    ['all with elite 0', { nid: String(CHILD), elite: '0' }, ['child plain', 'child elite']],
    ['one model, pnid 0 filtering nothing', { pnid: '0', nid: String(OTHER), modelId: '2' }, ['other model 2']],
    ['none of another model', { nid: String(OTHER), modelId: '1' }, []],
    ['none under a node without children', { pnid: String(OTHER) }, []],
    ['none of an unknown node', { nid: '99999' }, []],
    [
      'empty texts as keys left out',
      { nid: String(CHILD), pnid: '', elite: '', cpage: '', psize: '' },
      ['child plain', 'child elite'],
    ],
  ])('%s', async (_case, fields, expected) => {
    expect(await titles(fields)).toEqual(expected);
  });

  it('answers by GET and by POST', async () => {
    const viaPost = await list({ nid: String(CHILD) }, 'POST');
    expect(viaPost.retcode).toBe(1);
    expect(JSON.parse(viaPost.result)).toHaveLength(2);
  });
});

describe('content_list rows', () => {
  it('carry the list fields, the date text with its T and an absolute picture address', async () => {
    const { result } = await list({ nid: String(CHILD) });
    const rows = JSON.parse(result);
    // Sorted, so column order doesn't matter, but complete: a column added to or dropped from the
    // list query fails here. `rows[1]` is the elite article, the older of the two in this node.
    expect(Object.keys(rows[1]).sort()).toEqual([
      'CreateTime',
      'GeneralID',
      'Hits',
      'NodeID',
      'Subtitle',
      'Title',
      'TopImg',
      'synopsis',
    ]);
    expect(rows[1]).toMatchObject({
      GeneralID: ids.childElite,
      NodeID: CHILD,
      CreateTime: '2026-02-03T10:11:12',
      TopImg: 'http://127.0.0.1/UploadFiles/demo/card-seal.png',
    });
  });

  it('give the placeholder picture to an article without one and keep outside addresses', async () => {
    const rows = JSON.parse((await list({ pnid: String(ROOT) })).result);
    // Looked up by title, so this test doesn't depend on the sorting. "child plain" was inserted
    // without a picture.
    const byTitle = Object.fromEntries(rows.map((r: { Title: string; TopImg: string }) => [r.Title, r.TopImg]));
    expect(byTitle['child plain']).toBe('http://127.0.0.1/UploadFiles/nopic.svg');
    expect(byTitle.grandchild).toBe('https://pictures.example/a.png');
  });

  it('use the configured base URL for picture addresses', async () => {
    // The base URL is set when a server starts, so the shared one can't serve this case.
    const other = await startTestServer({ baseURL: 'https://app.example' });
    try {
      const { envelope } = await callAction(other.app, 'content_list', { method: 'GET', fields: { nid: '10' } });
      for (const row of JSON.parse(envelope.result)) expect(row.TopImg).toMatch(/^https:\/\/app\.example\/UploadFiles\/demo\//);
    } finally {
      // In `finally`, so a failed expectation doesn't leave the extra server running.
      await other.close();
    }
  });
});

describe('content_list paging', () => {
  it('answers every match without paging keys, newest first, and no count', async () => {
    const envelope = await list({ pnid: String(ROOT) });
    expect(JSON.parse(envelope.result)).toHaveLength(3);
    expect(envelope.page).toBeNull();
  });

  // Three articles match, so pages of two hold two, one and none: a page past the end is an empty
  // list, not an error. With `psize` alone the page is the first.
  it.each([
    [{ cpage: '1', psize: '2' }, ['child plain', 'grandchild']],
    [{ cpage: '2', psize: '2' }, ['child elite']],
    [{ cpage: '3', psize: '2' }, []],
    [{ psize: '1' }, ['child plain']],
  ])('answers one page for %o', async (paging, expected) => {
    const envelope = await list({ pnid: String(ROOT), ...paging });
    expect(JSON.parse(envelope.result).map((r: { Title: string }) => r.Title)).toEqual(expected);
    expect(envelope.page).toBeNull();
  });

  it(`answers at most the newest ${UNPAGED_ROWS} rows without paging keys`, async () => {
    const crowded = await startTestServer();
    try {
      // One card a minute, so a higher number is newer: card 0 is at 00:00 and card 104 at 01:44.
      // With a limit of 100 that makes 105 cards, five more than an unpaged answer holds.
      const times = Array.from(
        { length: UNPAGED_ROWS + 5 },
        (_, i) => `2027-01-01T${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
      );
      await crowded.app.db
        .insertInto('articles')
        .values(times.map((CreateTime, i) => ({ NodeID: 10, Title: `card ${i}`, CreateTime })))
        .execute();
      const call = async (fields: Record<string, string>) =>
        JSON.parse((await callAction(crowded.app, 'content_list', { method: 'GET', fields })).envelope.result).map(
          (r: { Title: string }) => r.Title,
        );
      const titles = await call({ nid: '10', elite: '0' });
      expect(titles).toHaveLength(UNPAGED_ROWS);
      // Cards 104 and 103 lead, which shows that the limit cuts off the oldest rows and not the
      // newest.
      expect(titles.slice(0, 2)).toEqual([`card ${UNPAGED_ROWS + 4}`, `card ${UNPAGED_ROWS + 3}`]);
      // The cards left out above are still reachable: page 2 at this size starts after the first
      // 100 rows.
      expect(await call({ nid: '10', cpage: '2', psize: String(UNPAGED_ROWS) })).toContain('card 0');
    } finally {
      await crowded.close();
    }
  });
});

describe('content_list refuses', () => {
  // The sizes 0 and 101 lie just outside the allowed 1 to 100. `Number` would read "1e3" as 1000,
  // but the digits-only pattern refuses it, as it does "-1" and "1.5". One bad item, as in "1,a",
  // refuses the whole list.
  it.each([
    ['psize', { psize: '0' }],
    ['psize', { psize: '101' }],
    ['cpage', { cpage: '0' }],
    ['nid', { nid: 'x' }],
    ['nid', { nid: '-1' }],
    ['pnid', { pnid: '1.5' }],
    ['nids', { nids: '1,a' }],
    ['elite', { elite: '1e3' }],
  ])('a bad %s (%o)', async (field, fields) => {
    expect(await list(fields)).toMatchObject({ retcode: -1, retmsg: `参数有误：${field}`, result: '' });
  });
});
