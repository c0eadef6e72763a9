/*
 * Sends requests through the whole endpoint, from credentials and choice of action through fields
 * and identity to the envelope, and checks what a client gets at each stage. Small actions defined
 * here stand beside the server's real ones, each showing one thing a handler can do, so a test can
 * reach a single rule without a shop feature in the way. Two users are added once and shared by
 * the tests, which make sessions for them as needed. A refusal is told by `retcode` -1, as the
 * HTTP status stays 200 even for failures on the endpoint.
 */
import type { InjectOptions } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import * as z from 'zod';
import { actions } from '../actions/index';
import { useTestServer } from '@test/server/use-test-server';
import {
  ActionError,
  defineAction,
  ENDPOINT,
  idField,
  intField,
  NO_SESSION_ADDON,
  SESSION_TTL_MS,
  textField,
  uidField,
} from './index';
import { actionUrl, addUser, callAction, cookieFrom, sessionCookie } from '@test/server/harness';
import { TEST_CREDENTIALS } from '@test/credentials';

const testActions = [
  defineAction({
    name: 'test_login',
    methods: ['POST'],
    fields: z.object({ userId: idField }),
    auth: 'none',
    // The session is read after `startSession` has updated the context, so the answer shows the
    // new login within the same request.
    async handler(ctx, { userId }) {
      await ctx.startSession(userId);
      return { result: ctx.session };
    },
  }),
  defineAction({
    name: 'test_echo',
    methods: ['GET', 'POST'],
    fields: z.object({ uid: uidField, n: intField({ min: 1, max: 10 }), note: textField({ max: 20 }).optional() }),
    auth: 'none',
    // Returns the fields as the handler got them, so tests see values after parsing and not the
    // text that was sent.
    handler: (_ctx, fields) => ({ result: fields }),
  }),
  defineAction({
    name: 'test_whoami',
    methods: ['GET'],
    fields: z.object({}),
    auth: 'user',
    handler: (ctx) => ({ result: ctx.session }),
  }),
  defineAction({
    name: 'test_own',
    methods: ['GET'],
    fields: z.object({ uid: uidField }),
    auth: 'user',
    // Combines `auth: 'user'` with a `uid` field, the case in which the session's user must also
    // be the one named.
    handler: (_ctx, { uid }) => ({ result: { uid } }),
  }),
  defineAction({
    name: 'test_answer',
    methods: ['GET'],
    fields: z.object({}),
    auth: 'none',
    // Gives every part of the answer a value other than its default, so a part that was dropped on
    // the way would show.
    handler: () => ({ retcode: 2, retmsg: '已处理', result: [1], addon: { a: 1 }, addon2: 'x', page: { itemCount: 7 } }),
  }),
  defineAction({
    name: 'test_raw',
    methods: ['GET'],
    fields: z.object({}),
    auth: 'none',
    handler: () => ({ rawResult: '/UploadFiles/a.png' }),
  }),
  defineAction({
    name: 'test_refuse',
    methods: ['GET'],
    fields: z.object({}),
    auth: 'none',
    handler: () => {
      throw new ActionError('库存不足');
    },
  }),
  defineAction({
    name: 'test_crash',
    methods: ['GET'],
    fields: z.object({}),
    auth: 'none',
    handler: () => {
      // The message holds a path that must never reach a client; the test looks for a word of it
      // in the body.
      throw new Error('internal detail /srv/secret.db');
    },
  }),
];

/**
 * Set only in `beforeAll`, after the tables of `it.each` have been built. Those tables therefore
 * name a user or hold a function, and the id is looked up when the test runs.
 */
let alice: number;
let bob: number;

/**
 * The real actions stay registered because some tests call `user_logout` and `user_get`.
 */
const server = useTestServer({ actions: [...actions, ...testActions] });
beforeAll(async () => {
  alice = (await addUser(server.app, { name: 'alice@example.com' })).userId;
  bob = (await addUser(server.app, { name: 'bob@example.com' })).userId;
});

const inject = (options: InjectOptions) => server.app.inject(options);
const envelopeKeys = ['retcode', 'retmsg', 'result', 'addon', 'addon2', 'page'];

describe('the app credentials', () => {
  const good = { apiId: TEST_CREDENTIALS.apiId, apiKey: TEST_CREDENTIALS.apiKey };
  // Each row spoils one thing about a good pair. In the last, `测` takes three bytes in UTF-8 and
  // replaces three characters of the key, so the byte length still fits and the refusal has to
  // come from comparing the contents.
  it.each([
    ['a wrong apiId', { ...good, apiId: 'f'.repeat(32) }],
    ['a wrong apiKey', { ...good, apiKey: '0'.repeat(32) }],
    ['the pair swapped', { apiId: TEST_CREDENTIALS.apiKey, apiKey: TEST_CREDENTIALS.apiId }],
    ['a missing apiId', { apiKey: TEST_CREDENTIALS.apiKey }],
    ['a missing apiKey', { apiId: TEST_CREDENTIALS.apiId }],
    ['an upper-case apiKey', { ...good, apiKey: TEST_CREDENTIALS.apiKey.toUpperCase() }],
    ['an apiKey with a suffix', { ...good, apiKey: `${TEST_CREDENTIALS.apiKey}0` }],
    ['an apiKey of as many bytes in wider characters', { ...good, apiKey: `测${TEST_CREDENTIALS.apiKey.slice(3)}` }],
  ])('refuses %s with a readable message', async (_case, credentials) => {
    const query = new URLSearchParams({ ...credentials, action: 'test_answer' });
    const response = await inject({ method: 'GET', url: `${ENDPOINT}?${query}` });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ retcode: -1, retmsg: '应用凭据无效', result: '' });
  });

  it('refuses a repeated apiId even when one of the values is right', async () => {
    // Both values are the right one, so the repetition alone is the reason for the refusal.
    const url = `${ENDPOINT}?apiId=${TEST_CREDENTIALS.apiId}&apiId=${TEST_CREDENTIALS.apiId}&apiKey=${TEST_CREDENTIALS.apiKey}&action=test_answer`;
    expect((await inject({ method: 'GET', url })).json()).toMatchObject({ retcode: -1, retmsg: '应用凭据无效' });
  });
});

describe('actions and methods', () => {
  // `__proto__`, `constructor` and `toString` exist on every plain object, so a bare property
  // look-up would find something for them and take it for an action.
  it.each(['no_such_action', '__proto__', 'constructor', 'toString', ''])('answers "%s" as an unknown action', async (name) => {
    const { response, envelope } = await callAction(server.app, name, { method: 'GET' });
    expect(response.statusCode).toBe(200);
    expect(envelope).toMatchObject({ retcode: -1, retmsg: '未知的操作' });
  });

  it('answers a request without an action as unknown', async () => {
    const url = `${ENDPOINT}?apiId=${TEST_CREDENTIALS.apiId}&apiKey=${TEST_CREDENTIALS.apiKey}`;
    expect((await inject({ method: 'GET', url })).json()).toMatchObject({ retcode: -1, retmsg: '未知的操作' });
  });

  it('refuses a method the action does not take', async () => {
    const { envelope } = await callAction(server.app, 'user_logout', { method: 'GET' });
    expect(envelope).toMatchObject({ retcode: -1, retmsg: '该操作不支持此请求方式' });
  });

  // No action can declare these methods, as `ActionMethod` has only GET and POST, yet a caller
  // still gets an envelope it can read.
  it.each(['PUT', 'DELETE', 'PATCH'] as const)('answers %s on the endpoint with the envelope', async (method) => {
    const response = await inject({ method, url: actionUrl('test_answer') });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ retcode: -1, retmsg: '该操作不支持此请求方式' });
  });
});

describe('fields', () => {
  // `uid` is good in the rows about `n`, so the message can name one field only. 11 and 21
  // characters are each one past their limit; `0x5` would be 5 and in range if it were read with
  // `Number`, so its form is what is refused.
  it.each([
    ['a missing field', { uid: '0' }, '参数有误：n'],
    ['a number that is no number', { uid: '0', n: 'abc' }, '参数有误：n'],
    ['a number out of range', { uid: '0', n: '11' }, '参数有误：n'],
    ['a hexadecimal number', { uid: '0', n: '0x5' }, '参数有误：n'],
    ['a fraction', { uid: '0', n: '1.5' }, '参数有误：n'],
    ['a text over its length', { uid: '0', n: '1', note: 'x'.repeat(21) }, '参数有误：note'],
    ['a negative uid', { uid: '-1', n: '1' }, '参数有误：uid'],
  ])('refuses %s naming the field', async (_case, fields, retmsg) => {
    // Fields come from the query or from the form, and both ways must refuse alike.
    for (const method of ['GET', 'POST'] as const) {
      const { envelope } = await callAction(server.app, 'test_echo', { method, fields });
      expect(envelope).toMatchObject({ retcode: -1, retmsg });
    }
  });

  it('reads numbers from text and ignores fields the action does not declare', async () => {
    // The empty `uid` reads as 0, and `+7+` decodes to a 7 between spaces, which are dropped. The
    // undeclared keys include two that are names on the object prototype, and they must do no harm
    // to the parsed fields.
    const response = await inject({
      method: 'POST',
      url: actionUrl('test_echo'),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'uid=&n=+7+&extra=ignored&__proto__=x&constructor=y',
    });
    expect(response.json().retcode).toBe(1);
    expect(JSON.parse(response.json().result)).toEqual({ uid: 0, n: 7 });
  });

  it('takes a form body value over the same key in the query', async () => {
    // The sources are merged key by key: `n` is 3 from the form although the query says 2, while
    // `uid`, missing from the form, still comes from the query. In the note, `+` is a space and
    // `%26` an ampersand.
    const response = await inject({
      method: 'POST',
      url: actionUrl('test_echo', { uid: '0', n: '2', note: 'query' }),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'n=3&note=%E4%B8%AD+%26',
    });
    expect(JSON.parse(response.json().result)).toEqual({ uid: 0, n: 3, note: '中 &' });
  });

  // Each value would pass alone, so it is the repetition that is refused. In the last row the
  // query holds a good `n`, which must not stand in for the repeated one in the form.
  it.each([
    ['query', 'GET', actionUrl('test_echo', { uid: '0' }) + '&n=1&n=2', undefined],
    ['form body', 'POST', actionUrl('test_echo'), 'uid=0&n=1&n=2'],
    ['form body three times', 'POST', actionUrl('test_echo'), 'n=1&uid=0&n=2&n=3'],
    ['form body, the query holding it once', 'POST', actionUrl('test_echo', { n: '1' }), 'uid=0&n=1&n=2'],
  ] as const)('refuses a key repeated in the %s', async (_where, method, url, payload) => {
    const response = await inject({
      method,
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload,
    });
    expect(response.json()).toMatchObject({ retcode: -1, retmsg: '参数有误：n' });
  });
});

describe('answers', () => {
  it('answers success with retcode 1 and the result as JSON text', async () => {
    const { envelope, response } = await callAction(server.app, 'test_echo', { fields: { uid: '0', n: '4' } });
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // Compares the order of the keys too, which `toEqual` below does not.
    expect(Object.keys(envelope)).toEqual(envelopeKeys);
    // `result` is JSON text inside the JSON envelope, which is why other tests parse twice to
    // reach a value.
    expect(envelope).toEqual({
      retcode: 1,
      retmsg: '操作成功',
      result: '{"uid":0,"n":4}',
      addon: null,
      addon2: null,
      page: null,
    });
  });

  it("passes an action's own retcode, message, addons and paging", async () => {
    const { envelope } = await callAction(server.app, 'test_answer', { method: 'GET' });
    expect(envelope).toEqual({
      retcode: 2,
      retmsg: '已处理',
      result: '[1]',
      addon: { a: 1 },
      addon2: 'x',
      page: { itemCount: 7 },
    });
  });

  it('sends a raw result as plain text', async () => {
    const { envelope } = await callAction(server.app, 'test_raw', { method: 'GET' });
    // Encoded as JSON the path would carry quotes of its own.
    expect(envelope.result).toBe('/UploadFiles/a.png');
  });

  it("answers an action's refusal with its message", async () => {
    const { envelope } = await callAction(server.app, 'test_refuse', { method: 'GET' });
    expect(envelope).toMatchObject({ retcode: -1, retmsg: '库存不足' });
  });

  it('hides an unexpected error behind a busy message', async () => {
    const { response, envelope } = await callAction(server.app, 'test_crash', { method: 'GET' });
    expect(response.statusCode).toBe(200);
    expect(envelope).toMatchObject({ retcode: -1, retmsg: '服务器繁忙，请稍后再试', result: '' });
    expect(response.body).not.toContain('secret');
  });
});

describe('requests the endpoint cannot read', () => {
  // These fail while the body is being read, before the action has any fields. Broken JSON is
  // refused here although even a sound JSON body gives no fields.
  it.each([
    ['a body over the size limit', 'application/x-www-form-urlencoded', `n=${'x'.repeat(1_100_000)}`, '请求内容过大'],
    ['an unsupported content type', 'application/xml', '<a/>', '不支持的请求格式'],
    ['broken JSON', 'application/json', '{"n":', '请求格式有误'],
  ])('answers %s with the envelope', async (_case, type, payload, retmsg) => {
    const response = await inject({ method: 'POST', url: actionUrl('test_echo'), headers: { 'content-type': type }, payload });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ retcode: -1, retmsg });
  });

  it('answers a URL with broken escapes with the envelope', async () => {
    // `%zz` is no valid escape, so the path cannot be decoded; it still begins with the endpoint's
    // path, and its caller gets the envelope.
    const response = await inject({ method: 'GET', url: `${ENDPOINT}%zz?action=x` });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ retcode: -1 });
  });

  it('ignores a JSON body: fields come from forms and the query only', async () => {
    // The body's `n` would be valid if it were read, and `uid` is given in the query, so the
    // complaint about `n` shows that the body was passed over.
    const response = await inject({
      method: 'POST',
      url: actionUrl('test_echo', { uid: '0' }),
      headers: { 'content-type': 'application/json' },
      payload: '{"n":"3"}',
    });
    expect(response.json()).toMatchObject({ retcode: -1, retmsg: '参数有误：n' });
  });

  it('answers other unknown paths with a plain 404', async () => {
    const response = await inject({ method: 'GET', url: '/api/other' });
    expect(response.statusCode).toBe(404);
    expect(response.body).toBe('Not Found');
  });
});

describe('identity', () => {
  // An action open to guests still checks a `uid` that names somebody: 0 or empty stands for
  // nobody and passes, and any other must be the session's own user. `who` and `uid` hold names
  // that the test turns into ids.
  it.each([
    { when: 'a guest names uid 0', who: undefined, uid: '0', retcode: 1, retmsg: undefined },
    { when: 'a guest names an empty uid', who: undefined, uid: '', retcode: 1, retmsg: undefined },
    { when: 'a logged-in user names uid 0', who: 'alice', uid: '0', retcode: 1, retmsg: undefined },
    { when: 'a user names their own uid', who: 'alice', uid: 'alice', retcode: 1, retmsg: undefined },
    { when: 'a user names another uid', who: 'alice', uid: 'bob', retcode: -1, retmsg: '无权操作其他用户的数据', addon: null },
    { when: 'a guest names a user', who: undefined, uid: 'bob', retcode: -1, retmsg: '请先登录', addon: NO_SESSION_ADDON },
  ] as const)(
    'answers a guest action with retcode $retcode when $when',
    async ({ when: _when, who, uid, retcode, ...refusal }) => {
      const ids = { alice, bob };
      const cookie = who ? await sessionCookie(server.app, ids[who]) : undefined;
      const uidText = uid === 'alice' || uid === 'bob' ? String(ids[uid]) : uid;
      const { envelope } = await callAction(server.app, 'test_echo', { cookie, fields: { uid: uidText, n: '1' } });
      expect(envelope.retcode).toBe(retcode);
      // The rows that succeed carry an undefined `retmsg` and are judged by `retcode` alone; the
      // others must match both message and addon.
      if ('retmsg' in refusal && refusal.retmsg) expect(envelope).toMatchObject(refusal);
    },
  );

  // The second and third rows have a valid session, so their addon is null even where the message
  // asks for a login. The addon marks a missing session and nothing else.
  it.each([
    ['no session', false, () => String(alice), '请先登录', NO_SESSION_ADDON],
    ['uid 0', true, () => '0', '请先登录', null],
    ["another user's uid", true, () => String(bob), '无权操作其他用户的数据', null],
  ])('refuses a user action with %s', async (_case, loggedIn, uid, retmsg, addon) => {
    const cookie = loggedIn ? await sessionCookie(server.app, alice) : undefined;
    const { envelope } = await callAction(server.app, 'test_own', { method: 'GET', cookie, fields: { uid: uid() } });
    expect(envelope).toMatchObject({ retcode: -1, retmsg, addon });
  });

  it('lets a user action without uid run for any session, and for no guest', async () => {
    const guest = await callAction(server.app, 'test_whoami', { method: 'GET' });
    expect(guest.envelope).toMatchObject({ retcode: -1, retmsg: '请先登录', addon: NO_SESSION_ADDON });
    const cookie = await sessionCookie(server.app, bob);
    const user = await callAction(server.app, 'test_whoami', { method: 'GET', cookie });
    expect(JSON.parse(user.envelope.result)).toEqual({ userId: bob });
  });

  // The first session began one second more than its lifetime ago. The made-up id has the 43
  // characters of a real one, so it is turned down for being unknown and not for its shape.
  it.each([
    ['an expired session', async () => sessionCookie(server.app, alice, Date.now() - SESSION_TTL_MS - 1000)],
    [
      'a session ended by logout',
      async () => {
        const cookie = await sessionCookie(server.app, alice);
        // Logged out before the cookie is handed back, so the test sends a cookie whose session
        // has already ended.
        await callAction(server.app, 'user_logout', { cookie });
        return cookie;
      },
    ],
    ['a made-up session id', async () => 'sid=' + 'A'.repeat(43)],
  ])('treats %s as none, and says so in the addon', async (_case, cookieOf) => {
    const cookie = await cookieOf();
    const { envelope } = await callAction(server.app, 'test_own', { method: 'GET', cookie, fields: { uid: String(alice) } });
    expect(envelope).toMatchObject({ retcode: -1, retmsg: '请先登录', addon: NO_SESSION_ADDON });
  });
});

describe('sessions', () => {
  it('starts a session in an HttpOnly, SameSite=Lax cookie that later requests are known by', async () => {
    const login = await callAction(server.app, 'test_login', { fields: { userId: String(alice) } });
    expect(JSON.parse(login.envelope.result)).toEqual({ userId: alice });
    const header = String(login.response.headers['set-cookie']);
    expect(header).toMatch(/^sid=[\w-]{43};/);
    expect(header).toMatch(/HttpOnly/);
    expect(header).toMatch(/SameSite=Lax/);
    expect(header).toMatch(/Path=\/(;|$)/);
    expect(header).not.toMatch(/Secure/);

    const cookie = cookieFrom(login.response);
    const me = await callAction(server.app, 'test_whoami', { method: 'GET', cookie });
    expect(JSON.parse(me.envelope.result)).toEqual({ userId: alice });
  });

  it('stores only a hash of the session id', async () => {
    const login = await callAction(server.app, 'test_login', { fields: { userId: String(bob) } });
    const sessionId = login.response.cookies[0].value;
    const rows = await server.app.db.selectFrom('sessions').select('id').execute();
    // Without a row the two checks below would pass on an empty list and prove nothing.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.map((r) => r.id)).not.toContain(sessionId);
    expect(rows.every((r) => /^[0-9a-f]{64}$/.test(r.id))).toBe(true);
  });

  it('replaces the session a client had when it logs in again', async () => {
    const first = cookieFrom((await callAction(server.app, 'test_login', { fields: { userId: String(alice) } })).response);
    // Sent with Alice's cookie, so this login has an earlier session to replace; the requests
    // after it try the old cookie and the new one in turn.
    const second = await callAction(server.app, 'test_login', { cookie: first, fields: { userId: String(bob) } });
    const old = await callAction(server.app, 'test_whoami', { method: 'GET', cookie: first });
    expect(old.envelope.retmsg).toBe('请先登录');
    const now = await callAction(server.app, 'test_whoami', { method: 'GET', cookie: cookieFrom(second.response) });
    expect(JSON.parse(now.envelope.result)).toEqual({ userId: bob });
  });

  it('ends the session on user_logout and clears the cookie', async () => {
    const cookie = await sessionCookie(server.app, alice);
    const logout = await callAction(server.app, 'user_logout', { cookie, fields: { uid: String(alice) } });
    expect(logout.envelope.retcode).toBe(1);
    // A `maxAge` of 0 makes the browser drop the cookie at once.
    expect(logout.response.cookies).toContainEqual(expect.objectContaining({ name: 'sid', value: '', maxAge: 0 }));
    // Sends the old cookie again, as a client that ignored the clearing would: the session must be
    // gone on the server too.
    const after = await callAction(server.app, 'user_get', { cookie, fields: { uid: String(alice) } });
    expect(after.envelope).toMatchObject({ retcode: -1, retmsg: '请先登录' });
  });

  it('answers user_logout with success when there is no session', async () => {
    // Logging out twice, or after the session has expired, is thus no error for the client.
    const { envelope } = await callAction(server.app, 'user_logout');
    expect(envelope.retcode).toBe(1);
  });
});
