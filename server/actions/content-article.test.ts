/*
 * Checks what content_get sends to guests, buyers and other users, what payment_content charges,
 * how reads are counted and how favorites are kept. One paid and one free article are inserted
 * once, in a node that carries the price, and readers are made per test or per group with a set
 * number of points. Articles and points are written straight to the database, while purchases,
 * reads and marks go through the actions and are then checked in the answers and the tables.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { findUser } from '../db/users';
import { addUser, callAction, sessionCookie } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';

const NODE = 910;
const PRICE = 30;
/**
 * This text and SOURCE share the words 才能读到, which the tests search answers for to see whether any
 * part of either was sent.
 */
const BODY = '<p>只有买了才能读到的正文</p>';
const SOURCE = '# 标题\n\n只有买了才能读到的源文';

interface Reader {
  id: number;
  cookie: string;
}

const server = useTestServer();
let walled: number;
let free: number;

/**
 * Points are set directly in the users table and not earned through an action; the purchase tests
 * expect point_log to hold nothing but their own charge.
 */
async function newReader(points = 0): Promise<Reader> {
  const { userId } = await addUser(server.app, { profile: { honeyName: '读者' } });
  await server.app.db.updateTable('users').set({ point: points }).where('userId', '=', userId).execute();
  return { id: userId, cookie: await sessionCookie(server.app, userId) };
}

const call = (action: string, fields: Record<string, string>, reader?: Reader, method: 'GET' | 'POST' = 'POST') =>
  callAction(server.app, action, { method, fields, cookie: reader?.cookie }).then((a) => a.envelope);
/**
 * The default for id is evaluated at each call, so it picks up the value that beforeAll gives
 * walled.
 */
const buy = (reader: Reader, id = walled) => call('payment_content', { uid: String(reader.id), id: String(id) }, reader);
const pointsOf = async (reader: Reader) => (await findUser(server.app.db, reader.id))?.point;
/**
 * Returns the first row of the result together with the whole answer as text, so a search for the
 * body covers each field of the answer and not just the row.
 */
const article = async (fields: Record<string, string>, reader?: Reader) => {
  const answer = await call('content_get', fields, reader, 'GET');
  return { retmsg: answer.retmsg, row: JSON.parse(answer.result)[0], addon: answer.addon, text: JSON.stringify(answer) };
};

beforeAll(async () => {
  await server.app.db
    .insertInto('nodes')
    .values({ NodeID: NODE, ParentID: 0, NodeName: '付费', ConsumePoint: PRICE, OrderID: 0 })
    .execute();
  const insert = (values: { Title: string; NeedPay: number }) =>
    server.app.db
      .insertInto('articles')
      .values({
        NodeID: NODE,
        synopsis: '摘要<b>',
        content: BODY,
        content_src: SOURCE,
        CreateTime: '2026-05-01T10:00:00',
        ...values,
      })
      .returning('GeneralID')
      .executeTakeFirstOrThrow()
      .then((row) => row.GeneralID);
  // Both articles sit in the node with the price of 30; NeedPay alone decides which of them has to
  // be bought.
  walled = await insert({ Title: '付费文章', NeedPay: 1 });
  free = await insert({ Title: '免费文章', NeedPay: 0 });
});

describe('content_get and the pay-wall', () => {
  let buyer: Reader;
  let other: Reader;
  beforeAll(async () => {
    // Both readers start with exactly the price and only one of them buys, so the tests tell
    // having bought from merely having enough points.
    buyer = await newReader(PRICE);
    other = await newReader(PRICE);
    expect(await buy(buyer)).toMatchObject({ retcode: 1 });
  });

  // The cases are functions because other is not set until beforeAll has run, after this list is
  // built.
  it.each([
    ['a guest', () => ({ fields: {}, reader: undefined })],
    ['another user, with uid', () => ({ fields: { uid: String(other.id) }, reader: other })],
    ['another user, with id alone', () => ({ fields: {}, reader: other })],
  ])('sends %s the summary only, marked "needpay"', async (_who, caller) => {
    const { fields, reader } = caller();
    const answer = await article({ id: String(walled), ...fields }, reader);
    expect(answer.retmsg).toBe('needpay');
    // The synopsis is treated as plain text: its <b> comes back escaped, inside a paragraph, in
    // the place of the body.
    expect(answer.row).toMatchObject({ generalId: walled, title: '付费文章', nodeId: NODE, content: '<p>摘要&lt;b&gt;</p>' });
    expect(answer.text).not.toContain('才能读到');
    // Beside the summary, the length of the body held back: its HTML, tags included.
    expect(answer.addon).toBe(BODY.length);
  });

  it("refuses the buyer's uid without the buyer's session", async () => {
    // The session belongs to one reader and the uid to another. This is refused outright, not
    // answered with the summary.
    const answer = await call('content_get', { id: String(walled), uid: String(buyer.id) }, other, 'GET');
    expect(answer).toMatchObject({ retcode: -1 });
    expect(JSON.stringify(answer)).not.toContain('才能读到');
  });

  it.each([
    ['with uid', (r: Reader) => ({ uid: String(r.id) })],
    ['with id alone', () => ({})],
  ])('sends the buyer the whole body and source (%s)', async (_how, fields) => {
    const answer = await article({ id: String(walled), ...fields(buyer) }, buyer);
    expect(answer.retmsg).not.toBe('needpay');
    expect(answer.row).toMatchObject({ content: BODY, content_src: SOURCE, createTime: '2026-05-01T10:00:00' });
    // With nothing held back there is no length to report, so addon is null.
    expect(answer.addon).toBeNull();
  });

  it('sends a free article whole to a guest', async () => {
    const answer = await article({ id: String(free) });
    expect(answer.retmsg).not.toBe('needpay');
    expect(answer.row).toMatchObject({ content: BODY, content_src: SOURCE });
  });

  it('lists pay-walled articles without their bodies', async () => {
    const answer = await call('content_list', { nid: String(NODE) }, undefined, 'GET');
    // Counts the paid and the free article. Another article inserted into this node would break
    // the number.
    expect(JSON.parse(answer.result)).toHaveLength(2);
    expect(answer.result).not.toContain('才能读到');
  });

  it('refuses an unknown article', async () => {
    expect(await call('content_get', { id: '999999' }, undefined, 'GET')).toMatchObject({ retcode: -1, retmsg: '文章不存在' });
  });
});

describe('payment_content', () => {
  it('charges the price of the node, once, and says so the second time', async () => {
    // With 35 points the first purchase leaves 5. The second succeeds although 5 would not pay for
    // it, because the article is already bought.
    const reader = await newReader(PRICE + 5);
    expect(await buy(reader)).toMatchObject({ retcode: 1, retmsg: '购买成功' });
    expect(await buy(reader)).toMatchObject({ retcode: 1, retmsg: '已购买' });
    expect(await pointsOf(reader)).toBe(5);
    const log = await server.app.db.selectFrom('point_log').selectAll().where('UserID', '=', reader.id).execute();
    expect(log).toEqual([
      expect.objectContaining({ score: -PRICE, score_before: PRICE + 5, Detail: '购买文章：付费文章', Operator: reader.id }),
    ]);
  });

  it('charges once for ten purchases at the same time', async () => {
    // The points would cover three purchases, so a second charge would show as 30 left instead of
    // 60 and not be hidden by a lack of points.
    const reader = await newReader(PRICE * 3);
    const answers = await Promise.all(Array.from({ length: 10 }, () => buy(reader)));
    // All ten calls succeed, but only one may say that it bought the article, and the log may hold
    // just one charge.
    expect(answers.every((a) => a.retcode === 1)).toBe(true);
    expect(answers.filter((a) => a.retmsg === '购买成功')).toHaveLength(1);
    expect(await pointsOf(reader)).toBe(PRICE * 2);
    const log = await server.app.db.selectFrom('point_log').select('score').where('UserID', '=', reader.id).execute();
    expect(log).toEqual([{ score: -PRICE }]);
  });

  it('refuses a user with too few points, charges nothing and keeps the pay-wall', async () => {
    // One point short of the price.
    const reader = await newReader(PRICE - 1);
    expect(await buy(reader)).toMatchObject({ retcode: -1, retmsg: '积分不足' });
    expect(await pointsOf(reader)).toBe(PRICE - 1);
    expect(await server.app.db.selectFrom('point_log').select('ID').where('UserID', '=', reader.id).execute()).toEqual([]);
    expect((await article({ id: String(walled) }, reader)).retmsg).toBe('needpay');
    // The refused purchase left no row behind: with the points it goes through.
    await server.app.db.updateTable('users').set({ point: PRICE }).where('userId', '=', reader.id).execute();
    expect(await buy(reader)).toMatchObject({ retcode: 1, retmsg: '购买成功' });
  });

  // The uid is some reader's id plus 1000, sent with the cookie of yet another reader, so it does
  // not match the session.
  it.each([
    ['a guest', async () => ({ uid: '0', cookie: undefined })],
    ["another user's uid", async () => ({ uid: String((await newReader()).id + 1000), cookie: (await newReader()).cookie })],
  ])('refuses %s', async (_who, make) => {
    const { uid, cookie } = await make();
    const answer = await callAction(server.app, 'payment_content', { fields: { uid, id: String(walled) }, cookie });
    expect(answer.envelope.retcode).toBe(-1);
  });

  it('charges nothing for a free article and refuses an unknown one', async () => {
    const reader = await newReader(PRICE);
    // The reader could afford the paid price, so the unchanged balance checked below shows that
    // neither call charged anything.
    expect(await buy(reader, free)).toMatchObject({ retcode: 1, retmsg: '本文无需购买' });
    expect(await buy(reader, 999_999)).toMatchObject({ retcode: -1, retmsg: '文章不存在' });
    expect(await pointsOf(reader)).toBe(PRICE);
  });
});

describe('content_uphis', () => {
  it('counts a read in the Hits of content_list and refuses an unknown article', async () => {
    // Asks for the same page and size each time, since it is the kept copy of that one page whose
    // count is compared.
    const hits = async () => {
      const answer = await call('content_list', { nid: String(NODE), cpage: '1', psize: '10' }, undefined, 'GET');
      return (JSON.parse(answer.result) as { GeneralID: number; Hits: number }[]).find((row) => row.GeneralID === free)!.Hits;
    };
    const before = await hits();
    expect(await call('content_uphis', { id: String(free) }, await newReader())).toMatchObject({ retcode: 1 });
    // A view leaves kept pages alone: the page read again shows the count it was read with.
    expect(await hits()).toBe(before);
    // A write to the article itself makes the server read the page anew, and only then does the
    // view counted above appear, as exactly one more.
    await server.app.db.updateTable('articles').set({ Subtitle: '' }).where('GeneralID', '=', free).execute();
    expect(await hits()).toBe(before + 1);
    expect(await call('content_uphis', { id: '999999' })).toMatchObject({ retcode: -1, retmsg: '文章不存在' });
  });
});

describe('user_star_is, user_star_add and user_star_del', () => {
  let reader: Reader;
  // A new reader for each test means that no marks are left over from the one before.
  beforeEach(async () => {
    reader = await newReader();
  });
  // The extra fields are spread last, so a test can add a title or replace the article id.
  const star = (action: string, extra: Record<string, string> = {}) =>
    call(action, { uid: String(reader.id), id: String(free), type: '1', ...extra }, reader);

  it('marks and unmarks an article, under the title the server holds', async () => {
    // The result is 0 while there is no mark, and otherwise the FavoriteID of the mark.
    expect(JSON.parse((await star('user_star_is')).result)).toBe(0);
    expect(await star('user_star_add', { title: '别的标题' })).toMatchObject({ retcode: 1 });
    // Marking the article again succeeds but makes no second row: the table is expected to hold
    // exactly one, under the article's own title and not the one sent.
    expect(await star('user_star_add', { title: '别的标题' })).toMatchObject({ retcode: 1 });
    const mark = JSON.parse((await star('user_star_is')).result);
    expect(mark).toBeGreaterThan(0);
    const rows = await server.app.db.selectFrom('favorites').selectAll().where('userId', '=', reader.id).execute();
    expect(rows).toEqual([expect.objectContaining({ FavoriteID: mark, InfoID: free, type: 1, Title: '免费文章' })]);
    expect(await star('user_star_del')).toMatchObject({ retcode: 1 });
    expect(JSON.parse((await star('user_star_is')).result)).toBe(0);
  });

  it("refuses another user's marks and an unknown article", async () => {
    const other = await newReader();
    // The session is the reader's and the uid the other user's, so this is refused because of the
    // uid, although the article exists.
    const answer = await call('user_star_add', { uid: String(other.id), id: String(free), type: '1' }, reader);
    expect(answer).toMatchObject({ retcode: -1, retmsg: '无权操作其他用户的数据' });
    expect(await star('user_star_add', { id: '999999' })).toMatchObject({ retcode: -1, retmsg: '文章不存在' });
  });
});
