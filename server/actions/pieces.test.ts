/*
 * Checks the five `biaocalc_` actions, which create, read, change, list and delete a user's saved
 * pieces, through `callAction` on a test server. The tests make their own users, so expected lists
 * hold just what the test added. Sizes and JSON go in as text fields and come back as numbers and
 * unchanged JSON text. Ownership comes up in each group: reading someone else's piece gives an
 * empty answer, while changing or deleting it is refused with the same message as a missing one.
 */
import { describe, expect, it } from 'vitest';
import type { UserRow } from '../db/tables/users';
import { UNPAGED_PIECES } from './pieces';
import { addUser, callAction, sessionCookie } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';

const server = useTestServer();

interface Owner {
  user: UserRow;
  cookie: string;
  uid: string;
}

async function owner(): Promise<Owner> {
  const user = await addUser(server.app);
  return { user, cookie: await sessionCookie(server.app, user.userId), uid: String(user.userId) };
}

const params = { style: 'song', face: { background: '#7a988e', center: { image: { width: 60, height: 97 } } } };
const result = { complated: true, total: '1.6539', image: { width: 60, height: 97, size: 5820 } };

/**
 * Builds a request that is valid as it stands. `extra` is spread last so a case can spoil or
 * change one field, `uid` included.
 */
function addFields(uid: string, extra: Record<string, string> = {}): Record<string, string> {
  return {
    uid,
    type: 'vertical',
    name: '2026年03月05日的装裱',
    params: JSON.stringify(params),
    result: JSON.stringify(result),
    preview: '',
    wpic: '60',
    hpic: '97',
    wall: '72',
    hall: '232.92',
    ...extra,
  };
}

/**
 * The result is the bare ID as a JSON number, not an object around it.
 */
async function add(who: Owner, extra: Record<string, string> = {}): Promise<number> {
  const { envelope } = await callAction(server.app, 'biaocalc_add', { cookie: who.cookie, fields: addFields(who.uid, extra) });
  expect(envelope.retcode).toBe(1);
  return JSON.parse(envelope.result) as number;
}

/**
 * A null `who` sends no cookie. "No piece" is a successful answer with an empty result, which is
 * turned into null here because `JSON.parse('')` throws.
 */
async function get(who: Owner | null, id: number) {
  const { envelope } = await callAction(server.app, 'biaocalc_get', {
    method: 'GET',
    cookie: who?.cookie,
    fields: { id: String(id) },
  });
  expect(envelope.retcode).toBe(1);
  return envelope.result === '' ? null : JSON.parse(envelope.result);
}

/**
 * Gives back the whole envelope without checking it, because some callers expect a refusal.
 */
async function list(who: Owner, fields: Record<string, string>) {
  const { envelope } = await callAction(server.app, 'biaocalc_list', { method: 'GET', cookie: who.cookie, fields });
  return envelope;
}

/**
 * Reads the table directly, since the record from `biaocalc_get` has no preview among its keys.
 */
const storedPreview = async (id: number) =>
  (await server.app.db.selectFrom('pieces').select('Preview').where('ID', '=', id).executeTakeFirstOrThrow()).Preview;

describe('biaocalc_add and biaocalc_get', () => {
  it('creates a piece whose record reads back exactly as sent, with the new ID as a whole number', async () => {
    const me = await owner();
    const id = await add(me);
    expect(Number.isInteger(id) && id > 0).toBe(true);

    const record = await get(me, id);
    expect(Object.keys(record)).toEqual([
      'ID',
      'Name',
      'Type',
      'Params',
      'Results',
      'PictureWidth',
      'PictureHeight',
      'TotalWidth',
      'TotalHeight',
      'CreateTime',
      'UpdateTime',
    ]);
    // Params and Results must equal the text sent, character for character, while the sizes come
    // back as numbers: '232.92' as 232.92.
    expect(record).toMatchObject({
      ID: id,
      Name: '2026年03月05日的装裱',
      Type: 'vertical',
      Params: JSON.stringify(params),
      Results: JSON.stringify(result),
      PictureWidth: 60,
      PictureHeight: 97,
      TotalWidth: 72,
      TotalHeight: 232.92,
    });
    expect(record.CreateTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(record.UpdateTime).toBe(record.CreateTime);
  });

  // `toBe` compares the exact double, so storage that rounds to a few decimals would fail:
  // 13.120000000000001 would become 13.12 and 1e-7 would become 0.
  it.each([
    ['a sum of decimals in its shortest form', '13.120000000000001', 13.120000000000001],
    ['a number in exponent form', '1e-7', 1e-7],
    ['a negative number', '-2.5', -2.5],
  ])('stores %s as the number sent', async (_case, wall, stored) => {
    const me = await owner();
    const id = await add(me, { wall });
    expect((await get(me, id)).TotalWidth).toBe(stored);
  });

  it('gives every new piece its own ID', async () => {
    const me = await owner();
    const [a, b] = [await add(me), await add(me)];
    expect(b).not.toBe(a);
  });

  // Each case spoils one field, and apart from the guest's the message names it. '1e999' looks
  // like a number but becomes Infinity in JavaScript, and '232.92cm' is text that `parseFloat`
  // would accept as 232.92. The guest case carries a valid session and is still refused for its
  // `uid` of 0.
  it.each([
    ['a guest', { uid: '0' }, '请先登录'],
    ['an unknown form', { type: 'round' }, '参数有误：type'],
    ['params that are no JSON', { params: '{"a":' }, '参数有误：params'],
    ['params that are a list', { params: '[1,2]' }, '参数有误：params'],
    ['a result that is no JSON object', { result: '12' }, '参数有误：result'],
    ['a size that is no number', { hall: '232.92cm' }, '参数有误：hall'],
    ['a size beyond any number', { wall: '1e999' }, '参数有误：wall'],
    ['a name longer than 100 characters', { name: '名'.repeat(101) }, '参数有误：name'],
  ])('refuses %s', async (_case, extra, retmsg) => {
    const me = await owner();
    const { envelope } = await callAction(server.app, 'biaocalc_add', { cookie: me.cookie, fields: addFields(me.uid, extra) });
    expect(envelope).toMatchObject({ retcode: -1, retmsg });
  });

  it("answers another user's piece, a missing one and any piece to a caller without a session as no piece", async () => {
    const [me, other] = [await owner(), await owner()];
    const id = await add(other);
    expect(await get(me, id)).toBeNull();
    expect(await get(null, id)).toBeNull();
    expect(await get(other, id + 1000)).toBeNull();
    // The owner still reads the piece, so the first two nulls above come from who asked and not
    // from a lost piece.
    expect(await get(other, id)).toMatchObject({ ID: id });
  });
});

describe('biaocalc_upd', () => {
  it('replaces every field of a full update but the form, and keeps a stored preview when the update sends an empty one', async () => {
    const me = await owner();
    const id = await add(me);
    // `addFields` leaves the preview empty, so one is stored first. The full update below sends an
    // empty preview again and must not erase it.
    await callAction(server.app, 'biaocalc_upd', {
      cookie: me.cookie,
      fields: { uid: me.uid, id: String(id), preview: '/UploadFiles/a.png' },
    });

    const changed = { ...params, style: 'ming' };
    const { envelope } = await callAction(server.app, 'biaocalc_upd', {
      cookie: me.cookie,
      fields: {
        ...addFields(me.uid, {
          name: '新名字',
          params: JSON.stringify(changed),
          wpic: '50',
          hpic: '80.5',
          wall: '50',
          hall: '212.92',
        }),
        type: 'horizontal',
        id: String(id),
      },
    });
    expect(envelope.retcode).toBe(1);
    // 'horizontal' was sent, yet Type stays 'vertical': the form is fixed when the piece is
    // created.
    expect(await get(me, id)).toMatchObject({
      Name: '新名字',
      Type: 'vertical',
      Params: JSON.stringify(changed),
      PictureWidth: 50,
      PictureHeight: 80.5,
      TotalWidth: 50,
      TotalHeight: 212.92,
    });
    expect(await storedPreview(id)).toBe('/UploadFiles/a.png');
  });

  it('changes only the preview in the preview shape', async () => {
    const me = await owner();
    const id = await add(me);
    const before = await get(me, id);
    const { envelope } = await callAction(server.app, 'biaocalc_upd', {
      cookie: me.cookie,
      fields: { uid: me.uid, id: String(id), preview: '/UploadFiles/b.png' },
    });
    expect(envelope.retcode).toBe(1);
    const after = await get(me, id);
    // UpdateTime is blanked on both sides because the update may move it; every other key must
    // match.
    expect({ ...after, UpdateTime: '' }).toEqual({ ...before, UpdateTime: '' });
    expect(await storedPreview(id)).toBe('/UploadFiles/b.png');
  });

  // An empty `name` or `result` that is sent clears the stored value, unlike an empty `preview`,
  // so a field left out and a field sent empty must stay distinct.
  it.each([
    ['name', { name: '' }, { Name: '' }],
    ['result', { result: '' }, { Results: '' }],
    ['hall', { hall: '30.00' }, { TotalHeight: 30 }],
  ])('keeps every field not sent when only %s is sent', async (_field, sent, changed) => {
    const me = await owner();
    const id = await add(me);
    const before = await get(me, id);
    await callAction(server.app, 'biaocalc_upd', { cookie: me.cookie, fields: { uid: me.uid, id: String(id), ...sent } });
    expect({ ...(await get(me, id)), UpdateTime: '' }).toEqual({ ...before, ...changed, UpdateTime: '' });
  });

  it("refuses another user's piece and a missing one, leaving the piece as it was", async () => {
    const [me, other] = [await owner(), await owner()];
    const id = await add(other);
    const before = await get(other, id);
    // Both IDs get the same answer, so the caller can't learn whether a piece exists.
    for (const target of [id, id + 1000]) {
      const { envelope } = await callAction(server.app, 'biaocalc_upd', {
        cookie: me.cookie,
        fields: { uid: me.uid, id: String(target), name: '偷改' },
      });
      expect(envelope).toMatchObject({ retcode: -1, retmsg: '裱件不存在' });
    }
    expect(await get(other, id)).toEqual(before);
  });

  it("refuses a uid that is not the session's user", async () => {
    const [me, other] = [await owner(), await owner()];
    const id = await add(other);
    // The `uid` does own this piece, so comparing the piece with the field alone would let the
    // change through. The session's user has to be compared as well.
    const { envelope } = await callAction(server.app, 'biaocalc_upd', {
      cookie: me.cookie,
      fields: { uid: other.uid, id: String(id), name: 'x' },
    });
    expect(envelope).toMatchObject({ retcode: -1, retmsg: '无权操作其他用户的数据' });
  });
});

describe('biaocalc_list', () => {
  it.each([
    ['no type', {}],
    ['an empty type', { type: '' }],
    ['the type "null"', { type: 'null' }],
  ])('lists every piece of the user, newest first, for %s', async (_case, extra) => {
    const [me, other] = [await owner(), await owner()];
    // The pieces are added one after the other, so the order in `ids` is the order of creation.
    const ids = [await add(me, { type: 'vertical' }), await add(me, { type: 'couplet' }), await add(me, { type: 'scroll' })];
    await add(other);
    const envelope = await list(me, { uid: me.uid, ...extra });
    expect(envelope.retcode).toBe(1);
    expect(JSON.parse(envelope.result).map((r: { ID: number }) => r.ID)).toEqual([...ids].reverse());
  });

  it('lists the pieces of one form when a type is given', async () => {
    const me = await owner();
    const couplet = await add(me, { type: 'couplet' });
    await add(me, { type: 'vertical' });
    const rows = JSON.parse((await list(me, { uid: me.uid, type: 'couplet' })).result);
    expect(rows.map((r: { ID: number; Type: string }) => [r.ID, r.Type])).toEqual([[couplet, 'couplet']]);
  });

  it('answers no rows for a guest, even one with a session', async () => {
    const me = await owner();
    await add(me);
    // A `uid` of 0 and none at all both count as a guest here. Listing answers a guest with
    // success and no rows, where `biaocalc_add` refuses.
    for (const fields of [{ uid: '0' }, {}] as Record<string, string>[]) {
      const envelope = await list(me, { ...fields, type: 'vertical' });
      expect(envelope.retcode).toBe(1);
      expect(JSON.parse(envelope.result)).toEqual([]);
    }
  });

  it(`answers the newest ${UNPAGED_PIECES} pieces without paging keys, and a page with them`, async () => {
    const me = await owner();
    const ids: number[] = [];
    // Three more than the limit, so the oldest three must drop out of the unpaged list. Odd
    // positions are 'scroll', even ones 'vertical'.
    for (let i = 0; i < UNPAGED_PIECES + 3; i++) ids.push(await add(me, { type: i % 2 ? 'scroll' : 'vertical' }));
    const idsOf = async (fields: Record<string, string>) =>
      JSON.parse((await list(me, { uid: me.uid, ...fields })).result).map((r: { ID: number }) => r.ID);
    const newest = [...ids].reverse();
    expect(await idsOf({})).toEqual(newest.slice(0, UNPAGED_PIECES));
    expect(await idsOf({ cpage: '1', psize: '13' })).toEqual(newest.slice(0, 13));
    // Pages count from 1: page 2 of 13 skips 13 pieces and gives positions 13 to 25 of the
    // newest-first list.
    expect(await idsOf({ cpage: '2', psize: '13' })).toEqual(newest.slice(13, 26));
    // The type filter comes before the paging: page 2 of 7 is the eighth to fourteenth scroll, not
    // the scrolls among pieces 8 to 14.
    expect(await idsOf({ cpage: '2', psize: '7', type: 'scroll' })).toEqual(
      newest.filter((id) => ids.indexOf(id) % 2).slice(7, 14),
    );
  });

  // Zero is refused for both keys, 51 is over the limit for a page size, and 'x' is no number.
  it.each([
    ['psize', { psize: '0' }],
    ['psize', { psize: '51' }],
    ['cpage', { cpage: '0' }],
    ['cpage', { cpage: 'x' }],
  ])('refuses a bad %s (%o)', async (field, fields) => {
    const me = await owner();
    expect(await list(me, { uid: me.uid, ...fields })).toMatchObject({ retcode: -1, retmsg: `参数有误：${field}` });
  });

  it("refuses another user's list and an unknown type", async () => {
    const [me, other] = [await owner(), await owner()];
    expect(await list(me, { uid: other.uid })).toMatchObject({ retcode: -1, retmsg: '无权操作其他用户的数据' });
    expect(await list(me, { uid: me.uid, type: 'round' })).toMatchObject({ retcode: -1, retmsg: '参数有误：type' });
  });
});

describe('biaocalc_del', () => {
  it('removes the own piece once, then answers -1', async () => {
    const me = await owner();
    const id = await add(me);
    const first = await callAction(server.app, 'biaocalc_del', { cookie: me.cookie, fields: { uid: me.uid, id: String(id) } });
    expect(first.envelope.retcode).toBe(1);
    expect(await get(me, id)).toBeNull();
    // The same call again must be refused, so a repeated delete isn't reported as a success.
    const again = await callAction(server.app, 'biaocalc_del', { cookie: me.cookie, fields: { uid: me.uid, id: String(id) } });
    expect(again.envelope).toMatchObject({ retcode: -1, retmsg: '裱件不存在' });
  });

  it("answers -1 for another user's piece and keeps it", async () => {
    const [me, other] = [await owner(), await owner()];
    const id = await add(other);
    const { envelope } = await callAction(server.app, 'biaocalc_del', {
      cookie: me.cookie,
      fields: { uid: me.uid, id: String(id) },
    });
    expect(envelope).toMatchObject({ retcode: -1, retmsg: '裱件不存在' });
    // Read as the owner, because for `me` the piece would be null whether it was deleted or not.
    expect(await get(other, id)).toMatchObject({ ID: id });
  });
});
