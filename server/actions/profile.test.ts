/*
 * Drives the user_update action against one shared test server and reads the users table back
 * directly to see what was stored. Cases make their own users through member(), so they don't
 * depend on each other's rows. The usual path is a snapshot with stored(), a change sent with
 * update(), and a comparison of the whole row with the snapshot, which also exposes a write to a
 * column the case never mentions. The second group covers the two address fields, whose values are
 * checked before anything is written.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { addUser, callAction, sessionCookie } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';
import { accountMessages as m } from '../services/account-rules';

/**
 * Unset until beforeAll has run, so the helpers below work inside tests but not at module level or
 * while an it.each table is being built.
 */
let app: FastifyInstance;
const server = useTestServer();
beforeAll(async () => {
  app = server.app;
});

/** A logged-in user with some points, balance and a group, and a filled profile. */
async function member() {
  // These columns start out filled so that a test can tell a field left alone from one wiped to an
  // empty text.
  const row = await addUser(app, {
    profile: { honeyName: '旧名', city: '南昌', ZipCode: '330000', CompanyDescribe: '公司', birthday: '1990-01-01' },
  });
  // The values differ from the 99999 and 9 that a later case tries to write, so a change slipping
  // through the action would show in the row comparison.
  await app.db.updateTable('users').set({ point: 50, purse: 1234, groupId: 3 }).where('userId', '=', row.userId).execute();
  return { uid: String(row.userId), cookie: await sessionCookie(app, row.userId), userId: row.userId };
}

/**
 * The uid and the cookie are passed separately, which lets a case pair one user's session with
 * another user's uid.
 */
const update = (user: { uid: string; cookie: string }, mu: unknown) =>
  callAction(app, 'user_update', { cookie: user.cookie, fields: { uid: user.uid, mu: JSON.stringify(mu) } });

const stored = (userId: number) => app.db.selectFrom('users').selectAll().where('userId', '=', userId).executeTakeFirstOrThrow();

describe('user_update', () => {
  it('writes exactly the keys it is given and leaves every other field as it was', async () => {
    const user = await member();
    const before = await stored(user.userId);
    const { envelope } = await update(user, { honeyName: '新名', sex: '女', mobile: 13800000000, seturl: null });
    expect(envelope.retcode).toBe(1);
    // Spreading the snapshot first makes this a check of the full row: the number comes back as
    // text, null comes back as an empty text, and the remaining columns must be identical.
    expect(await stored(user.userId)).toEqual({ ...before, honeyName: '新名', sex: '女', mobile: '13800000000', seturl: '' });
  });

  it("takes the profile page's eight keys, empty ones included, and keeps the address, points, balance and group", async () => {
    const user = await member();
    const before = await stored(user.userId);
    const mu = {
      honeyName: '新名',
      userFace: '/UploadFiles/0f1e2d.png',
      seturl: 'https://example.com/me',
      Email: '',
      trueName: '王某',
      mobile: '',
      sex: '男',
      birthday: '2000-01-01',
    };
    expect((await update(user, mu)).envelope.retcode).toBe(1);
    // The empty Email and mobile are stored as empty texts, because the handler leaves out
    // undefined values but not empty ones.
    expect(await stored(user.userId)).toEqual({ ...before, ...mu });
  });

  it('takes the seven keys of a delivery address', async () => {
    const user = await member();
    const address = {
      mobile: '13900000000',
      trueName: '王羲之',
      address: '东湖区 八一大道 1号',
      province: '江西省',
      city: '南昌市',
      county: '东湖区',
      ZipCode: '330006',
    };
    await update(user, address);
    // city and ZipCode replace the values from member(), while honeyName and CompanyDescribe,
    // absent from the address, must survive.
    expect(await stored(user.userId)).toMatchObject({ ...address, honeyName: '旧名', CompanyDescribe: '公司' });
  });

  it('writes the postal code of the default address, which no form of the app sends', async () => {
    const user = await member();
    const before = await stored(user.userId);
    await update(user, { CompanyDescribe: '330002' });
    expect(await stored(user.userId)).toEqual({ ...before, CompanyDescribe: '330002' });
  });

  it('ignores the fields only the server writes, and keys it does not know', async () => {
    const user = await member();
    const before = await stored(user.userId);
    // The one writable key, honeyName, shows that the rest of the update still goes through when
    // the other keys are dropped.
    const { envelope } = await update(user, {
      userId: 1,
      point: 99999,
      purse: 99999,
      groupId: 9,
      name: 'taken@example.com',
      passwordHash: 'x',
      wechatId: 'x',
      mergedInto: 1,
      honeyName: '改名',
    });
    expect(envelope.retcode).toBe(1);
    expect(await stored(user.userId)).toEqual({ ...before, honeyName: '改名' });
  });

  // These fail while the mu field is being parsed, before the handler runs, hence the one shared
  // message. The last value is 1001 characters long, one past the limit.
  it.each([
    ['text that is not JSON', '{"honeyName":'],
    ['a list', '["honeyName"]'],
    ['an object as a value', '{"honeyName":{"a":1}}'],
    ['an overlong value', JSON.stringify({ honeyName: '长'.repeat(1001) })],
  ])('refuses %s and writes nothing', async (_, mu) => {
    const user = await member();
    const before = await stored(user.userId);
    // Calls the action directly because update() would encode the text as JSON a second time, and
    // the malformed sample would then arrive as a valid JSON string.
    const { envelope } = await callAction(app, 'user_update', { cookie: user.cookie, fields: { uid: user.uid, mu } });
    expect(envelope).toMatchObject({ retcode: -1, retmsg: '参数有误：mu' });
    expect(await stored(user.userId)).toEqual(before);
  });

  it("refuses to write another user's record, or without a login", async () => {
    const [me, other] = [await member(), await member()];
    const before = await stored(other.userId);
    expect((await update({ uid: other.uid, cookie: me.cookie }, { honeyName: 'x' })).envelope.retmsg).toBe(
      '无权操作其他用户的数据',
    );
    expect((await update({ uid: other.uid, cookie: '' }, { honeyName: 'x' })).envelope.retmsg).toBe('请先登录');
    expect(await stored(other.userId)).toEqual(before);
  });

  it('refuses an account that was merged away', async () => {
    const [kept, merged] = [await member(), await member()];
    // The cookie was made before the merge, so the case covers a session that is older than the
    // merge.
    await app.db.updateTable('users').set({ mergedInto: kept.userId }).where('userId', '=', merged.userId).execute();
    expect((await update(merged, { honeyName: 'x' })).envelope).toMatchObject({ retcode: -1, retmsg: m.merged });
  });
});

describe('addresses a user stores', () => {
  it.each([
    ['userFace', 'javascript:alert(document.cookie)', '头像地址不正确'],
    ['userFace', 'data:text/html,<script>alert(1)</script>', '头像地址不正确'],
    ['seturl', 'javascript:alert(1)', '网址不正确'],
    ['seturl', ' JaVa\tScRiPt:alert(1)', '网址不正确'],
    ['seturl', 'data:image/png;base64,iVBORw0KGgo=', '网址不正确'],
  ])('refuses %s %j with a message and stores nothing of the update', async (field, value, retmsg) => {
    // A valid honeyName travels with the bad address; the unchanged row proves that the address
    // checks come before the write and that no part of the update is kept.
    const user = await member();
    const before = await stored(user.userId);
    const { envelope } = await update(user, { honeyName: '新名', [field]: value });
    expect(envelope).toMatchObject({ retcode: -1, retmsg });
    expect(await stored(user.userId)).toEqual(before);
  });

  it.each([
    ['userFace', '/UploadFiles/0123456789abcdef0123456789abcdef.png'],
    ['userFace', 'https://faces.example/me.jpg'],
    ['userFace', 'data:image/png;base64,iVBORw0KGgo='],
    ['seturl', 'https://me.example/'],
    ['seturl', ''],
  ])('stores %s %j', async (field, value) => {
    const user = await member();
    expect((await update(user, { [field]: value })).envelope.retcode).toBe(1);
    expect((await stored(user.userId))[field as 'userFace' | 'seturl']).toBe(value);
  });
});
