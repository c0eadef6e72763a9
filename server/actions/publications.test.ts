/*
 * Tests adding and listing publications through pub_add and pub_list on one shared server.
 * beforeAll creates a node, an article and a named user, and the helpers build their requests
 * around that article and user. Since comments pile up on the same article, the paging case
 * empties the table before it counts rows.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { addUser, callAction, sessionCookie } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';

const server = useTestServer();
let articleId: number;
let author: { id: number; cookie: string };

/**
 * The model is spread last, so a case can override the article id or add fields. Passing a writer
 * without a cookie sends the comment as a guest.
 */
const comment = (model: Record<string, unknown>, who: { id: number; cookie?: string } = author) =>
  callAction(server.app, 'pub_add', {
    cookie: who.cookie,
    fields: {
      pubid: '7',
      uid: String(who.id),
      model: JSON.stringify({ PubContentid: String(articleId), Pubstart: 1, ...model }),
    },
  }).then((a) => a.envelope);
const page = (fields: Record<string, string>) =>
  callAction(server.app, 'pub_list', { method: 'GET', fields: { pubid: '7', cid: String(articleId), ...fields } }).then(
    (a) => a.envelope,
  );
/**
 * The envelope carries the rows as JSON text, so they are parsed before the contents are picked
 * out.
 */
const contents = async (fields: Record<string, string>) =>
  JSON.parse((await page(fields)).result).map((r: { PubContent: string }) => r.PubContent);

beforeAll(async () => {
  await server.app.db
    .insertInto('nodes')
    .values({ NodeID: 920, ParentID: 0, NodeName: '评', ConsumePoint: 0, OrderID: 0 })
    .execute();
  // The database assigns GeneralID, so the id is read back here instead of being fixed in the
  // tests.
  articleId = (
    await server.app.db
      .insertInto('articles')
      .values({ NodeID: 920, Title: '可评论', CreateTime: '2026-05-01T10:00:00' })
      .returning('GeneralID')
      .executeTakeFirstOrThrow()
  ).GeneralID;
  const { userId } = await addUser(server.app, { profile: { honeyName: '墨客' } });
  author = { id: userId, cookie: await sessionCookie(server.app, userId) };
});

describe('pub_add with a comment', () => {
  it.each([
    ['under the name of the session user, whatever the model says', '冒名', '墨客'],
    ['anonymously', '[匿名用户]', '[匿名用户]'],
  ])('stores it %s and answers the stored row with its id', async (_how, inputer, shown) => {
    const answer = await comment({ PubInputer: inputer, PubTitle: 'x', PubContent: `评论${inputer}` });
    expect(answer.retcode).toBe(1);
    const row = JSON.parse(answer.result);
    // The title sent was 'x', yet the stored one is built from the shown name and the article's
    // title.
    expect(row).toMatchObject({ PubInputer: shown, PubTitle: `${shown} 对 可评论 的评价`, PubContent: `评论${inputer}` });
    expect(row.ID).toBeGreaterThan(0);
    expect(row.PubAddTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  // The requests are wrapped in functions because this table is built before beforeAll has set
  // articleId and author. The long text has 501 characters, one past the limit.
  it.each([
    ['a guest', () => comment({ PubContent: '游客' }, { id: 0 }), '请先登录'],
    ['an empty text', () => comment({ PubContent: '' }), '请输入内容'],
    ['a text past 500 characters', () => comment({ PubContent: '字'.repeat(501) }), '参数有误'],
    ['an unknown article', () => comment({ PubContent: '无文', PubContentid: '999999' }), '文章不存在'],
  ])('refuses %s', async (_what, send, message) => {
    const answer = await send();
    expect(answer.retcode).toBe(-1);
    expect(answer.retmsg).toContain(message);
  });

  it('takes a text of exactly 500 characters', async () => {
    expect(await comment({ PubContent: '满'.repeat(500) })).toMatchObject({ retcode: 1 });
  });
});

describe('pub_list', () => {
  it('pages the comments of one article, newest first, and lists no other form', async () => {
    await server.app.db.deleteFrom('publications').execute();
    // Awaited one at a time to fix the insertion order; PubAddTime holds whole seconds, so the
    // three comments may carry the same time.
    for (const n of [1, 2, 3]) await comment({ PubContent: `第${n}条` });
    // A booking names a person and a phone number: stored, never listed.
    const booking = await callAction(server.app, 'pub_add', {
      fields: {
        pubid: '8',
        uid: '',
        model: JSON.stringify({ PubTitle: '申请人：甲', PubContent: '联系电话：13800000000', PubIsTrue: 1 }),
      },
    });
    expect(booking.envelope.retcode).toBe(1);
    expect(await contents({ psize: '2', cpage: '1' })).toEqual(['第3条', '第2条']);
    expect(await contents({ psize: '2', cpage: '2' })).toEqual(['第1条']);
    // Without cpage the first page is answered, and a page size of 5 holds the three comments.
    expect(await contents({ psize: '5' })).toEqual(['第3条', '第2条', '第1条']);
    expect(await page({ pubid: '8' })).toMatchObject({ retcode: -1 });
    // One above the largest page size of 50: it is refused, not cut down to 50.
    expect(await page({ psize: '51' })).toMatchObject({ retcode: -1 });
  });
});
