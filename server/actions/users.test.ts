/*
 * Exercises the `user_get` action end to end. A test adds accounts, makes a session cookie for one
 * of them, calls the action and checks the envelope that comes back. Several tests then change,
 * merge or delete rows straight in the database, so the answer has to follow the account's present
 * state and not its state when the session began. The last test sends no cookie at all.
 */
import { describe, expect, it } from 'vitest';
import { addUser, callAction, sessionCookie } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';

/**
 * Compared as a list with the keys of the parsed answer, so a missing, extra or moved field fails
 * the test.
 */
const recordFields = [
  'userId',
  'honeyName',
  'userFace',
  'point',
  'purse',
  'groupId',
  'Email',
  'trueName',
  'mobile',
  'sex',
  'birthday',
  'seturl',
  'address',
  'province',
  'city',
  'county',
  'ZipCode',
  'CompanyDescribe',
];

const server = useTestServer();

describe('user_get', () => {
  // Runs once per method; the method is part of the name and the `wechatId`, so the two runs add
  // different accounts.
  it.each(['GET', 'POST'] as const)('answers the own record by %s with exactly the record fields', async (method) => {
    const user = await addUser(server.app, {
      name: `Reader.${method}@Example.com`,
      password: 'secret-pass',
      wechatId: `wx-${method}`,
      profile: { honeyName: '墨客', mobile: '13800000000', city: '杭州' },
    });
    // The purse is stored as a whole number a hundred times the answered one: 123456 here comes
    // back as 1234.56 below.
    await server.app.db
      .updateTable('users')
      .set({ point: 12, purse: 123456, groupId: 3 })
      .where('userId', '=', user.userId)
      .execute();

    const cookie = await sessionCookie(server.app, user.userId);
    const { envelope } = await callAction(server.app, 'user_get', { method, cookie, fields: { uid: String(user.userId) } });
    expect(envelope.retcode).toBe(1);
    const record = JSON.parse(envelope.result);
    expect(Object.keys(record)).toEqual(recordFields);
    expect(record).toMatchObject({
      userId: user.userId,
      honeyName: '墨客',
      mobile: '13800000000',
      city: '杭州',
      point: 12,
      purse: 1234.56,
      groupId: 3,
      Email: '',
      sex: '',
    });
    // Searches the whole text for pieces of the password, the `wechatId` and the login name set
    // above; the `i` flag finds the name in either case.
    expect(envelope.result).not.toMatch(/secret|password|wx-|reader/i);
  });

  it('answers each write to the account at once, even right after answering the record', async () => {
    const [user, kept] = [await addUser(server.app), await addUser(server.app)];
    const cookie = await sessionCookie(server.app, user.userId);
    const read = async () =>
      (await callAction(server.app, 'user_get', { cookie, fields: { uid: String(user.userId) } })).envelope;
    // Builds a new update on each call, limited to this user's row; nothing runs until
    // `execute()`.
    const users = () => server.app.db.updateTable('users').where('userId', '=', user.userId);

    expect(JSON.parse((await read()).result)).toMatchObject({ honeyName: '', point: 0 });
    await users().set({ honeyName: '新名', point: 5 }).execute();
    expect(JSON.parse((await read()).result)).toMatchObject({ honeyName: '新名', point: 5 });
    // The cookie stays the same from here on, so the refusals come from the account row and not
    // from a missing session.
    await users().set({ mergedInto: kept.userId }).execute();
    expect(await read()).toMatchObject({ retcode: -1, retmsg: '该账户已合并到其他账户，请重新登录' });
    await server.app.db.deleteFrom('users').where('userId', '=', user.userId).execute();
    expect(await read()).toMatchObject({ retcode: -1, retmsg: '账户不存在' });
  });

  it("refuses another user's record", async () => {
    const [me, other] = [await addUser(server.app), await addUser(server.app)];
    const cookie = await sessionCookie(server.app, me.userId);
    const { envelope } = await callAction(server.app, 'user_get', { cookie, fields: { uid: String(other.userId) } });
    expect(envelope).toMatchObject({ retcode: -1, retmsg: '无权操作其他用户的数据', result: '' });
  });

  it('refuses an account that was merged away', async () => {
    const [kept, merged] = [await addUser(server.app), await addUser(server.app)];
    await server.app.db.updateTable('users').set({ mergedInto: kept.userId }).where('userId', '=', merged.userId).execute();
    const cookie = await sessionCookie(server.app, merged.userId);
    const { envelope } = await callAction(server.app, 'user_get', { cookie, fields: { uid: String(merged.userId) } });
    expect(envelope).toMatchObject({ retcode: -1, retmsg: '该账户已合并到其他账户，请重新登录' });
  });

  it('refuses an account that no longer exists', async () => {
    const gone = await addUser(server.app);
    const cookie = await sessionCookie(server.app, gone.userId);
    await server.app.db.deleteFrom('users').where('userId', '=', gone.userId).execute();
    const { envelope } = await callAction(server.app, 'user_get', { cookie, fields: { uid: String(gone.userId) } });
    expect(envelope.retcode).toBe(-1);
  });

  it('refuses an unknown uid without a session', async () => {
    // No account with this uid was added, yet the answer asks for a login: the session is checked
    // before the account.
    const { envelope } = await callAction(server.app, 'user_get', { fields: { uid: '987654' } });
    expect(envelope).toMatchObject({ retcode: -1, retmsg: '请先登录' });
  });
});
