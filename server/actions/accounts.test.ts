/*
 * Exercises registration, login, logout and the phone-number proof through requests injected into
 * a test app, with some direct database access to prepare or check rows. Answers come as an
 * envelope whose `result` is JSON text on success, while the session and the phone proof travel in
 * cookies that the tests carry by hand from a response to a later request. A phone test first
 * obtains a proof through the sandbox, then presents it for a lookup or a registration. The app is
 * shared by the whole file, so tests make their own names, numbers and client addresses to stay
 * apart.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { PHONE_PROOF_COOKIE, SESSION_COOKIE } from '../protocol/index';
import { actionUrl, addUser, callAction, cookieFrom } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';
import { accountMessages as m } from '../services/account-rules';

/**
 * Filled in by the hook below, so it may be read only while a test runs; it is still undefined
 * when the describe blocks and their `it.each` tables are collected.
 */
let app: FastifyInstance;
const server = useTestServer();
beforeAll(async () => {
  app = server.app;
});

/**
 * One counter feeds both helpers, so neither repeats a value within the file. A phone number is
 * 139 plus eight digits: serial 3 gives 10000003 and so 13910000003.
 */
let serial = 0;
const freshEmail = () => `reader${++serial}@example.com`;
const freshPhone = () => `139${String(10_000_000 + ++serial).slice(-8)}`;

/**
 * Undefined means the response did not set the cookie, while an empty string means it set it to
 * nothing, which is how clearing shows. The tests rely on that difference.
 */
function cookieValue(response: LightMyRequestResponse, name: string): string | undefined {
  return response.cookies.find((c) => c.name === name)?.value;
}

/** Plays the one-click login through the sandbox: the cookie header of a client that proved `phone`. */
async function provePhone(phone: string): Promise<string> {
  // The sandbox's answer goes on unchanged as the body of the redeeming call, which hands out the
  // proof as a cookie. The check in between makes a broken proof fail here rather than later, in
  // the test that uses it.
  const token = await app.inject({ method: 'POST', url: '/sandbox/univerify/token', payload: { phoneNumber: phone } });
  const redeemed = await app.inject({ method: 'POST', url: '/api/cloud/univerify', payload: token.json() });
  expect(redeemed.json()).toEqual({ code: 0, message: '', phoneNumber: phone });
  return `${PHONE_PROOF_COOKIE}=${cookieValue(redeemed, PHONE_PROOF_COOKIE)}`;
}

const register = (fields: Record<string, string>, cookie?: string) => callAction(app, 'user_register', { fields, cookie });
const login = (name: string, passwd: string) => callAction(app, 'user_login_passwd', { fields: { name, passwd } });
const infoName = (uname: string, cookie?: string) =>
  callAction(app, 'user_info_name', { method: 'GET', fields: { uname }, cookie });

/** The record that `user_get` answers for the session `cookie` holds; null when it is refused. */
async function sessionUser(cookie: string | undefined, userId: number): Promise<unknown> {
  // The answer is parsed only when retcode is 1, because a refusal may carry an empty `result`, on
  // which JSON.parse would throw. Null thus serves as the sign that a session is dead.
  const { envelope } = await callAction(app, 'user_get', { cookie, fields: { uid: String(userId) } });
  return envelope.retcode === 1 ? JSON.parse(envelope.result) : null;
}

describe('e-mail registration and password login', () => {
  it('registers an address, logs the new account in, and logs in with the password later', async () => {
    const name = freshEmail();
    const registered = await register({ name, passwd: '12345678', confirm: '12345678' });
    expect(registered.envelope).toMatchObject({ retcode: 1, retmsg: '注册成功' });
    const record = JSON.parse(registered.envelope.result);
    expect(record).toMatchObject({ Email: name, point: 0, purse: 0, groupId: 1, mobile: '' });
    // Reading the record back through the new cookie shows that registration opened a session, and
    // that it belongs to this very account.
    expect(await sessionUser(cookieFrom(registered.response), record.userId)).toEqual(record);

    // Login ignores the case of the address, yet the record must equal the first one, so `Email`
    // keeps the spelling used at registration.
    const again = await login(name.toUpperCase(), '12345678');
    expect(again.envelope.retcode).toBe(1);
    expect(JSON.parse(again.envelope.result)).toEqual(record);
    expect(await sessionUser(cookieFrom(again.response), record.userId)).toEqual(record);
  });

  it('never answers or stores the password in the clear', async () => {
    const name = freshEmail();
    const { envelope } = await register({ name, passwd: 'plain-Secret9', confirm: 'plain-Secret9' });
    expect(JSON.stringify(envelope)).not.toContain('plain-Secret9');
    // The whole row is searched as text, so the password would be found in whichever column it had
    // leaked into. The salt is 32 hex digits, that is 16 bytes.
    const row = await app.db.selectFrom('users').selectAll().where('name', '=', name).executeTakeFirstOrThrow();
    expect(JSON.stringify(row)).not.toContain('plain-Secret9');
    expect(row.passwordSalt).toMatch(/^[0-9a-f]{32}$/);
  });

  // The rows sit on both sides of each limit: 7 and 17 are refused, 8 and 16 accepted. The Chinese
  // password is 8 characters but 24 bytes in UTF-8, so a count of bytes would wrongly refuse it. A
  // null refusal means the password is accepted.
  it.each([
    ['7 characters', '1234567', m.emailPasswordLength],
    ['17 characters', '12345678901234567', m.emailPasswordLength],
    ['8 Chinese characters', '装裱书画装裱书画', null],
    ['16 characters', '1234567890abcdef', null],
  ])('holds a new password of %s to 8 to 16 characters', async (_, passwd, refusal) => {
    const { envelope } = await register({ name: freshEmail(), passwd, confirm: passwd });
    if (refusal) expect(envelope).toMatchObject({ retcode: -1, retmsg: refusal, result: '' });
    else expect(envelope.retcode).toBe(1);
  });

  it('refuses a confirmation that differs from the password', async () => {
    const { envelope } = await register({ name: freshEmail(), passwd: '12345678', confirm: '12345679' });
    expect(envelope).toMatchObject({ retcode: -1, retmsg: m.mismatch });
  });

  it.each([
    ['an empty name', ''],
    ['a plain word', 'calligrapher'],
    ['an address without a domain', 'reader@'],
    ['an address with a blank', 'a b@example.com'],
  ])('refuses %s', async (_, name) => {
    // Password and confirmation are valid and equal, so the name alone can cause the refusal.
    const { envelope, response } = await register({ name, passwd: '12345678', confirm: '12345678' });
    expect(envelope).toMatchObject({ retcode: -1, retmsg: m.badEmail });
    expect(cookieFrom(response)).toBeUndefined();
  });

  it('refuses a name that is taken, whatever its case', async () => {
    const name = freshEmail();
    await register({ name, passwd: '12345678', confirm: '12345678' });
    // Blanks around the name and capitals must both be evened out before the lookup for this to
    // count as taken. The password differs from the first, so the refusal cannot depend on it.
    const { envelope } = await register({ name: ` ${name.toUpperCase()} `, passwd: 'abcdefgh', confirm: 'abcdefgh' });
    expect(envelope).toMatchObject({ retcode: -1, retmsg: m.taken });
    expect(await app.db.selectFrom('users').select('userId').where('name', '=', name).execute()).toHaveLength(1);
  });

  // The rows hold functions because the registered name exists only once the test runs. One shared
  // message keeps an answer from telling whether the name is known. The short password gets it
  // too, not the length message: the length rule is for new passwords, not for logins.
  it.each([
    ['a wrong password', (name: string) => [name, 'wrong-password']],
    ['an unknown name', () => ['nobody@example.com', '12345678']],
    ['a short password as typed', (name: string) => [name, '123']],
  ] as const)('answers %s with one message and no session', async (_, attempt) => {
    const name = freshEmail();
    await register({ name, passwd: '12345678', confirm: '12345678' });
    const [tryName, tryPassword] = attempt(name);
    const { envelope, response } = await login(tryName, tryPassword);
    expect(envelope).toMatchObject({ retcode: -1, retmsg: m.wrongLogin, result: '' });
    expect(cookieFrom(response)).toBeUndefined();
  });

  it('refuses the login of an account that was merged away', async () => {
    const kept = await addUser(app);
    const merged = await addUser(app, { name: freshEmail(), password: '12345678' });
    // The merge is written straight into the row. The password sent afterwards is the right one,
    // so only `mergedInto` can explain the refusal.
    await app.db.updateTable('users').set({ mergedInto: kept.userId }).where('userId', '=', merged.userId).execute();
    const { envelope, response } = await login(merged.name!, '12345678');
    expect(envelope).toMatchObject({ retcode: -1, retmsg: m.merged });
    expect(cookieFrom(response)).toBeUndefined();
  });

  it('replaces the session of an earlier login and ends it with user_logout', async () => {
    const name = freshEmail();
    const first = await register({ name, passwd: '12345678', confirm: '12345678' });
    const userId = JSON.parse(first.envelope.result).userId;
    const firstCookie = cookieFrom(first.response)!;
    // The second login sends the first session's cookie along, as a client that is still logged in
    // would. Afterwards the old cookie must be refused and the new one accepted.
    const second = await callAction(app, 'user_login_passwd', { fields: { name, passwd: '12345678' }, cookie: firstCookie });
    const secondCookie = cookieFrom(second.response)!;
    expect(await sessionUser(firstCookie, userId)).toBeNull();
    expect(await sessionUser(secondCookie, userId)).not.toBeNull();

    const out = await callAction(app, 'user_logout', { cookie: secondCookie });
    expect(out.response.cookies.find((c) => c.name === SESSION_COOKIE)?.value).toBe('');
    // Clearing the cookie in the client is not enough: the old value, sent again by hand, must be
    // refused by the server as well.
    expect(await sessionUser(secondCookie, userId)).toBeNull();
  });
});

describe('phone-number login and registration', () => {
  it('looks a proven number up, registers it when new, and logs it in the next time', async () => {
    const phone = freshPhone();
    const proof = await provePhone(phone);
    // A lookup that finds no account leaves the proof unspent, and the registration below depends
    // on that, since it presents the same one.
    expect(await infoName(phone, proof)).toMatchObject({ envelope: { retcode: -1, retmsg: m.phoneUnknown } });

    // At 32 characters this is twice the longest password allowed for an e-mail account, so the 8
    // to 16 limit does not hold for phone names.
    const password = 'a'.repeat(32);
    const registered = await register({ name: phone, passwd: password, confirm: password }, proof);
    expect(registered.envelope.retcode).toBe(1);
    const record = JSON.parse(registered.envelope.result);
    expect(record.mobile).toBe(phone);
    expect(await sessionUser(cookieFrom(registered.response), record.userId)).toEqual(record);

    // Registration has used up the first proof, so the lookup needs a new one.
    const found = await infoName(phone, await provePhone(phone));
    expect(found.envelope.retcode).toBe(1);
    expect(JSON.parse(found.envelope.result)).toEqual(record);
    expect(await sessionUser(cookieFrom(found.response), record.userId)).toEqual(record);
  });

  it('tells nothing of an account without a proof, with the proof of another number, or with a used proof', async () => {
    const phone = freshPhone();
    await addUser(app, { name: phone, password: 'x'.repeat(32), profile: { honeyName: '秘密的名字' } });
    const other = await provePhone(freshPhone());
    const used = await provePhone(phone);
    // This lookup must succeed: it spends the proof, and it shows that the account can be found,
    // so the refusals below come from the proof and not from a missing account.
    expect((await infoName(phone, used)).envelope.retcode).toBe(1);

    for (const cookie of [undefined, other, used, `${PHONE_PROOF_COOKIE}=made-up`]) {
      const { envelope, response } = await infoName(phone, cookie);
      expect(envelope).toMatchObject({ retcode: -1, retmsg: m.phoneNotProven, result: '' });
      expect(JSON.stringify(envelope)).not.toContain('秘密的名字');
      expect(cookieFrom(response)).toBeUndefined();
    }
  });

  it('uses a proof up on the login it allows', async () => {
    const phone = freshPhone();
    await addUser(app, { name: phone });
    const proof = await provePhone(phone);
    const first = await infoName(phone, proof);
    expect(cookieValue(first.response, PHONE_PROOF_COOKIE)).toBe('');
    // The response has already cleared the cookie, so this replays the old value by hand to show
    // that the server itself no longer accepts it.
    expect((await infoName(phone, proof)).envelope.retmsg).toBe(m.phoneNotProven);
  });

  it('registers a phone number only with a proof of that number', async () => {
    const phone = freshPhone();
    const password = 'b'.repeat(32);
    const fields = { name: phone, passwd: password, confirm: password };
    expect((await register(fields)).envelope).toMatchObject({ retcode: -1, retmsg: m.phoneNotProven });
    expect((await register(fields, await provePhone(freshPhone()))).envelope.retmsg).toBe(m.phoneNotProven);
    expect(await app.db.selectFrom('users').select('userId').where('name', '=', phone).execute()).toEqual([]);

    const proof = await provePhone(phone);
    expect((await register(fields, proof)).envelope.retcode).toBe(1);
    // The name is taken by now, yet the answer speaks of the proof: the proof is checked first, so
    // a caller without one does not learn that the number is registered. With a fresh proof the
    // answer is `taken`, as the next test shows.
    expect((await register(fields, proof)).envelope.retmsg).toBe(m.phoneNotProven);
  });

  it('refuses to register a proven number twice', async () => {
    const phone = freshPhone();
    await addUser(app, { name: phone });
    const password = 'c'.repeat(32);
    const { envelope } = await register({ name: phone, passwd: password, confirm: password }, await provePhone(phone));
    expect(envelope).toMatchObject({ retcode: -1, retmsg: m.taken });
  });

  it('redeems a one-click token once only', async () => {
    const token = (
      await app.inject({ method: 'POST', url: '/sandbox/univerify/token', payload: { phoneNumber: freshPhone() } })
    ).json();
    const redeem = (payload: object) => app.inject({ method: 'POST', url: '/api/cloud/univerify', payload });
    // A wrong openid uses the token up as well, so the correct call right after it fails too. That
    // is why the successful case below needs a token of its own.
    expect((await redeem({ ...token, openid: 'someone-else' })).json().code).not.toBe(0);
    expect((await redeem(token)).json().code).not.toBe(0);
    const fresh = (
      await app.inject({ method: 'POST', url: '/sandbox/univerify/token', payload: { phoneNumber: freshPhone() } })
    ).json();
    const first = await redeem(fresh);
    expect(first.json().code).toBe(0);
    expect(cookieValue(first, PHONE_PROOF_COOKIE)).toBeTruthy();
    const second = await redeem(fresh);
    expect(second.json().code).not.toBe(0);
    expect(cookieValue(second, PHONE_PROOF_COOKIE)).toBeUndefined();
  });
});

describe('password login rate limit', () => {
  // Sets `remoteAddress` on the injected request so that a test can pose as different clients.
  // Each test keeps to its own 10.0.x range, because failures counted in one would otherwise carry
  // over into another.
  const attempt = (name: string, passwd: string, remoteAddress: string) =>
    app
      .inject({
        method: 'POST',
        url: actionUrl('user_login_passwd'),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ name, passwd }).toString(),
        remoteAddress,
      })
      .then((r) => r.json<{ retcode: number; retmsg: string }>());

  it('locks out only the address that failed 5 times: the owner logs in from another', async () => {
    const name = freshEmail();
    await addUser(app, { name, password: 'right-password' });
    // The fifth failure still gets the ordinary message; the lock shows on the sixth try, which is
    // refused although its password is right.
    for (let i = 0; i < 5; i++) expect((await attempt(name, 'wrong', '10.0.1.1')).retmsg).toBe(m.wrongLogin);
    expect(await attempt(name, 'right-password', '10.0.1.1')).toMatchObject({ retcode: -1, retmsg: m.tooManyTries });
    expect((await attempt(name, 'right-password', '10.0.1.2')).retcode).toBe(1);
  });

  it('slows, never locks, an account failing from many addresses', async () => {
    const name = freshEmail();
    await addUser(app, { name, password: 'right-password' });
    // Eleven addresses fail once each, so none comes near the five failures that lock an address
    // out of an account, and only the account's own count grows.
    for (let i = 0; i < 11; i++) expect((await attempt(name, 'wrong', `10.0.4.${i}`)).retmsg).toBe(m.wrongLogin);
    const started = performance.now();
    expect((await attempt(name, 'right-password', '10.0.4.99')).retcode).toBe(1);
    // Eleven failures, one past the tenth: two steps of 250 ms.
    expect(performance.now() - started).toBeGreaterThanOrEqual(490);
  });

  it('never locks an address that failed over many accounts, as every client behind one proxy would', async () => {
    const name = freshEmail();
    await addUser(app, { name, password: 'right-password' });
    // Twenty failures are four times the limit, but each falls on a different name. Together with
    // the first test this shows that the lock counts an address and an account as a pair, not
    // either of them alone.
    for (let i = 0; i < 20; i++) expect((await attempt(`guess${i}@example.com`, 'wrong', '10.0.2.1')).retmsg).toBe(m.wrongLogin);
    expect((await attempt(name, 'right-password', '10.0.2.1')).retcode).toBe(1);
  });

  it('forgets the failures of an account after a successful login', async () => {
    const name = freshEmail();
    await addUser(app, { name, password: 'right-password' });
    // Four failures stay one short of the lock. Without the reset the second round would bring the
    // count to eight, past the limit of five, and the last login would be refused.
    for (let i = 0; i < 4; i++) await attempt(name, 'wrong', '10.0.3.1');
    expect((await attempt(name, 'right-password', '10.0.3.1')).retcode).toBe(1);
    for (let i = 0; i < 4; i++) await attempt(name, 'wrong', '10.0.3.1');
    expect((await attempt(name, 'right-password', '10.0.3.1')).retcode).toBe(1);
  });
});
