/*
 * Tests WeChat login against the sandbox provider. Each login takes two steps: `wechatCode` gets a
 * code for an identity from the sandbox route, then `sync` hands it to `user_sync`, which answers
 * the account record and sets the session cookie. The accounts made here stay linked to their
 * `openId`, so a later login with the same identity finds the same account.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { SANDBOX_IDENTITIES } from '../providers/index';
import { callAction, cookieFrom } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';
import { accountMessages as m } from '../services/account-rules';

let app: FastifyInstance;
const server = useTestServer();
beforeAll(async () => {
  app = server.app;
});

const [qing, mo] = SANDBOX_IDENTITIES;

/** A code as the sandbox WeChat screen gets it when a person allows `openId`. */
async function wechatCode(openId: string): Promise<string> {
  const answer = await app.inject({ method: 'POST', url: '/sandbox/wechat/code', payload: { openId } });
  return answer.json().code;
}

/**
 * Form fields are text, hence '4'; it is the one application id that `user_sync` accepts.
 */
const sync = (code: string, appId = '4') => callAction(app, 'user_sync', { fields: { appId, code } });

describe('user_sync', () => {
  it('makes an account on the first WeChat login and logs into the same one later', async () => {
    const first = await sync(await wechatCode(qing.openId));
    expect(first.envelope.retcode).toBe(1);
    const record = JSON.parse(first.envelope.result);
    expect(record).toMatchObject({ honeyName: qing.nickname, sex: qing.sex, userFace: '', point: 0 });
    const cookie = cookieFrom(first.response);
    const own = await callAction(app, 'user_get', { cookie, fields: { uid: String(record.userId) } });
    expect(own.envelope.retcode).toBe(1);

    // A code works once, so the second login needs a new one; only the `openId` is the same.
    const again = await sync(await wechatCode(qing.openId));
    expect(JSON.parse(again.envelope.result).userId).toBe(record.userId);
    const other = await sync(await wechatCode(mo.openId));
    expect(JSON.parse(other.envelope.result).userId).not.toBe(record.userId);
  });

  it('takes each code once', async () => {
    const code = await wechatCode(mo.openId);
    expect((await sync(code)).envelope.retcode).toBe(1);
    const { envelope, response } = await sync(code);
    expect(envelope).toMatchObject({ retcode: -1, retmsg: m.wechatCode });
    expect(cookieFrom(response)).toBeUndefined();
  });

  // A null code stands for a valid one, fetched inside the test, so that only the application id
  // can cause that refusal.
  it.each([
    ['a made-up code', 'not-a-code', '4', m.wechatCode],
    ['an empty code', '', '4', m.wechatCode],
    ['another WeChat application', null, '3', m.wechatApp],
  ])('refuses %s', async (_, code, appId, retmsg) => {
    // `??` replaces null but not '', so the empty code is sent as it is.
    const { envelope } = await sync(code ?? (await wechatCode(qing.openId)), appId);
    expect(envelope).toMatchObject({ retcode: -1, retmsg, result: '' });
  });

  it('refuses a WeChat user whose account was merged away', async () => {
    // Uses the third identity, because merging its account away would break logins of the two used
    // above.
    const first = await sync(await wechatCode(SANDBOX_IDENTITIES[2].openId));
    const merged = JSON.parse(first.envelope.result).userId;
    const kept = (
      await app.db
        .insertInto('users')
        .values({ name: null, wechatId: null, passwordHash: null, passwordSalt: null, mergedInto: null })
        .returning('userId')
        .executeTakeFirstOrThrow()
    ).userId;
    await app.db.updateTable('users').set({ mergedInto: kept }).where('userId', '=', merged).execute();
    const { envelope } = await sync(await wechatCode(SANDBOX_IDENTITIES[2].openId));
    expect(envelope).toMatchObject({ retcode: -1, retmsg: m.merged });
  });
});
